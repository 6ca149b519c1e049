/*
 * Forwards push calls to an implementation that is loaded by whichever method is called first.
 */
import { PushMessages, PushRegistration } from './push-messages';

/** A `PushMessages` whose implementation is fetched with its first use (the browser's: SwPush and its listeners). */
export class OnDemandPushMessages extends PushMessages {
  private loaded: Promise<PushMessages> | undefined;

  constructor(private readonly load: () => Promise<PushMessages>) {
    super();
  }

  private implementation(): Promise<PushMessages> {
    // Keeps the promise rather than its result, so calls made while the load is still running
    // share it.
    this.loaded ??= this.load();
    return this.loaded;
  }

  async register(webPushKey: () => Promise<string | null>): Promise<PushRegistration> {
    return (await this.implementation()).register(webPushKey);
  }

  async unregister(): Promise<void> {
    await (await this.implementation()).unregister();
  }

  /**
   * Returns before the listener is attached; with no promise for the caller, a failure is only
   * logged.
   */
  onOpen(listener: (announcementId: string) => void): void {
    this.implementation()
      .then((push) => push.onOpen(listener))
      .catch((error: unknown) => console.debug('push', error));
  }
}
