import { AppleCredential, AppleSignIn, AppleSignInResult } from '../platform/apple-sign-in';
import type { Outcome } from './fake-platform';

/** What Apple hands over on a first sign-in of a person who hides his e-mail. */
export const APPLE_CREDENTIAL: AppleCredential = {
  identityToken: 'header.payload.signature',
  authorizationCode: 'apple-code-1',
  nonce: 'raw-nonce-0123456789abcdef',
  givenName: 'Matías',
  familyName: 'Fuentes',
  email: 'k7p2qz9x4m@privaterelay.appleid.com',
};

/** Sign in with Apple: `signIn` answers `credential` with outcome 'ok', and cancels or fails otherwise. */
export class FakeAppleSignIn extends AppleSignIn {
  available = true;
  outcome: Outcome = 'ok';
  credential: AppleCredential = APPLE_CREDENTIAL;
  signIns = 0;

  setup(outcome: Outcome, credential: Partial<AppleCredential> = {}): this {
    this.outcome = outcome;
    this.credential = { ...APPLE_CREDENTIAL, ...credential };
    return this;
  }

  async signIn(): Promise<AppleSignInResult> {
    this.signIns++;
    if (this.outcome === 'cancelled') return { kind: 'cancelled' };
    if (this.outcome !== 'ok') return { kind: 'error', reason: 'apple sign-in failed' };
    return { kind: 'ok', credential: { ...this.credential } };
  }
}
