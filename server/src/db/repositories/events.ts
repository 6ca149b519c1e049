import type { Db } from '../connection';

export interface EventRow {
  id: string;
  day: string;
  time: string;
  featured: number;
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

const LIST_COLUMNS = 'id, day, time, featured, title, subtitle, image, venue_name';
const VENUE_COLUMNS = `${LIST_COLUMNS}, venue_street_name, venue_street_number, venue_district, venue_lat, venue_lng`;
const EVENT_COLUMNS = `${VENUE_COLUMNS}, description, manifest`;

/** Reads events; "today" is always a calendar day handed in by the caller's clock. */
export class EventsRepository {
  private readonly upcoming;
  private readonly featured;
  private readonly archived;
  private readonly onDay;
  private readonly byId;
  private readonly tickets;
  private readonly sessions;
  private readonly moderators;
  private readonly speeches;
  private readonly comments;

  constructor(db: Db) {
    // Lists read only what a list item shows: the HTML texts are long and not shown there.
    this.upcoming = db.prepare(`SELECT ${LIST_COLUMNS} FROM events WHERE day >= ? ORDER BY day, time, id`);
    this.featured = db.prepare(
      `SELECT ${LIST_COLUMNS} FROM events WHERE day >= ? AND featured = 1 ORDER BY day, time, id`,
    );
    this.archived = db.prepare(`SELECT ${LIST_COLUMNS} FROM events WHERE day < ? ORDER BY day DESC, time DESC, id`);
    this.onDay = db.prepare(`SELECT ${VENUE_COLUMNS} FROM events WHERE day = ? ORDER BY time, id`);
    this.byId = db.prepare(`SELECT ${EVENT_COLUMNS} FROM events WHERE id = ?`);
    this.tickets = db.prepare(
      'SELECT type, member_cost, general_cost FROM tickets WHERE event_id = ? ORDER BY position, id',
    );
    this.sessions = db.prepare(
      `SELECT id, number, start_hour, finish_hour, name, description FROM sessions
       WHERE event_id = ? ORDER BY position, id`,
    );
    this.moderators = db.prepare(
      `SELECT m.session_id, m.image, m.rol, m.name, m.job FROM moderators m
       JOIN sessions s ON s.id = m.session_id WHERE s.event_id = ? ORDER BY m.position, m.id`,
    );
    this.speeches = db.prepare(
      `SELECT t.id, t.session_id, t.author_id, t.author, t.job, t.image, t.title, t.description, t.pdf
       FROM speeches t JOIN sessions s ON s.id = t.session_id WHERE s.event_id = ? ORDER BY t.position, t.id`,
    );
    this.comments = db.prepare(
      `SELECT speech_id, text, user_name FROM (
         SELECT c.id, c.speech_id, c.text, c.user_name,
           ROW_NUMBER() OVER (PARTITION BY c.speech_id ORDER BY c.id DESC) AS newness
         FROM comments c JOIN speeches t ON t.id = c.speech_id JOIN sessions s ON s.id = t.session_id
         WHERE s.event_id = ?)
       WHERE newness <= ? ORDER BY id DESC`,
    );
  }

  /** Events from the start of `today` on, earliest first. */
  listUpcoming(today: string): EventListRow[] {
    return this.upcoming.all(today) as EventListRow[];
  }

  listFeatured(today: string): EventListRow[] {
    return this.featured.all(today) as EventListRow[];
  }

  /** Events before `today`, latest first. */
  listArchived(today: string): EventListRow[] {
    return this.archived.all(today) as EventListRow[];
  }

  listOnDay(day: string): EventVenueRow[] {
    return this.onDay.all(day) as EventVenueRow[];
  }

  /** The event with its venue, prices and program, and the `commentsPerTalk` newest comments of each talk. */
  findDetail(id: string, commentsPerTalk: number): EventDetailRows | null {
    const event = this.byId.get(id) as EventRow | undefined;
    if (!event) return null;
    return {
      event,
      tickets: this.tickets.all(id) as TicketRow[],
      sessions: this.sessions.all(id) as SessionRow[],
      moderators: this.moderators.all(id) as ModeratorRow[],
      speeches: this.speeches.all(id) as SpeechRow[],
      comments: this.comments.all(id, commentsPerTalk) as CommentRow[],
    };
  }
}
