import { DateTime, IANAZone } from 'luxon';

/**
 * Calendar days are texts "YYYY-MM-DD" and event times "HH:MM" clock times, both as they are in
 * the association's time zone (the TIME_ZONE setting), whatever zone the machine runs in. Day
 * arithmetic works on the day texts alone, so that daylight-saving changes never skip a day.
 */

const DAY_MS = 86_400_000;

function pad(n: number, width = 2): string {
  return String(Math.abs(n)).padStart(width, '0');
}

function dayToUtcMs(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  return Date.UTC(y ?? 0, (m ?? 1) - 1, d ?? 1);
}

export function addDays(day: string, n: number): string {
  const at = new Date(dayToUtcMs(day) + n * DAY_MS);
  return `${pad(at.getUTCFullYear(), 4)}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())}`;
}

/** Whole days from `from` to `to` (negative when `to` is earlier). */
export function daysBetween(from: string, to: string): number {
  return Math.round((dayToUtcMs(to) - dayToUtcMs(from)) / DAY_MS);
}

/** Whether `zone` names a time zone of the IANA database ("America/Santiago"). */
export function isTimeZone(zone: string): boolean {
  // Newer engines (Node.js 24's ICU) also take a bare offset such as "-03:00" as a zone; an offset
  // knows no summer time, so it is refused on every engine alike.
  return !/^[+-]\d/.test(zone) && IANAZone.isValidZone(zone);
}

/** The calendar day on which an instant falls in `zone`. */
export function dayIn(zone: string, instant: Date): string {
  return DateTime.fromJSDate(instant, { zone }).toFormat('yyyy-MM-dd');
}

/** Days and clock times in one time zone. */
export interface ZoneCalendar {
  readonly zone: string;
  /** The calendar day on which an instant falls in the zone. */
  dayOf(instant: Date): string;
  /**
   * The ISO 8601 text of a day and clock time in the zone, with the offset that holds then,
   * e.g. "2025-03-14T09:30:00-03:00": it keeps the day and time as written, and still names
   * one instant wherever it is read.
   */
  dateText(day: string, time: string): string;
}

/** A day and time of the zone as the instant it names (a time that a clock change skips moves on by the gap). */
export function instantIn(zone: string, day: string, time: string): DateTime {
  return DateTime.fromISO(`${day}T${time}`, { zone });
}

/**
 * The zone's offset from UTC in minutes at a day and time. A time that a clock change skips
 * takes the offset before the change, so that the text keeps its clock time and names the
 * instant the clocks showed as the time was reached.
 */
function offsetOf(zone: string, day: string, time: string): number {
  const at = instantIn(zone, day, time);
  const skipped = at.setZone('UTC', { keepLocalTime: true }).diff(DateTime.fromISO(`${day}T${time}`, { zone: 'UTC' }), 'minutes').minutes;
  return at.offset - skipped;
}

function offsetText(minutes: number): string {
  return `${minutes >= 0 ? '+' : '-'}${pad(Math.floor(Math.abs(minutes) / 60))}:${pad(Math.abs(minutes) % 60)}`;
}

// A demo has some dozens of event times; the bound only keeps a long-lived server small.
const MAX_KNOWN_TEXTS = 10_000;

export function zoneCalendar(zone: string): ZoneCalendar {
  if (!isTimeZone(zone)) throw new Error(`Not a time zone: ${zone}`);
  // The zone offset of a time is slow to look up and does not change while the server runs.
  const texts = new Map<string, string>();
  return {
    zone,
    dayOf: (instant) => dayIn(zone, instant),
    dateText: (day, time) => {
      const key = `${day}T${time}`;
      const known = texts.get(key);
      if (known !== undefined) return known;
      const text = `${key}:00${offsetText(offsetOf(zone, day, time))}`;
      if (texts.size >= MAX_KNOWN_TEXTS) texts.clear();
      texts.set(key, text);
      return text;
    },
  };
}
