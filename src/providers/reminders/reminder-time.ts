import type { FavoriteTalk } from '../favorites/favorite-talk';

/** How long before its session a starred talk is announced. */
export const REMINDER_LEAD_MS = 10 * 60_000;

const HOUR = /^(\d{1,2}):(\d{2})$/;
const DATE_WITH_ZONE = /^(\d{4}-\d{2}-\d{2})T[\d:.]+(Z|[+-]\d{2}:\d{2})$/;

/**
 * The instant of a session's "HH:MM" start on its event's day, read with the zone offset of the
 * event's own date text (the backend writes the offset that holds on that day); none when either
 * text cannot be read.
 */
export function sessionStart(eventDate: string, startHour: string): Date | undefined {
  const day = DATE_WITH_ZONE.exec(eventDate.trim());
  const hour = HOUR.exec(startHour.trim());
  if (!day || !hour) return undefined;
  const at = new Date(`${day[1]}T${hour[1]!.padStart(2, '0')}:${hour[2]}:00${day[2]}`);
  return Number.isNaN(at.getTime()) ? undefined : at;
}

/**
 * When to remind the attendee of a starred talk: ten minutes before its session starts, when its
 * event has not started yet at `now` and that moment is still to come; otherwise none.
 */
export function reminderAt(talk: FavoriteTalk, now: Date): Date | undefined {
  const eventStart = new Date(talk.eventDate);
  if (Number.isNaN(eventStart.getTime()) || now.getTime() >= eventStart.getTime()) return undefined;
  const start = sessionStart(talk.eventDate, talk.startHour);
  if (!start) return undefined;
  const at = new Date(start.getTime() - REMINDER_LEAD_MS);
  return at.getTime() > now.getTime() ? at : undefined;
}

/** The notification id of a talk: a positive 31-bit hash (FNV-1a) of its three ids. */
export function reminderId(talk: Pick<FavoriteTalk, 'idEvento' | 'idSesion' | 'idCharla'>): number {
  let hash = 0x811c9dc5;
  for (const ch of `${talk.idEvento}\u0000${talk.idSesion}\u0000${talk.idCharla}`) {
    hash ^= ch.codePointAt(0) ?? 0;
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 1) || 1;
}
