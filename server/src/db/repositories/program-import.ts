import type { Insertable } from 'kysely';
import type { Query } from '../database';
import type { AuthorsTable, EventsTable, SessionsTable, SpeechesTable } from '../schema';

export type CurrentEvent = Pick<EventsTable, 'id' | 'day' | 'time' | 'title' | 'source_key'>;
export type CurrentSession = Pick<SessionsTable, 'id' | 'event_id' | 'position' | 'number' | 'start_hour' | 'finish_hour' | 'name' | 'source_key'>;
export type CurrentTalk = Pick<SpeechesTable, 'id' | 'session_id' | 'position' | 'author_id' | 'author' | 'job' | 'image' | 'title' | 'description' | 'source_key'>;
export type CurrentAuthor = Pick<AuthorsTable, 'id' | 'name' | 'job' | 'biography' | 'linkedin' | 'image' | 'source_key'>;

/** What the database holds of the records a program import may change. */
export interface CurrentRecords {
  /** The event the program goes into, when one was named. */
  target: CurrentEvent | null;
  /** Events imported before, by their key. */
  events: Map<string, CurrentEvent>;
  /** Every session and talk of those events (those made by hand too). */
  sessions: CurrentSession[];
  talks: CurrentTalk[];
  authors: CurrentAuthor[];
}

const EVENT_COLUMNS = ['id', 'day', 'time', 'title', 'source_key'] as const;

/**
 * Reads them, in `q` (the applying transaction, or the store for a plan alone): the event named
 * `eventId` (null when there is none), else the events imported under `eventKeys`.
 */
export async function readCurrentRecords(q: Query, eventKeys: string[], eventId: string | undefined): Promise<CurrentRecords> {
  let target: CurrentEvent | null = null;
  const events = new Map<string, CurrentEvent>();
  if (eventId !== undefined) {
    target = (await q.selectFrom('events').select(EVENT_COLUMNS).where('id', '=', eventId).executeTakeFirst()) ?? null;
  } else {
    const keys = eventKeys;
    const rows = keys.length === 0 ? [] : await q.selectFrom('events').select(EVENT_COLUMNS).where('source_key', 'in', keys).orderBy('id').execute();
    for (const row of rows) if (row.source_key !== null && !events.has(row.source_key)) events.set(row.source_key, row);
  }
  const eventIds = target ? [target.id] : [...events.values()].map((e) => e.id);
  const sessions =
    eventIds.length === 0
      ? []
      : await q
          .selectFrom('sessions')
          .select(['id', 'event_id', 'position', 'number', 'start_hour', 'finish_hour', 'name', 'source_key'])
          .where('event_id', 'in', eventIds)
          .orderBy('id')
          .execute();
  const talks =
    sessions.length === 0
      ? []
      : await q
          .selectFrom('speeches')
          .select(['id', 'session_id', 'position', 'author_id', 'author', 'job', 'image', 'title', 'description', 'source_key'])
          .where('session_id', 'in', sessions.map((s) => s.id))
          .orderBy('id')
          .execute();
  // Speakers are matched on their key, then on their name: the list is read whole (hundreds of rows).
  const authors = await q.selectFrom('authors').select(['id', 'name', 'job', 'biography', 'linkedin', 'image', 'source_key']).orderBy('id').execute();
  return { target, events, sessions, talks, authors };
}

/** One row to insert, change or delete; `values` holds the columns written (all of them for an insert). */
export interface ImportWrite<T extends ImportTable = ImportTable> {
  table: T;
  action: 'create' | 'update' | 'remove';
  id: string;
  values: Partial<Insertable<ImportTables[T]>>;
}

export interface ImportTables {
  events: EventsTable;
  sessions: SessionsTable;
  speeches: SpeechesTable;
  authors: AuthorsTable;
}
export type ImportTable = keyof ImportTables;

// Inserts go in batches: one statement per table and batch instead of one per row.
const BATCH = 200;
const CREATE_ORDER: ImportTable[] = ['events', 'authors', 'sessions', 'speeches'];
const REMOVE_ORDER: ImportTable[] = ['speeches', 'sessions'];

/**
 * Carries out an import's writes in `trx` (the caller's one transaction): makes, then changes
 * (moving each record's edit version), then removes.
 */
export async function writeImport(trx: Query, writes: ImportWrite[]): Promise<void> {
  for (const table of CREATE_ORDER) {
    const rows = writes.filter((w) => w.table === table && w.action === 'create').map((w) => w.values);
    for (let i = 0; i < rows.length; i += BATCH) {
      // Each row was built whole for its table (ImportWrite types it per table).
      await trx.insertInto(table).values(rows.slice(i, i + BATCH) as never).execute();
    }
  }
  for (const w of writes) {
    if (w.action !== 'update') continue;
    await trx
      .updateTable(w.table)
      .set((eb) => ({ ...(w.values as object), version: eb('version', '+', 1) }) as never)
      .where('id', '=', w.id)
      .execute();
  }
  for (const table of REMOVE_ORDER) {
    const ids = writes.filter((w) => w.table === table && w.action === 'remove').map((w) => w.id);
    if (ids.length > 0) await trx.deleteFrom(table).where('id', 'in', ids).execute();
  }
}
