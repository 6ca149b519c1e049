import { getVtimezoneComponent } from '@touch4it/ical-timezones';
import { convert } from 'html-to-text';
import ical, { type ICalCalendar } from 'ical-generator';
import { DateTime } from 'luxon';
import type { EventDetailRows, EventRow, SessionRow } from '../db/repositories/events';
import { instantIn } from '../lib/calendar';
const PRODUCT_ID = { company: 'Quelmar', product: 'Quelmar', language: 'ES' };
/** How long an event or session lasts on the calendar when its program gives no later end. */
const DEFAULT_LENGTH = { hours: 1 };

function plainText(html: string | null): string {
  return html ? convert(html, { wordwrap: false, selectors: [{ selector: 'a', options: { ignoreHref: true } }] }).trim() : '';
}

function venueLine(e: EventRow): string {
  const street = [e.venue_street_name, e.venue_street_number].filter(Boolean).join(' ');
  return [e.venue_name, street, e.venue_district].filter(Boolean).join(', ');
}

/** The end, or the start plus the default length when the end is missing or not after the start. */
function endAfter(start: DateTime, end: DateTime | undefined): DateTime {
  return end && end.isValid && end > start ? end : start.plus(DEFAULT_LENGTH);
}

function calendar(name: string): ICalCalendar {
  const cal = ical({ prodId: PRODUCT_ID, name });
  // The zone's VTIMEZONE goes in for the events' own TZID; the calendar takes no zone of its own,
  // so that DTSTAMP stays in UTC as the format requires.
  cal.timezone({ name: null, generator: getVtimezoneComponent });
  return cal;
}

/** Stable UIDs: one per event and one per session of an event, whatever else changes. */
export const eventUid = (eventId: string) => `evento-${eventId}@quelmar`;
export const sessionUid = (eventId: string, sessionId: string) => `sesion-${eventId}-${sessionId}@quelmar`;

/**
 * The iCalendar file of an event: from its start to the end of its last session, at its venue,
 * its description as plain text. `stamp` is the moment the file is made (DTSTAMP); `zone` is the
 * association's, in which the stored days and times are clock times.
 */
export function eventCalendar(rows: EventDetailRows, stamp: Date, zone: string): string {
  const e = rows.event;
  const at = (day: string, time: string) => instantIn(zone, day, time);
  const start = at(e.day, e.time);
  const ends = rows.sessions.map((s) => at(e.day, s.finish_hour)).filter((d) => d.isValid);
  const last = ends.length > 0 ? DateTime.max(...ends) : undefined;
  const cal = calendar(e.title);
  cal.createEvent({
    id: eventUid(e.id),
    stamp,
    start,
    end: endAfter(start, last ?? undefined),
    timezone: zone,
    summary: e.title,
    location: venueLine(e),
    description: plainText(e.description),
  });
  return cal.toString();
}

/** The iCalendar file of one session of an event: its hours on the event's day, at the event's venue. */
export function sessionCalendar(rows: EventDetailRows, session: SessionRow, stamp: Date, zone: string): string {
  const e = rows.event;
  const at = (day: string, time: string) => instantIn(zone, day, time);
  const start = at(e.day, session.start_hour ?? e.time);
  const cal = calendar(`${session.name} · ${e.title}`);
  cal.createEvent({
    id: sessionUid(e.id, session.id),
    stamp,
    start,
    end: endAfter(start, at(e.day, session.finish_hour)),
    timezone: zone,
    summary: `${session.name} · ${e.title}`,
    location: venueLine(e),
    description: plainText(session.description),
  });
  return cal.toString();
}
