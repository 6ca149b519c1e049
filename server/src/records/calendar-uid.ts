import { createHash } from 'node:crypto';

/** Identifiers that go into a UID as they are: short, and only of characters that need no escaping. */
const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * An identifier as a part of a UID: itself when it is plain, else "~" and 32 hex digits of its
 * SHA-256 (stored identifiers may hold any character, line breaks too). No plain identifier holds
 * "~" or ".", so no two identifiers give the same part and "." can join two parts.
 */
function uidPart(id: string): string {
  return PLAIN_ID.test(id) ? id : `~${createHash('sha256').update(id).digest('hex').slice(0, 32)}`;
}

/** Stable UIDs: one per event and one per session of an event, whatever else changes. */
export const eventUid = (eventId: string): string => `evento-${uidPart(eventId)}@quelmar`;
export const sessionUid = (eventId: string, sessionId: string): string => `sesion-${uidPart(eventId)}.${uidPart(sessionId)}@quelmar`;
