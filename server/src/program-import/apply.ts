import type { Query } from '../db/database';
import { writeImport } from '../db/repositories/program-import';
import type { ImportWork, Write } from './plan';

/** What an audit row of an applied import says of one event. */
export interface ImportAuditRow {
  action: 'create' | 'update';
  eventId: string;
  summary: string;
}

function count(writes: Write[], action: Write['action']): number {
  return writes.filter((w) => w.action === action).length;
}

/** Carries out a plan in `trx` (the caller's one transaction); returns one audit row per event reached. */
export async function applyWork(trx: Query, work: ImportWork, fileName: string): Promise<ImportAuditRow[]> {
  await writeImport(trx, work.writes);
  return work.events.map((event) => {
    const mine = work.writes.filter((w) => w.eventId === event.id);
    return {
      action: event.created ? 'create' : 'update',
      eventId: event.id,
      summary: `${fileName}: ${count(mine, 'create')} creados, ${count(mine, 'update')} cambiados, ${count(mine, 'remove')} eliminados`,
    };
  });
}
