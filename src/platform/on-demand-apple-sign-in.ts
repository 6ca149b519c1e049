import { loadOnce } from '../app/load-once';
import { AppleSignIn, AppleSignInResult } from './apple-sign-in';

/**
 * Sign in with Apple whose implementation is downloaded apart from the app's start, when a
 * screen first asks for it (so that it is there by the tap); a failed download makes that sign-in
 * fail and is tried again on the next one.
 */
export class OnDemandAppleSignIn extends AppleSignIn {
  readonly available = true;
  private signer?: AppleSignIn;
  private readonly loaded: () => Promise<AppleSignIn>;

  constructor(load: () => Promise<AppleSignIn>) {
    super();
    this.loaded = loadOnce(() => load().then((signer) => (this.signer = signer)));
    this.loaded().catch(() => undefined);
  }

  async signIn(): Promise<AppleSignInResult> {
    let signer: AppleSignIn;
    try {
      signer = this.signer ?? (await this.loaded());
    } catch (error) {
      return { kind: 'error', reason: String(error) };
    }
    return signer.signIn();
  }
}
