import { getVtimezoneComponent } from '@touch4it/ical-timezones';
import ical, { type ICalCalendar, type ICalEventData } from 'ical-generator';
import { DateTime } from 'luxon';
import type { CalendarEventRow, EventCalendarRows, SessionRow } from '../db/repositories/events';
import { descriptionText } from './calendar-description';
import { calendarDay, clockTime, latestClockTime } from './calendar-times';
import { eventUid, sessionUid } from './calendar-uid';
import { escapedText, singleLine } from './ical-text';
import { instantIn } from '../lib/calendar';
const PRODUCT_ID = { company: 'Quelmar', product: 'Quelmar', language: 'ES' };
/** How long an event or session lasts on the calendar when its program gives no later end. */
const DEFAULT_LENGTH = { hours: 1 };

function venueLine(e: CalendarEventRow): string {
  const street = [singleLine(e.venue_street_name), singleLine(e.venue_street_number)].filter(Boolean).join(' ');
  return [singleLine(e.venue_name), street, singleLine(e.venue_district)].filter(Boolean).join(', ');
}

/** The end, or the start plus the default length when the end is missing or not after the start. */
function endAfter(start: DateTime, end: DateTime | undefined): DateTime {
  return end && end.isValid && end > start ? end : start.plus(DEFAULT_LENGTH);
}

/**
 * When an entry takes place on `day` in `zone`, where the stored days and times are clock times:
 * from `start` to `end` (readable "HH:MM" times or undefined), or the whole day when there is no
 * start time.
 */
function timing(zone: string, day: string, start: string | undefined, end: string | undefined): Pick<ICalEventData, 'start' | 'end' | 'allDay'> {
  if (start === undefined) return { start: DateTime.fromISO(day, { zone }), allDay: true };
  const from = instantIn(zone, day, start);
  return { start: from, end: endAfter(from, end === undefined ? undefined : instantIn(zone, day, end)) };
}

/** The file's text: ical-generator leaves out the CRLF that ends the last line, which the format asks for too. */
const fileText = (cal: ICalCalendar): string => `${cal.toString()}\r\n`;

function calendar(name: string): ICalCalendar {
  // ical-generator writes the calendar's name as given (its event texts it escapes itself).
  const cal = ical({ prodId: PRODUCT_ID, name: escapedText(name) });
  // The zone's VTIMEZONE goes in for the events' own TZID; the calendar takes no zone of its own,
  // so that DTSTAMP stays in UTC as the format requires.
  cal.timezone({ name: null, generator: getVtimezoneComponent });
  return cal;
}

/**
 * The iCalendar file of an event: from its start to the end of its last session, at its venue,
 * its description as plain text; a whole-day entry when its time is unreadable, and null when its
 * day is. `stamp` is the moment the file is made (DTSTAMP); `zone` is the association's.
 */
export function eventCalendar(rows: EventCalendarRows, stamp: Date, zone: string): string | null {
  const e = rows.event;
  const day = calendarDay(e.day);
  if (day === undefined) return null;
  const title = singleLine(e.title);
  const cal = calendar(title);
  cal.createEvent({
    id: eventUid(e.id),
    stamp,
    ...timing(zone, day, clockTime(e.time), latestClockTime(rows.finishHours)),
    timezone: zone,
    summary: title,
    location: venueLine(e),
    description: descriptionText(e.description),
  });
  return fileText(cal);
}

/**
 * The iCalendar file of one session of an event: its hours on the event's day (the event's time
 * when its own start is missing or unreadable), at the event's venue; null when the day is unreadable.
 */
export function sessionCalendar(e: CalendarEventRow, session: SessionRow, stamp: Date, zone: string): string | null {
  const day = calendarDay(e.day);
  if (day === undefined) return null;
  const name = `${singleLine(session.name)} · ${singleLine(e.title)}`;
  const cal = calendar(name);
  cal.createEvent({
    id: sessionUid(e.id, session.id),
    stamp,
    ...timing(zone, day, clockTime(session.start_hour) ?? clockTime(e.time), clockTime(session.finish_hour)),
    timezone: zone,
    summary: name,
    location: venueLine(e),
    description: descriptionText(session.description),
  });
  return fileText(cal);
}
