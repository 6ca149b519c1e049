/** What Apple hands the app after a sign-in, for the backend to verify. */
export interface AppleCredential {
  identityToken: string;
  authorizationCode: string;
  /** The raw nonce whose SHA-256 (hex) was handed to Apple; the backend checks the token carries it. */
  nonce: string;
  /** The name and e-mail Apple gives: the name on the first sign-in only; the e-mail may be a private relay address. */
  givenName: string | null;
  familyName: string | null;
  email: string | null;
}

/** How a sign-in with Apple ended. */
export type AppleSignInResult =
  | { kind: 'ok'; credential: AppleCredential }
  | { kind: 'cancelled' }
  | { kind: 'error'; reason: string };

/** Sign in with Apple: the system sheet on iOS, Apple's page in a browser. */
export abstract class AppleSignIn {
  /** False where the app offers no sign-in with Apple (Android, or the setting turns it off). */
  abstract readonly available: boolean;

  /** Asks Apple for the person's name and e-mail; completes with what the backend must verify. */
  abstract signIn(): Promise<AppleSignInResult>;
}

/** Where the app offers no sign-in with Apple. */
export class NoAppleSignIn extends AppleSignIn {
  readonly available = false;
  async signIn(): Promise<AppleSignInResult> {
    return { kind: 'error', reason: 'Sign in with Apple is not offered here' };
  }
}
