/**
 * Calendar days are texts "YYYY-MM-DD" in the server's time zone; event times are "HH:MM"
 * local clock times. Day arithmetic runs in UTC so that daylight-saving changes never skip a day.
 */

const DAY_MS = 86_400_000;

function pad(n: number, width = 2): string {
  return String(Math.abs(n)).padStart(width, '0');
}

/** The local calendar day of an instant. */
export function localDay(instant: Date): string {
  return `${pad(instant.getFullYear(), 4)}-${pad(instant.getMonth() + 1)}-${pad(instant.getDate())}`;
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

/**
 * The ISO 8601 text of a local day and time, with the zone offset that holds then,
 * e.g. "2025-03-14T09:30:00-03:00". The text keeps the local calendar day, and still names
 * one instant wherever it is read.
 */
export function eventDateText(day: string, time: string): string {
  const key = `${day}T${time}`;
  const known = dateTexts.get(key);
  if (known !== undefined) return known;
  const text = computeDateText(day, time);
  // A demo has some dozens of event times; the bound only keeps a long-lived server small.
  if (dateTexts.size >= 10_000) dateTexts.clear();
  dateTexts.set(key, text);
  return text;
}

/** The zone offset of a local time is slow to look up and never changes while the server runs. */
const dateTexts = new Map<string, string>();

function computeDateText(day: string, time: string): string {
  const [y, m, d] = day.split('-').map(Number);
  const [hh, mm] = time.split(':').map(Number);
  const local = new Date(y ?? 0, (m ?? 1) - 1, d ?? 1, hh ?? 0, mm ?? 0);
  const offset = -local.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const zone = `${sign}${pad(Math.floor(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`;
  return `${day}T${time}:00${zone}`;
}
