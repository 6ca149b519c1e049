import { JWT } from 'google-auth-library';
import type { PushDevice } from './announcement-records';
import { messageData, outcomeOfStatus, retryAfterMs, type PushMessage, type PushSender, type SendOutcome } from './push-sender';

/** The OAuth scope of FCM's HTTP v1 API. */
export const FCM_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';

/** Hands out a live OAuth access token for the API (renewed by the client as it runs out). */
export type AccessTokenSource = () => Promise<string>;

/** The service account's tokens, through Google's own OAuth client (cached until shortly before they expire). */
export function serviceAccountTokens(keyFile: string): AccessTokenSource {
  const client = new JWT({ keyFile, scopes: [FCM_SCOPE] });
  return async () => {
    const { token } = await client.getAccessToken();
    if (!token) throw new Error('The service account got no access token');
    return token;
  };
}

/**
 * FCM HTTP v1: one message per request (the API has no batch send any more). iOS devices are
 * reached through the same API: Firebase forwards to APNs with the APNs key uploaded to the
 * project, so the backend holds one credential for both phones.
 */
export function fcmSender(options: { apiUrl: string; projectId: string; tokens: AccessTokenSource; timeoutMs?: number }): PushSender {
  const url = `${options.apiUrl}/v1/projects/${encodeURIComponent(options.projectId)}/messages:send`;
  return {
    async send(device: PushDevice, message: PushMessage): Promise<SendOutcome> {
      let response: Response;
      try {
        const token = await options.tokens();
        response = await fetch(url, {
          method: 'POST',
          headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
          body: JSON.stringify({
            message: {
              token: device.address,
              notification: { title: message.title, body: message.body },
              data: messageData(message),
              android: { priority: 'high' },
              apns: { payload: { aps: { sound: 'default' } } },
            },
          }),
          signal: AbortSignal.timeout(options.timeoutMs ?? 10_000),
        });
      } catch {
        return { kind: 'retry', afterMs: null };
      }
      const answer = await response.text().catch(() => '');
      // Only a 404 that says UNREGISTERED means the app was removed or its token expired: a 404
      // of a wrong address or project must not drop every device.
      const gone = response.status === 404 && answer.includes('UNREGISTERED') ? [404] : [];
      return outcomeOfStatus(response.status, gone, retryAfterMs(response.headers.get('retry-after'), Date.now()));
    },
  };
}
