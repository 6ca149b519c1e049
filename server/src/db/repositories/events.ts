import { sql } from 'kysely';
import type { Database } from '../database';

/** An event; `day` is its calendar day ("YYYY-MM-DD"), `time` its local clock time ("HH:MM"). */
export interface EventRow {
  id: string;
  day: string;
  time: string;
  featured: boolean;
  title: string;
  subtitle: string;
  image: string | null;
  description: string;
  manifest: string | null;
  venue_name: string;
  venue_street_name: string;
  venue_street_number: string;
  venue_district: string;
  venue_lat: number;
  venue_lng: number;
}

/** What a list item shows: no description, program or address. */
export type EventListRow = Pick<EventRow, 'id' | 'day' | 'time' | 'featured' | 'title' | 'subtitle' | 'image' | 'venue_name'>;

/** A list item with the whole venue (today's event). */
export type EventVenueRow = EventListRow &
  Pick<EventRow, 'venue_street_name' | 'venue_street_number' | 'venue_district' | 'venue_lat' | 'venue_lng'>;

export interface TicketRow {
  type: string;
  member_cost: string;
  general_cost: string;
}

export interface SessionRow {
  id: string;
  number: string | null;
  start_hour: string | null;
  finish_hour: string;
  name: string;
  description: string | null;
}

export interface ModeratorRow {
  session_id: string;
  image: string | null;
  rol: string | null;
  name: string;
  job: string;
}

export interface SpeechRow {
  id: string;
  session_id: string;
  author_id: string | null;
  author: string;
  job: string | null;
  image: string;
  title: string | null;
  description: string;
  pdf: string | null;
}

export interface CommentRow {
  speech_id: string;
  text: string;
  user_name: string;
}

export interface EventDetailRows {
  event: EventRow;
  tickets: TicketRow[];
  sessions: SessionRow[];
  moderators: ModeratorRow[];
  speeches: SpeechRow[];
  /** The newest comments of each talk, newest first across the event. */
  comments: CommentRow[];
}

const LIST_COLUMNS = ['id', 'day', 'time', 'featured', 'title', 'subtitle', 'image', 'venue_name'] as const;
const VENUE_COLUMNS = [...LIST_COLUMNS, 'venue_street_name', 'venue_street_number', 'venue_district', 'venue_lat', 'venue_lng'] as const;
const EVENT_COLUMNS = [...VENUE_COLUMNS, 'description', 'manifest'] as const;

/** A stored 0/1 flag as the boolean it is. */
const withFlag = <T extends { featured: number }>(row: T): Omit<T, 'featured'> & { featured: boolean } => ({
  ...row,
  featured: row.featured === 1,
});

/** Reads events; "today" is always a calendar day handed in by the caller's clock. */
export class EventsRepository {
  constructor(private readonly db: Database) {}

  // Lists read only what a list item shows: the HTML texts are long and not shown there.
  private list() {
    return this.db.query.selectFrom('events').select(LIST_COLUMNS);
  }

  /** Events from the start of `today` on, earliest first. */
  async listUpcoming(today: string): Promise<EventListRow[]> {
    const rows = await this.list().where('day', '>=', today).orderBy('day').orderBy('time').orderBy('id').execute();
    return rows.map(withFlag);
  }

  async listFeatured(today: string): Promise<EventListRow[]> {
    const rows = await this.list()
      .where('day', '>=', today)
      .where('featured', '=', 1)
      .orderBy('day')
      .orderBy('time')
      .orderBy('id')
      .execute();
    return rows.map(withFlag);
  }

  /** Events before `today`, latest first. */
  async listArchived(today: string): Promise<EventListRow[]> {
    const rows = await this.list().where('day', '<', today).orderBy('day', 'desc').orderBy('time', 'desc').orderBy('id').execute();
    return rows.map(withFlag);
  }

  async listOnDay(day: string): Promise<EventVenueRow[]> {
    const rows = await this.db.query.selectFrom('events').select(VENUE_COLUMNS).where('day', '=', day).orderBy('time').orderBy('id').execute();
    return rows.map(withFlag);
  }

  /** The event with its venue, prices and program, and the `commentsPerTalk` newest comments of each talk. */
  async findDetail(id: string, commentsPerTalk: number): Promise<EventDetailRows | null> {
    const q = this.db.query;
    const event = await q.selectFrom('events').select(EVENT_COLUMNS).where('id', '=', id).executeTakeFirst();
    if (!event) return null;
    const tickets = await q
      .selectFrom('tickets')
      .select(['type', 'member_cost', 'general_cost'])
      .where('event_id', '=', id)
      .orderBy('position')
      .orderBy('id')
      .execute();
    const sessions = await q
      .selectFrom('sessions')
      .select(['id', 'number', 'start_hour', 'finish_hour', 'name', 'description'])
      .where('event_id', '=', id)
      .orderBy('position')
      .orderBy('id')
      .execute();
    const moderators = await q
      .selectFrom('moderators as m')
      .innerJoin('sessions as s', 's.id', 'm.session_id')
      .select(['m.session_id', 'm.image', 'm.rol', 'm.name', 'm.job'])
      .where('s.event_id', '=', id)
      .orderBy('m.position')
      .orderBy('m.id')
      .execute();
    const speeches = await q
      .selectFrom('speeches as t')
      .innerJoin('sessions as s', 's.id', 't.session_id')
      .select(['t.id', 't.session_id', 't.author_id', 't.author', 't.job', 't.image', 't.title', 't.description', 't.pdf'])
      .where('s.event_id', '=', id)
      .orderBy('t.position')
      .orderBy('t.id')
      .execute();
    const newest = q
      .selectFrom('comments as c')
      .innerJoin('speeches as t', 't.id', 'c.speech_id')
      .innerJoin('sessions as s', 's.id', 't.session_id')
      .select(['c.id', 'c.speech_id', 'c.text', 'c.user_name', sql<number>`ROW_NUMBER() OVER (PARTITION BY c.speech_id ORDER BY c.id DESC)`.as('newness')])
      .where('s.event_id', '=', id)
      .as('newest');
    const comments = await q
      .selectFrom(newest)
      .select(['speech_id', 'text', 'user_name'])
      .where('newness', '<=', commentsPerTalk)
      .orderBy('id', 'desc')
      .execute();
    return { event: withFlag(event), tickets, sessions, moderators, speeches, comments };
  }
}
