import { PushNotifications } from '@capacitor/push-notifications';
import { PushMessages, PushRegistration, announcementOf } from '../push-messages';

/** How long the phone may take to hand out its push token. */
const REGISTRATION_WAIT_MS = 15_000;

/**
 * Push notifications through Capacitor's plugin. Android's token is FCM's; on iOS the app's
 * delegate hands the plugin Firebase's token in place of the APNs one (ios/App/App/AppDelegate.swift),
 * so the backend sends to both through FCM.
 */
export class CapacitorPushMessages extends PushMessages {
  async register(): Promise<PushRegistration> {
    let { receive } = await PushNotifications.checkPermissions();
    if (receive === 'prompt' || receive === 'prompt-with-rationale') receive = (await PushNotifications.requestPermissions()).receive;
    if (receive !== 'granted') return { kind: 'denied' };
    return new Promise<PushRegistration>((resolve) => {
      let settled = false;
      const settle = (outcome: PushRegistration) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        void Promise.all(handles).then((hs) => hs.forEach((h) => void h.remove()));
        resolve(outcome);
      };
      const timer = setTimeout(() => settle({ kind: 'error' }), REGISTRATION_WAIT_MS);
      const handles = [
        PushNotifications.addListener('registration', (token) => settle({ kind: 'ok', device: { kind: 'fcm', address: token.value } })),
        PushNotifications.addListener('registrationError', () => settle({ kind: 'error' })),
      ];
      PushNotifications.register().catch(() => settle({ kind: 'error' }));
    });
  }

  async unregister(): Promise<void> {
    await PushNotifications.unregister();
  }

  onOpen(listener: (announcementId: string) => void): void {
    PushNotifications.addListener('pushNotificationActionPerformed', (action) => {
      const id = announcementOf(action.notification.data);
      if (id) listener(id);
    }).catch((error: unknown) => console.debug('push', error));
  }
}
