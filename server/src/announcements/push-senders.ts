import fs from 'node:fs';
import type { PushSettings } from '../settings';
import type { Senders } from './delivery';
import { fcmSender, serviceAccountTokens, type AccessTokenSource } from './fcm-sender';
import { webPushSender } from './web-push-sender';

/** The token the stand-in FCM service takes in place of a service account's. */
export const STAND_IN_ACCESS_TOKEN = 'stand-in-access-token';

/** The senders whose credentials are set: a service without them is off. */
export function sendersFrom(push: PushSettings): Senders {
  const senders: Senders = {};
  if (push.fcm) {
    const file = push.fcm.serviceAccountFile;
    const tokens: AccessTokenSource = file !== null ? serviceAccountTokens(file) : async () => STAND_IN_ACCESS_TOKEN;
    senders.fcm = fcmSender({ apiUrl: push.fcm.apiUrl, projectId: push.fcm.projectId || projectIdOf(file), tokens });
  }
  if (push.webPush) senders.webpush = webPushSender(push.webPush);
  return senders;
}

/** Which services send (what the console shows beside "Avisos"). */
export interface PushStatus {
  phones: boolean;
  browsers: boolean;
}

export function pushStatus(senders: Senders): PushStatus {
  return { phones: senders.fcm !== undefined, browsers: senders.webpush !== undefined };
}

/** The project_id of a service account's key file. */
function projectIdOf(file: string | null): string {
  if (file === null) return '';
  // Read once at start; a file without one stops the start with its name.
  const parsed: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
  const id = typeof parsed === 'object' && parsed !== null && 'project_id' in parsed ? parsed.project_id : undefined;
  if (typeof id !== 'string' || id === '') throw new Error(`${file} names no project_id: set FCM_PROJECT_ID`);
  return id;
}
