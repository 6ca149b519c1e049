import webpush from 'web-push';
import type { PushDevice } from './announcement-records';
import { messageData, outcomeOfStatus, retryAfterMs, type PushMessage, type PushSender, type SendOutcome } from './push-sender';

/** What Angular's service worker shows from a push: its `notification` member. */
export function webPushPayload(message: PushMessage): string {
  return JSON.stringify({
    notification: {
      title: message.title,
      body: message.body,
      icon: 'assets/icons/icon-192.png',
      data: { ...messageData(message), onActionClick: { default: { operation: 'navigateLastFocusedOrOpen', url: `/?aviso=${encodeURIComponent(message.announcementId)}` } } },
    },
  });
}

/**
 * Web Push with VAPID: the web-push library encrypts the payload for the subscription and signs
 * the VAPID header; the request itself goes through fetch, so that its time limit, Retry-After
 * and the stand-in service (plain http on loopback) are handled as FCM's are.
 */
export function webPushSender(vapid: { publicKey: string; privateKey: string; subject: string }, timeoutMs = 10_000): PushSender {
  return {
    async send(device: PushDevice, message: PushMessage): Promise<SendOutcome> {
      if (device.p256dh === null || device.auth === null) return { kind: 'gone' };
      let response: Response;
      try {
        const request = webpush.generateRequestDetails(
          { endpoint: device.address, keys: { p256dh: device.p256dh, auth: device.auth } },
          webPushPayload(message),
          { vapidDetails: vapid, TTL: 86_400, urgency: 'high' },
        );
        response = await fetch(request.endpoint, {
          method: request.method,
          headers: request.headers as Record<string, string>,
          body: request.body ?? undefined,
          signal: AbortSignal.timeout(timeoutMs),
        });
      } catch {
        return { kind: 'retry', afterMs: null };
      }
      await response.arrayBuffer().catch(() => undefined);
      // 404 and 410: the subscription expired or the user withdrew it.
      return outcomeOfStatus(response.status, [404, 410], retryAfterMs(response.headers.get('retry-after'), Date.now()));
    },
  };
}
