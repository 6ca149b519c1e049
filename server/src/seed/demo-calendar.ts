import type { DemoCalendarRepository } from '../db/repositories/demo-calendar';
import { addDays, daysBetween } from '../lib/calendar';

/**
 * The day the anchor must fall on. Normally today; with `noEventToday`, the first later day
 * that leaves today without any event.
 */
function targetAnchor(anchor: string, eventDays: string[], today: string, noEventToday: boolean): string {
  if (!noEventToday) return today;
  const offsets = new Set(eventDays.map((day) => daysBetween(anchor, day)));
  let k = 1;
  while (offsets.has(-k)) k += 1;
  return addDays(today, k);
}

/**
 * Moves every event of a demo database by whole days so that the demo's "today" is `today`
 * (or, with `noEventToday`, so that today has no event). Everything else stays as it is.
 * Answers the number of days moved.
 */
export function alignDemoCalendar(calendar: DemoCalendarRepository, today: string, noEventToday: boolean): Promise<number> {
  return calendar.moveAnchor((anchor, days) => targetAnchor(anchor, days, today, noEventToday));
}
