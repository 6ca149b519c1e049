import { daysBetween } from '../../lib/calendar';
import type { Database, Query } from '../database';

const ANCHOR = 'anchor_day';

/** The calendar day on which the demo's "today" currently falls, or null for a database that is no demo. */
export async function getAnchorDay(q: Query): Promise<string | null> {
  const row = await q.selectFrom('demo_state').select('value').where('key', '=', ANCHOR).executeTakeFirst();
  return row?.value ?? null;
}

export async function setAnchorDay(q: Query, day: string): Promise<void> {
  await q
    .insertInto('demo_state')
    .values({ key: ANCHOR, value: day })
    .onConflict((oc) => oc.column('key').doUpdateSet({ value: (eb) => eb.ref('excluded.value') }))
    .execute();
}

/** The demo's anchor day and the moving of every event day with it. */
export class DemoCalendarRepository {
  constructor(private readonly db: Database) {}

  anchorDay(): Promise<string | null> {
    return getAnchorDay(this.db.query);
  }

  /**
   * Moves every event by whole days so that the anchor falls on the day `target` chooses (from
   * the anchor and the event days), anchor and days read and moved in one write transaction
   * (the anchor's row locked), so that two starts at once never move them twice. Answers the
   * number of days moved; 0 for a database without anchor (no demo).
   */
  moveAnchor(target: (anchor: string, eventDays: string[]) => string): Promise<number> {
    return this.db.writeTransaction(async (trx) => {
      const row = await this.db
        .forUpdate(trx.selectFrom('demo_state').select('value').where('key', '=', ANCHOR))
        .executeTakeFirst();
      if (!row) return 0;
      const anchor = row.value;
      const days = (await trx.selectFrom('events').select('day').distinct().execute()).map((r) => r.day);
      const to = target(anchor, days);
      const shift = daysBetween(anchor, to);
      if (shift === 0) return 0;
      await trx.updateTable('events').set({ day: this.db.addDays('day', shift) }).execute();
      await setAnchorDay(trx, to);
      return shift;
    });
  }
}
