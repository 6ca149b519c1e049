import { HttpClient } from '@angular/common/http';
import { inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Environment } from '../environment';
import { ApiRequest } from '../providers/api/api-request';
import { Clock } from '../providers/clock/clock.provider';
import { LinkedInBridge, LinkedInSignIn } from './linkedin-bridge';

/** What the provider's page handed back at the redirect address. */
export type AuthorizationAnswer =
  | { kind: 'redirected'; params: URLSearchParams }
  | { kind: 'cancelled' }
  | { kind: 'error'; reason: string };

/** The window (popup or system browser) in which the member talks to the provider. */
export interface AuthorizationWindow {
  /** Shows the provider's page at `url`; completes once the page redirects or the member gives up. */
  show(url: string): Promise<AuthorizationAnswer>;
  /** Closes the window and stops listening; safe to call more than once. */
  close(): void;
}

interface TokenAnswer {
  accessToken?: unknown;
  expiresIn?: unknown;
}

/** Answers by which the member declined, as opposed to the provider failing. */
const DECLINED = new Set(['user_cancelled_login', 'user_cancelled_authorize', 'access_denied']);

/** An address of the settings, made absolute against the app's own origin when it is relative. */
export function absoluteAddress(address: string): string {
  return new URL(address, window.location.origin).href;
}

/**
 * The address of a people request: `path` is taken relative to `base` and
 * must stay under it, so the access token never travels anywhere else.
 */
export function peopleAddress(base: string, path: string): string {
  if (typeof path !== 'string' || !path || /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(path) || /^[/\\]/.test(path) || path.includes('..')) {
    throw new Error('people request path must be relative');
  }
  const root = absoluteAddress(base);
  const address = new URL(path, root).href;
  if (!address.startsWith(root)) throw new Error('people request path leaves the API base');
  return address;
}

/** URL-safe base64 without padding. */
function base64Url(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** A random text of `size` bytes' worth of entropy (state, PKCE verifier). */
export function randomText(size = 32): string {
  return base64Url(crypto.getRandomValues(new Uint8Array(size)));
}

/** The PKCE S256 challenge of `verifier`. Needs a secure context (https, or localhost). */
export async function pkceChallenge(verifier: string): Promise<string> {
  if (!crypto.subtle) throw new Error('PKCE needs a secure context (https or localhost)');
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier));
  return base64Url(new Uint8Array(digest));
}

/**
 * The OAuth 2.0 authorization-code flow with state and PKCE against the
 * configured provider. The code is exchanged by the backend, which holds the
 * client secret; the access token is kept in memory only. Subclasses say in
 * which window the member meets the provider and where it redirects to.
 */
export abstract class OAuthLinkedInBridge extends LinkedInBridge {
  private readonly api = inject(ApiRequest);
  private readonly http = inject(HttpClient);
  private readonly clock = inject(Clock);
  private token?: string;
  private expiresAt?: number;

  /** The fixed address the provider redirects to. */
  protected abstract redirectUri(): string;

  /** Opens the window at once (a browser lets a popup open only inside the tap). */
  protected abstract openWindow(redirectUri: string): AuthorizationWindow;

  async signIn(scopes: readonly string[], interactive: boolean): Promise<LinkedInSignIn> {
    if (!interactive) return this.accessToken() ? { kind: 'ok' } : { kind: 'cancelled' };
    let redirectUri: string;
    let popup: AuthorizationWindow;
    try {
      redirectUri = this.redirectUri();
      popup = this.openWindow(redirectUri);
    } catch (error) {
      return { kind: 'error', reason: String(error) };
    }
    try {
      const state = randomText();
      const codeVerifier = randomText(48);
      const query = new URLSearchParams({
        response_type: 'code',
        client_id: Environment.linkedin_client_id,
        redirect_uri: redirectUri,
        state,
        code_challenge: await pkceChallenge(codeVerifier),
        code_challenge_method: 'S256',
        scope: scopes.join(' '),
      });
      const authorize = new URL(absoluteAddress(Environment.linkedin_authorize_url));
      for (const [name, value] of query) authorize.searchParams.set(name, value);
      const answer = await popup.show(authorize.href);
      popup.close();
      if (answer.kind !== 'redirected') return answer;
      const { params } = answer;
      if (params.get('state') !== state) return { kind: 'error', reason: 'state does not match' };
      const declined = params.get('error');
      if (declined) return DECLINED.has(declined) ? { kind: 'cancelled' } : { kind: 'error', reason: declined };
      const code = params.get('code');
      if (!code) return { kind: 'error', reason: 'no authorization code' };
      return await this.exchange(code, codeVerifier, redirectUri);
    } catch (error) {
      return { kind: 'error', reason: String(error) };
    } finally {
      popup.close();
    }
  }

  async getRequest(path: string): Promise<unknown> {
    const token = this.accessToken();
    if (!token) throw new Error('not signed in');
    const address = peopleAddress(Environment.linkedin_api_base, path);
    return firstValueFrom(this.http.get<unknown>(address, { headers: { Authorization: `Bearer ${token}` } }));
  }

  accessToken(): string | undefined {
    if (this.expiresAt !== undefined && this.clock.now().getTime() >= this.expiresAt) this.forget();
    return this.token;
  }

  async signOut(): Promise<void> {
    this.forget();
  }

  private async exchange(code: string, codeVerifier: string, redirectUri: string): Promise<LinkedInSignIn> {
    const answer = await this.api.record<TokenAnswer>({
      method: 'POST',
      path: 'linkedin/token',
      body: { code, codeVerifier, redirectUri },
    });
    if (typeof answer.accessToken !== 'string' || !answer.accessToken) {
      return { kind: 'error', reason: 'no access token in the answer' };
    }
    this.token = answer.accessToken;
    const seconds = typeof answer.expiresIn === 'number' && answer.expiresIn > 0 ? answer.expiresIn : undefined;
    this.expiresAt = seconds === undefined ? undefined : this.clock.now().getTime() + seconds * 1000;
    return { kind: 'ok' };
  }

  private forget(): void {
    this.token = undefined;
    this.expiresAt = undefined;
  }
}
