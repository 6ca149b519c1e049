import { writeTransaction, type Db } from '../db/connection';
import { addDays, daysBetween } from '../lib/calendar';

const ANCHOR = 'anchor_day';

/** The calendar day on which the demo's "today" currently falls, or null for a database that is no demo. */
export function getAnchorDay(db: Db): string | null {
  const row = db.prepare('SELECT value FROM demo_state WHERE key = ?').get(ANCHOR) as { value: string } | undefined;
  return row?.value ?? null;
}

export function setAnchorDay(db: Db, day: string): void {
  db.prepare(
    'INSERT INTO demo_state (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  ).run(ANCHOR, day);
}

/**
 * The day the anchor must fall on. Normally today; with `noEventToday`, the first later day
 * that leaves today without any event.
 */
function targetAnchor(db: Db, anchor: string, today: string, noEventToday: boolean): string {
  if (!noEventToday) return today;
  const offsets = new Set(
    (db.prepare('SELECT DISTINCT day FROM events').all() as { day: string }[]).map((r) => daysBetween(anchor, r.day)),
  );
  let k = 1;
  while (offsets.has(-k)) k += 1;
  return addDays(today, k);
}

/**
 * Moves every event of a demo database by whole days so that the demo's "today" is `today`
 * (or, with `noEventToday`, so that today has no event). Everything else stays as it is.
 * Answers the number of days moved.
 */
export function alignDemoCalendar(db: Db, today: string, noEventToday: boolean): number {
  // Read and moved under one write lock, so that two starts at once never move the days twice.
  return writeTransaction(db, () => {
    const anchor = getAnchorDay(db);
    if (anchor === null) return 0;
    const target = targetAnchor(db, anchor, today, noEventToday);
    const shift = daysBetween(anchor, target);
    if (shift === 0) return 0;
    db.prepare('UPDATE events SET day = date(day, ?)').run(`${shift >= 0 ? '+' : ''}${shift} days`);
    setAnchorDay(db, target);
    return shift;
  });
}
