import { loadOnce } from '../app/load-once';
import { LinkedInBridge, LinkedInSignIn } from './linkedin-bridge';

/**
 * A bridge whose implementation (and the sign-in flow's code) is downloaded apart from the app's
 * start. The download starts when the bridge is made, which is when a screen or provider first
 * asks for it, so that it is there by the time the member taps "sign in" (a browser lets the
 * sign-in window open only close to the tap). Until it is there nobody can be signed in; a failed
 * download makes that call fail and is tried again on the next one.
 */
export class OnDemandLinkedInBridge extends LinkedInBridge {
  private bridge?: LinkedInBridge;
  private readonly loaded: () => Promise<LinkedInBridge>;

  constructor(
    load: () => Promise<LinkedInBridge>,
    readonly needsLinkedInApp: boolean,
  ) {
    super();
    this.loaded = loadOnce(() => load().then((bridge) => (this.bridge = bridge)));
    this.loaded().catch(() => undefined);
  }

  async signIn(scopes: readonly string[], interactive: boolean): Promise<LinkedInSignIn> {
    let bridge: LinkedInBridge;
    try {
      bridge = this.bridge ?? (await this.loaded());
    } catch (error) {
      return { kind: 'error', reason: String(error) };
    }
    return bridge.signIn(scopes, interactive);
  }

  async getRequest(path: string): Promise<unknown> {
    return (this.bridge ?? (await this.loaded())).getRequest(path);
  }

  accessToken(): string | undefined {
    return this.bridge?.accessToken();
  }

  async signOut(): Promise<void> {
    await this.bridge?.signOut();
  }
}
