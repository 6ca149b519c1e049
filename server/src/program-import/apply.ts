import type { Query } from '../db/database';
import type { ImportWork, TableName, Write } from './plan';

/** What an audit row of an applied import says of one event. */
export interface ImportAuditRow {
  action: 'create' | 'update';
  eventId: string;
  summary: string;
}

// Inserts go in batches: one statement per table and batch instead of one per row.
const BATCH = 200;
const CREATE_ORDER: TableName[] = ['events', 'authors', 'sessions', 'speeches'];
const REMOVE_ORDER: TableName[] = ['speeches', 'sessions'];

async function insertAll(trx: Query, table: TableName, writes: Write[]): Promise<void> {
  for (let i = 0; i < writes.length; i += BATCH) {
    const rows = writes.slice(i, i + BATCH).map((w) => w.values);
    // Each row was built whole for its table by the plan (plan.ts types it per table).
    await trx.insertInto(table).values(rows as never).execute();
  }
}

function count(writes: Write[], action: Write['action']): number {
  return writes.filter((w) => w.action === action).length;
}

/**
 * Carries out a plan in `trx` (the caller's one transaction): makes, then changes (moving each
 * record's edit version), then removes. Returns one audit row per event reached.
 */
export async function applyWork(trx: Query, work: ImportWork, fileName: string): Promise<ImportAuditRow[]> {
  for (const table of CREATE_ORDER) {
    await insertAll(trx, table, work.writes.filter((w) => w.table === table && w.action === 'create'));
  }
  for (const w of work.writes) {
    if (w.action !== 'update') continue;
    await trx
      .updateTable(w.table)
      .set((eb) => ({ ...(w.values as object), version: eb('version', '+', 1) }) as never)
      .where('id', '=', w.id)
      .execute();
  }
  for (const table of REMOVE_ORDER) {
    const ids = work.writes.filter((w) => w.table === table && w.action === 'remove').map((w) => w.id);
    if (ids.length > 0) await trx.deleteFrom(table).where('id', 'in', ids).execute();
  }
  return work.events.map((event) => {
    const mine = work.writes.filter((w) => w.eventId === event.id);
    return {
      action: event.created ? 'create' : 'update',
      eventId: event.id,
      summary: `${fileName}: ${count(mine, 'create')} creados, ${count(mine, 'update')} cambiados, ${count(mine, 'remove')} eliminados`,
    };
  });
}
