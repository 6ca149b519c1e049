/** Where the phone's or the browser's push service reaches this device. */
export type PushAddress =
  | { kind: 'fcm'; address: string }
  | { kind: 'webpush'; address: string; p256dh: string; auth: string };

/** The outcome of asking for notifications: the device's address, or why there is none. */
export type PushRegistration =
  | { kind: 'ok'; device: PushAddress }
  | { kind: 'denied' }
  | { kind: 'unavailable' }
  | { kind: 'error' };

/**
 * Notifications from the backend: the phone's (FCM, APNs through FCM) or the installed browser
 * app's (Web Push). Asking for them shows the system's permission prompt the first time.
 */
export abstract class PushMessages {
  /**
   * Asks for the permission when the attendee has not decided yet, then for the device's address.
   * A browser subscribes with the backend's VAPID key (`webPushKey`; null: browser notifications are off).
   */
  abstract register(webPushKey: () => Promise<string | null>): Promise<PushRegistration>;
  /** Forgets the device's address at its push service (nothing happens when there is none). */
  abstract unregister(): Promise<void>;
  /** Calls `listener` with the announcement of every notification the attendee taps. */
  abstract onOpen(listener: (announcementId: string) => void): void;
}

/** The announcement named by a notification's data, read defensively. */
export function announcementOf(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const id = (data as Record<string, unknown>)['announcementId'];
  return typeof id === 'string' && id !== '' ? id : undefined;
}
