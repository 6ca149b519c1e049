/**
 * Reading the stored day and clock times of events and sessions for a calendar file: a text that
 * names no real day or time counts as missing, whatever it holds.
 */

const CLOCK_TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A "HH:MM" time from 00:00 to 23:59, or undefined. */
export function clockTime(text: string | null | undefined): string | undefined {
  return text != null && CLOCK_TIME.test(text) ? text : undefined;
}

/** A "YYYY-MM-DD" day that exists in the calendar, or undefined. */
export function calendarDay(text: string): string | undefined {
  const parts = DAY.exec(text);
  if (!parts) return undefined;
  const [y, m, d] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const date = new Date(Date.UTC(2000, m - 1, d));
  date.setUTCFullYear(y);
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d ? text : undefined;
}

/** The latest of the readable times among `texts` (one pass: an event may have any number of sessions). */
export function latestClockTime(texts: Iterable<string | null>): string | undefined {
  let latest: string | undefined;
  for (const text of texts) {
    const time = clockTime(text);
    // "HH:MM" texts sort as the times they name.
    if (time !== undefined && (latest === undefined || time > latest)) latest = time;
  }
  return latest;
}
