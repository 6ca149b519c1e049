import { sql } from 'kysely';
import type { Database, Query } from '../database';
import type { EventsTable } from '../schema';
import { saveVersioned, type VersionedSave } from '../versioned';

/** An event's own columns as the console saves them (not its id, version, publication or import key). */
export type EventColumns = Omit<EventsTable, 'id' | 'published' | 'version' | 'source_key' | 'stream_active'> & { stream_active: number };

export interface TicketColumns {
  type: string;
  member_cost: string;
  general_cost: string;
}

/** An event as the console reads it, published or not. */
export type EditedEventRow = Omit<EventsTable, 'published' | 'version' | 'stream_active' | 'source_key'> & {
  published: number;
  stream_active: number;
  version: number;
};

export interface EditedEvent {
  event: EditedEventRow;
  tickets: TicketColumns[];
}

export type EditedEventListRow = Pick<EditedEventRow, 'id' | 'title' | 'day' | 'time' | 'venue_name' | 'featured' | 'published' | 'version'>;

/** What attendees gave an event's talks: what a delete would take with it. */
export interface AttendeeContent {
  ratings: number;
  comments: number;
}

const EVENT_COLUMNS = [
  'id', 'day', 'time', 'featured', 'title', 'subtitle', 'image', 'description', 'manifest',
  'venue_name', 'venue_street_name', 'venue_street_number', 'venue_district', 'venue_lat', 'venue_lng',
  'stream_active', 'stream_url', 'published', 'version',
] as const;

/** A text to look for inside titles with LIKE: its own % and _ (and the escape) mean themselves. */
const likePattern = (text: string): string => `%${text.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/**
 * The console's events: every event, published or not (the app's reads are in events.ts). The
 * writes run in the caller's transaction, beside the audit row of the change.
 */
export class EventEditingRepository {
  constructor(private readonly db: Database) {}

  /** Events from `today` on (earliest first) or before it (latest first), whose title holds `title`. */
  list(period: 'upcoming' | 'past', today: string, title: string): Promise<EditedEventListRow[]> {
    const order = period === 'upcoming' ? 'asc' : 'desc';
    let query = this.db.query
      .selectFrom('events')
      .select(['id', 'title', 'day', 'time', 'venue_name', 'featured', 'published', 'version'])
      .where('day', period === 'upcoming' ? '>=' : '<', today);
    const words = title.trim();
    if (words !== '') query = query.where(sql<boolean>`lower(title) LIKE ${likePattern(words)} ESCAPE '\\'`);
    return query.orderBy('day', order).orderBy('time', order).orderBy('id').execute();
  }

  async byId(id: string, q: Query = this.db.query): Promise<EditedEvent | null> {
    const event = await q.selectFrom('events').select(EVENT_COLUMNS).where('id', '=', id).executeTakeFirst();
    if (!event) return null;
    const tickets = await q
      .selectFrom('tickets')
      .select(['type', 'member_cost', 'general_cost'])
      .where('event_id', '=', id)
      .orderBy('position')
      .orderBy('id')
      .execute();
    return { event, tickets };
  }

  /** A new event, unpublished: staff publish it when it is ready. */
  async insert(trx: Query, id: string, columns: EventColumns, tickets: TicketColumns[]): Promise<void> {
    await trx.insertInto('events').values({ id, ...columns, published: 0 }).execute();
    await this.writeTickets(trx, id, tickets);
  }

  /** The event's columns and prices, over the version the form was filled from. */
  async update(trx: Query, id: string, version: number, columns: EventColumns, tickets: TicketColumns[]): Promise<VersionedSave> {
    const outcome = await saveVersioned(trx, 'events', id, version, columns);
    if (outcome !== 'saved') return outcome;
    await trx.deleteFrom('tickets').where('event_id', '=', id).execute();
    await this.writeTickets(trx, id, tickets);
    return outcome;
  }

  setPublished(trx: Query, id: string, version: number, published: boolean): Promise<VersionedSave> {
    return saveVersioned(trx, 'events', id, version, { published: published ? 1 : 0 });
  }

  /**
   * A copy of event `sourceId` as `copyId`, titled `title`, unpublished: its prices and its
   * program (sessions with their moderators, talks naming the same speakers), but none of what
   * attendees gave it (ratings, comments) and no import key. `newId` names each copied record.
   */
  async duplicate(trx: Query, sourceId: string, copyId: string, title: string, newId: () => string): Promise<boolean> {
    const source = await this.byId(sourceId, trx);
    if (!source) return false;
    const { id: _id, published: _published, version: _version, ...columns } = source.event;
    await this.insert(trx, copyId, { ...columns, title }, source.tickets);
    const sessions = await trx.selectFrom('sessions').selectAll().where('event_id', '=', sourceId).orderBy('position').orderBy('id').execute();
    for (const session of sessions) {
      const sessionId = newId();
      await trx
        .insertInto('sessions')
        .values({
          id: sessionId,
          event_id: copyId,
          position: session.position,
          number: session.number,
          start_hour: session.start_hour,
          finish_hour: session.finish_hour,
          name: session.name,
          description: session.description,
          source_key: null,
        })
        .execute();
      const moderators = await trx.selectFrom('moderators').selectAll().where('session_id', '=', session.id).orderBy('position').orderBy('id').execute();
      for (const { id: _m, session_id: _s, ...moderator } of moderators) {
        await trx.insertInto('moderators').values({ ...moderator, session_id: sessionId }).execute();
      }
      const speeches = await trx.selectFrom('speeches').selectAll().where('session_id', '=', session.id).orderBy('position').orderBy('id').execute();
      for (const { id: _t, session_id: _s, version: _v, source_key: _k, ...speech } of speeches) {
        await trx.insertInto('speeches').values({ ...speech, id: newId(), session_id: sessionId, source_key: null }).execute();
      }
    }
    return true;
  }

  /** The ratings and comments of the event's talks. */
  async attendeeContent(id: string, q: Query = this.db.query): Promise<AttendeeContent> {
    const count = async (table: 'ratings' | 'comments'): Promise<number> => {
      const row = await q
        .selectFrom(`${table} as x` as 'ratings as x')
        .innerJoin('speeches as t', 't.id', 'x.speech_id')
        .innerJoin('sessions as s', 's.id', 't.session_id')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('s.event_id', '=', id)
        .executeTakeFirstOrThrow();
      return Number(row.n);
    };
    return { ratings: await count('ratings'), comments: await count('comments') };
  }

  /** Deletes the event with everything of it (prices, program, ratings, comments, announcements). */
  async remove(trx: Query, id: string): Promise<boolean> {
    const result = await trx.deleteFrom('events').where('id', '=', id).executeTakeFirst();
    return Number(result.numDeletedRows) > 0;
  }

  private async writeTickets(trx: Query, eventId: string, tickets: TicketColumns[]): Promise<void> {
    if (tickets.length === 0) return;
    await trx
      .insertInto('tickets')
      .values(tickets.map((t, position) => ({ event_id: eventId, position, ...t })))
      .execute();
  }
}
