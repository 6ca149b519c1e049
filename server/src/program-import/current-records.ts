import type { Query } from '../db/database';
import type { AuthorsTable, EventsTable, SessionsTable, SpeechesTable } from '../db/schema';
import { refuse } from './problems';
import type { Program } from './program';

export type CurrentEvent = Pick<EventsTable, 'id' | 'day' | 'time' | 'title' | 'source_key'>;
export type CurrentSession = Pick<SessionsTable, 'id' | 'event_id' | 'position' | 'number' | 'start_hour' | 'finish_hour' | 'name' | 'source_key'>;
export type CurrentTalk = Pick<SpeechesTable, 'id' | 'session_id' | 'position' | 'author_id' | 'author' | 'job' | 'image' | 'title' | 'description' | 'source_key'>;
export type CurrentAuthor = Pick<AuthorsTable, 'id' | 'name' | 'job' | 'biography' | 'linkedin' | 'image' | 'source_key'>;

/** What the database holds of the records a program may change. */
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

/** Reads them, in `q` (the applying transaction, or the store for a plan alone). */
export async function readCurrentRecords(q: Query, program: Program, eventId: string | undefined): Promise<CurrentRecords> {
  let target: CurrentEvent | null = null;
  const events = new Map<string, CurrentEvent>();
  if (eventId !== undefined) {
    target = (await q.selectFrom('events').select(EVENT_COLUMNS).where('id', '=', eventId).executeTakeFirst()) ?? null;
    if (!target) refuse('evento', `no hay un evento ${eventId}`);
    if (program.events.length > 1) refuse('archivo', `trae ${program.events.length} días; un evento existente recibe el programa de un solo día`);
  } else {
    const keys = program.events.map((e) => e.key);
    const rows = await q.selectFrom('events').select(EVENT_COLUMNS).where('source_key', 'in', keys).orderBy('id').execute();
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
