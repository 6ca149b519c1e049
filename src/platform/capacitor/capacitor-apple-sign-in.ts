import { SignInWithApple } from '@capacitor-community/apple-sign-in';
import { Environment } from '../../environment';
import { AppleSignIn, AppleSignInResult } from '../apple-sign-in';
import { appleNonce, emailOfToken } from '../apple-nonce';
import { absoluteAddress, randomText } from '../linkedin-oauth';

/** ASAuthorizationError.canceled: the person closed the sheet. */
const CANCELLED = /\b1001\b|cancel/i;

/** Sign in with Apple through the system sheet (AuthenticationServices), on iOS. */
export class CapacitorAppleSignIn extends AppleSignIn {
  readonly available = true;

  async signIn(): Promise<AppleSignInResult> {
    try {
      const nonce = await appleNonce();
      const { response } = await SignInWithApple.authorize({
        // The sheet signs for the app's bundle id; these two serve Apple's web flow only.
        clientId: Environment.apple_services_id,
        redirectURI: absoluteAddress(Environment.apple_redirect_web),
        scopes: 'email name',
        state: randomText(),
        nonce: nonce.hashed,
      });
      if (!response.identityToken || !response.authorizationCode) return { kind: 'error', reason: 'no identity token or code' };
      return {
        kind: 'ok',
        credential: {
          identityToken: response.identityToken,
          authorizationCode: response.authorizationCode,
          nonce: nonce.raw,
          givenName: response.givenName || null,
          familyName: response.familyName || null,
          email: response.email || emailOfToken(response.identityToken),
        },
      };
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      return CANCELLED.test(reason) ? { kind: 'cancelled' } : { kind: 'error', reason };
    }
  }
}
