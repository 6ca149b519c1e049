import { PushAddress, PushMessages, PushRegistration } from '../platform/push-messages';

/**
 * Push registration with a settable outcome (none by default, so that a star or a screen asks
 * the backend nothing unless the test says so); `tap` plays a tapped notification.
 */
export class FakePushMessages extends PushMessages {
  outcome: PushRegistration = { kind: 'unavailable' };
  /** Times the device was registered (the permission prompt comes with the first). */
  registered = 0;
  unregistered = 0;
  /** The VAPID key the last registration was handed. */
  webPushKey: string | null | undefined;
  private listeners: ((id: string) => void)[] = [];

  setup(outcome: 'ok' | 'denied' | 'unavailable' | 'error', device?: PushAddress): this {
    this.outcome = outcome === 'ok' ? { kind: 'ok', device: device ?? { kind: 'fcm', address: 'fake-device-token' } } : { kind: outcome };
    return this;
  }
  async register(webPushKey: () => Promise<string | null>): Promise<PushRegistration> {
    this.registered++;
    if (this.outcome.kind === 'ok' && this.outcome.device.kind === 'webpush') this.webPushKey = await webPushKey();
    return this.outcome;
  }
  async unregister(): Promise<void> {
    this.unregistered++;
  }
  onOpen(listener: (id: string) => void): void {
    this.listeners.push(listener);
  }
  /** The attendee taps the notification of announcement `id`. */
  tap(id: string): void {
    for (const listener of this.listeners) listener(id);
  }
}
