import { sql } from 'kysely';
import type { Database, Query } from '../database';
import { appEvents } from './app-visible';
import { commentShown } from './comment-visibility';
import type { CommentsTable, EventsTable, ModeratorsTable, SessionsTable, SpeechesTable, TicketsTable } from '../schema';

/** An event; `day` is its calendar day ("YYYY-MM-DD"), `time` its local clock time ("HH:MM"), `featured` a flag. */
/** What only the console works with: none of the app's answers shows it. */
export type EditingColumns = 'version' | 'source_key';

export type EventRow = Omit<EventsTable, 'featured' | 'published' | 'stream_active' | 'stream_url' | EditingColumns> & { featured: boolean };

/** What a list item shows: no description, program or address. */
export type EventListRow = Pick<EventRow, 'id' | 'day' | 'time' | 'featured' | 'title' | 'subtitle' | 'image' | 'venue_name'>;

/** A list item with the whole venue (today's event). */
export type EventVenueRow = EventListRow &
  Pick<EventRow, 'venue_street_name' | 'venue_street_number' | 'venue_district' | 'venue_lat' | 'venue_lng'>;

export type TicketRow = Pick<TicketsTable, 'type' | 'member_cost' | 'general_cost'>;

export type SessionRow = Omit<SessionsTable, 'event_id' | 'position' | EditingColumns>;

export type ModeratorRow = Omit<ModeratorsTable, 'id' | 'position'>;

export type SpeechRow = Omit<SpeechesTable, 'position' | EditingColumns>;

export type CommentRow = Pick<CommentsTable, 'speech_id' | 'text' | 'user_name' | 'user_id'> & { id: number };

export interface EventDetailRows {
  event: EventRow;
  tickets: TicketRow[];
  sessions: SessionRow[];
  moderators: ModeratorRow[];
  speeches: SpeechRow[];
  /** The newest comments of each talk, newest first across the event. */
  comments: CommentRow[];
}

/** What a calendar file of an event or session shows of the event. */
export type CalendarEventRow = Pick<
  EventRow,
  'id' | 'day' | 'time' | 'title' | 'description' | 'venue_name' | 'venue_street_name' | 'venue_street_number' | 'venue_district'
>;

/** What an event's calendar file needs: the event and when each of its sessions ends. */
export interface EventCalendarRows {
  event: CalendarEventRow;
  finishHours: string[];
}

const LIST_COLUMNS = ['id', 'day', 'time', 'featured', 'title', 'subtitle', 'image', 'venue_name'] as const;
const VENUE_COLUMNS = [...LIST_COLUMNS, 'venue_street_name', 'venue_street_number', 'venue_district', 'venue_lat', 'venue_lng'] as const;
const EVENT_COLUMNS = [...VENUE_COLUMNS, 'description', 'manifest'] as const;
const SESSION_COLUMNS = ['id', 'number', 'start_hour', 'finish_hour', 'name', 'description'] as const;
const CALENDAR_COLUMNS = [
  'id', 'day', 'time', 'title', 'description', 'venue_name', 'venue_street_name', 'venue_street_number', 'venue_district',
] as const;

type ListQuery = ReturnType<typeof listQuery>;
function listQuery(q: Query) {
  return appEvents(q).select(LIST_COLUMNS);
}

/** A stored 0/1 flag as the boolean it is. */
const withFlag = <T extends { featured: number }>(row: T): Omit<T, 'featured'> & { featured: boolean } => ({
  ...row,
  featured: row.featured === 1,
});

/** Reads the events the app shows (only published ones: app-visible.ts); "today" is always a calendar day handed in by the caller's clock. */
export class EventsRepository {
  constructor(private readonly db: Database) {}

  // Lists read only what a list item shows: the HTML texts are long and not shown there.
  private async list(filter: (q: ListQuery) => ListQuery, latestFirst = false): Promise<EventListRow[]> {
    const order = latestFirst ? 'desc' : 'asc';
    const rows = await filter(listQuery(this.db.query))
      .orderBy('day', order)
      .orderBy('time', order)
      .orderBy('id')
      .execute();
    return rows.map(withFlag);
  }

  /** Events from the start of `today` on, earliest first. */
  listUpcoming(today: string): Promise<EventListRow[]> {
    return this.list((q) => q.where('day', '>=', today));
  }

  listFeatured(today: string): Promise<EventListRow[]> {
    return this.list((q) => q.where('day', '>=', today).where('featured', '=', 1));
  }

  /** Events before `today`, latest first. */
  listArchived(today: string): Promise<EventListRow[]> {
    return this.list((q) => q.where('day', '<', today), true);
  }

  async listOnDay(day: string): Promise<EventVenueRow[]> {
    const rows = await appEvents(this.db.query).select(VENUE_COLUMNS).where('day', '=', day).orderBy('time').orderBy('id').execute();
    return rows.map(withFlag);
  }

  /** The live stream of the first event of `day` (the one today's screen shows); null without an event. */
  async streamOnDay(day: string): Promise<{ active: boolean; url: string | null } | null> {
    const row = await appEvents(this.db.query)
      .select(['stream_active', 'stream_url'])
      .where('day', '=', day)
      .orderBy('time')
      .orderBy('id')
      .executeTakeFirst();
    return row ? { active: row.stream_active === 1, url: row.stream_url } : null;
  }

  /**
   * The event with its venue, prices and program, and the `commentsPerTalk` newest comments of
   * each talk that are shown to everyone (none that reports hide).
   */
  async findDetail(id: string, commentsPerTalk: number, reportsToHide: number): Promise<EventDetailRows | null> {
    const q = this.db.query;
    const event = await appEvents(q).select(EVENT_COLUMNS).where('id', '=', id).executeTakeFirst();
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
      .select(SESSION_COLUMNS)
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
      .select(['c.id', 'c.speech_id', 'c.text', 'c.user_name', 'c.user_id', sql<number>`ROW_NUMBER() OVER (PARTITION BY c.speech_id ORDER BY c.id DESC)`.as('newness')])
      .where('s.event_id', '=', id)
      .where(commentShown('c', { reportsToHide, viewer: null }))
      .as('newest');
    const comments = await q
      .selectFrom(newest)
      .select(['id', 'speech_id', 'text', 'user_name', 'user_id'])
      .where('newness', '<=', commentsPerTalk)
      .orderBy('id', 'desc')
      .execute();
    return { event: withFlag(event), tickets, sessions, moderators, speeches, comments };
  }

  // A calendar file reads no talks, comments or other sessions' texts: they may be long and it shows none.

  /** An event and the finish hours of its sessions, for its calendar file. */
  async findForCalendar(id: string): Promise<EventCalendarRows | null> {
    const q = this.db.query;
    const event = await appEvents(q).select(CALENDAR_COLUMNS).where('id', '=', id).executeTakeFirst();
    if (!event) return null;
    const sessions = await q.selectFrom('sessions').select('finish_hour').where('event_id', '=', id).execute();
    return { event, finishHours: sessions.map((s) => s.finish_hour) };
  }

  /** An event and one of its sessions, for the session's calendar file. */
  async findSessionForCalendar(eventId: string, sessionId: string): Promise<{ event: CalendarEventRow; session: SessionRow } | null> {
    const q = this.db.query;
    const event = await appEvents(q).select(CALENDAR_COLUMNS).where('id', '=', eventId).executeTakeFirst();
    const session = await q
      .selectFrom('sessions')
      .select(SESSION_COLUMNS)
      .where('event_id', '=', eventId)
      .where('id', '=', sessionId)
      .executeTakeFirst();
    return event && session ? { event, session } : null;
  }
}
