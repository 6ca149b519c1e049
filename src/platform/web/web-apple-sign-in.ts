import { Environment } from '../../environment';
import { AppleCredential, AppleSignIn, AppleSignInResult } from '../apple-sign-in';
import { appleNonce, emailOfToken } from '../apple-nonce';
import { absoluteAddress, randomText } from '../linkedin-oauth';
import { popupWindow } from './popup-window';

/** The message that the return page (assets/apple-callback.html) posts to the app. */
export const APPLE_CALLBACK_MESSAGE = 'quelmar-apple-callback';

/** Apple's "user" member of its form post: the name (first sign-in only) and e-mail. */
interface AppleUser {
  name?: { firstName?: unknown; lastName?: unknown };
  email?: unknown;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function readUser(json: string | null): AppleUser {
  if (!json) return {};
  try {
    const user = JSON.parse(json) as unknown;
    return typeof user === 'object' && user !== null ? (user as AppleUser) : {};
  } catch {
    return {};
  }
}

/** Apple's answer (its form post, handed on by the backend's return address) as a credential. */
export function credentialOf(params: URLSearchParams, state: string, nonce: string): AppleSignInResult {
  if (params.get('state') !== state) return { kind: 'error', reason: 'state does not match' };
  const error = params.get('error');
  if (error) return error === 'user_cancelled_authorize' ? { kind: 'cancelled' } : { kind: 'error', reason: error };
  const identityToken = params.get('id_token');
  const authorizationCode = params.get('code');
  if (!identityToken || !authorizationCode) return { kind: 'error', reason: 'no identity token or code' };
  const user = readUser(params.get('user'));
  const credential: AppleCredential = {
    identityToken,
    authorizationCode,
    nonce,
    givenName: text(user.name?.firstName),
    familyName: text(user.name?.lastName),
    email: text(user.email) ?? emailOfToken(identityToken),
  };
  return { kind: 'ok', credential };
}

/**
 * Sign in with Apple in a browser: Apple's page in a popup (the services id's web flow), which
 * posts its answer to the backend's return address; the backend sends the popup on to the
 * app's return page, which hands the answer to the app.
 */
export class WebAppleSignIn extends AppleSignIn {
  readonly available = true;

  async signIn(): Promise<AppleSignInResult> {
    let popup;
    try {
      popup = popupWindow('apple-sign-in', window.location.origin, APPLE_CALLBACK_MESSAGE);
    } catch (error) {
      return { kind: 'error', reason: String(error) };
    }
    try {
      const state = randomText();
      const nonce = await appleNonce();
      const authorize = new URL(absoluteAddress(Environment.apple_authorize_url));
      const query = {
        client_id: Environment.apple_services_id,
        redirect_uri: absoluteAddress(Environment.apple_redirect_web),
        response_type: 'code id_token',
        response_mode: 'form_post',
        scope: 'name email',
        state,
        nonce: nonce.hashed,
      };
      for (const [name, value] of Object.entries(query)) authorize.searchParams.set(name, value);
      const answer = await popup.show(authorize.href);
      if (answer.kind !== 'redirected') return answer;
      return credentialOf(answer.params, state, nonce.raw);
    } catch (error) {
      return { kind: 'error', reason: String(error) };
    } finally {
      popup.close();
    }
  }
}
