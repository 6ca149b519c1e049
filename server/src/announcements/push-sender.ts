import type { PushDevice } from './announcement-records';

/** What a notification carries: shown text, and what the app opens when it is tapped. */
export interface PushMessage {
  announcementId: string;
  eventId: string;
  sessionId: string | null;
  speechId: string | null;
  title: string;
  body: string;
}

/**
 * One attempt at one device: delivered; gone (the service no longer knows the device: drop it);
 * to be tried again (429 and 5xx, or no answer), after the service's Retry-After when it gave
 * one; or failed for good (any other refusal).
 */
export type SendOutcome =
  | { kind: 'sent' }
  | { kind: 'gone' }
  | { kind: 'retry'; afterMs: number | null }
  | { kind: 'failed'; status: number };

/** A push service for one kind of device. */
export interface PushSender {
  send(device: PushDevice, message: PushMessage): Promise<SendOutcome>;
}

/** Retry-After in seconds or as an HTTP date, in ms from `now`; null when absent or unreadable. */
export function retryAfterMs(header: string | null | undefined, now: number): number | null {
  if (header === null || header === undefined || header.trim() === '') return null;
  const seconds = Number(header);
  if (Number.isFinite(seconds) && seconds >= 0) return seconds * 1000;
  const at = Date.parse(header);
  return Number.isNaN(at) ? null : Math.max(0, at - now);
}

/** The outcome of an HTTP answer by the rules both services share (FCM and Web Push). */
export function outcomeOfStatus(status: number, goneStatuses: readonly number[], retryAfter: number | null): SendOutcome {
  if (status >= 200 && status < 300) return { kind: 'sent' };
  if (goneStatuses.includes(status)) return { kind: 'gone' };
  if (status === 429 || status >= 500) return { kind: 'retry', afterMs: retryAfter };
  return { kind: 'failed', status };
}

/** The data members every notification carries, as texts (FCM's data takes texts only). */
export function messageData(message: PushMessage): Record<string, string> {
  return {
    announcementId: message.announcementId,
    eventId: message.eventId,
    ...(message.sessionId !== null ? { sessionId: message.sessionId } : {}),
    ...(message.speechId !== null ? { speechId: message.speechId } : {}),
  };
}
