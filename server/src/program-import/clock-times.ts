import { DateTime } from 'luxon';

/** A talk's day and clock times in the association's zone. */
export interface ClockSpan {
  day: string;
  start: string;
  end: string;
  /** The day on which it ends (the same day unless it runs past midnight). */
  endDay: string;
}

/** Minutes of a "H:MM" or "HH:MM[:SS]" text (a duration or a clock time), or null when it is neither. */
export function minutesOf(text: string, maxHours = 23): number | null {
  const match = /^(\d{1,2}):([0-5]\d)(?::([0-5]\d))?$/.exec(text.trim());
  if (!match) return null;
  const hours = Number(match[1]);
  if (hours > maxHours) return null;
  return hours * 60 + Number(match[2]);
}

/** A date-time with its own offset ("2026-03-14T09:30:00-03:00"), or null when it does not parse. */
export function instantOf(text: string): DateTime | null {
  const at = DateTime.fromISO(text.trim(), { setZone: true });
  return at.isValid ? at : null;
}

/** A day and clock time of `zone` as the instant it names, or null when either does not parse. */
export function instantAt(zone: string, day: string, minutes: number): DateTime | null {
  const at = DateTime.fromISO(`${day}T00:00`, { zone }).set({ hour: Math.floor(minutes / 60), minute: minutes % 60 });
  return at.isValid ? at : null;
}

/** What a clock in `zone` shows from `start` for `minutes`. */
export function spanIn(zone: string, start: DateTime, minutes: number): ClockSpan {
  const from = start.setZone(zone);
  const to = from.plus({ minutes });
  return { day: from.toFormat('yyyy-MM-dd'), start: from.toFormat('HH:mm'), end: to.toFormat('HH:mm'), endDay: to.toFormat('yyyy-MM-dd') };
}

/** "HH:MM" of a number of minutes after midnight. */
export function clockText(minutes: number): string {
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

/** "14 de marzo" of a day, for the title of one event of several days. */
export function dayLabel(day: string): string {
  return DateTime.fromISO(day, { zone: 'UTC' }).setLocale('es').toFormat("d 'de' LLLL");
}
