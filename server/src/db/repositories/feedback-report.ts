import { sql, type RawBuilder } from 'kysely';
import type { Database } from '../database';
import { commentShown, type CommentView } from './comment-visibility';

/** One talk's figures as the database counts them: sums and counts, and the mean of its ratings (null without any). */
export interface TalkFiguresRow {
  id: string;
  title: string;
  speaker: string;
  session: string;
  ratings: number;
  average: number | null;
  /** Ratings of 1 to 5 stars, in that order. */
  distribution: [number, number, number, number, number];
  comments: number;
}

export interface EventFiguresRow {
  event: { id: string; title: string; day: string; ratings: number };
  average: number | null;
  talks: TalkFiguresRow[];
}

export interface SpeakerAverageRow {
  name: string;
  ratings: number;
  average: number | null;
  talks: number;
  events: number;
}

export interface ReportEventRow {
  id: string;
  title: string;
  day: string;
  ratings: number;
}

/** One comment of an event's export: where it was written, by whom (the name the app shows), and whether the app shows it. */
export interface ExportCommentRow {
  session: string;
  talk: string;
  speaker: string;
  created_at: string;
  user_name: string;
  text: string;
  shown: number;
  reports: number;
}

// Kept as SQL types both engines read alike: BIGINT (SQLite's INTEGER affinity, PostgreSQL's
// int8, which the pool parses as a number) and DOUBLE PRECISION (SQLite's REAL affinity).
const bigint = (value: RawBuilder<unknown>) => sql<number>`CAST(${value} AS BIGINT)`;
const mean = (sum: RawBuilder<unknown>, count: RawBuilder<unknown>) => sql<number | null>`CAST(${sum} AS DOUBLE PRECISION) / NULLIF(${count}, 0)`;
const starCount = (stars: number) => sql<number>`SUM(CASE WHEN r.value = ${sql.lit(stars)} THEN 1 ELSE 0 END)`;

/**
 * The feedback figures, each counted by the database in one statement (GROUP BY over the
 * ratings; no rating is read into the server to be counted).
 */
export class FeedbackReportRepository {
  constructor(private readonly db: Database) {}

  /** The event's talks in program order with their figures, and the event's own; null when there is no such event. */
  async eventFigures(eventId: string, view: CommentView): Promise<EventFiguresRow | null> {
    const q = this.db.query;
    const rated = q
      .selectFrom('ratings as r')
      .innerJoin('speeches as rt', 'rt.id', 'r.speech_id')
      .innerJoin('sessions as rs', 'rs.id', 'rt.session_id')
      .where('rs.event_id', '=', eventId)
      .groupBy('r.speech_id')
      .select([
        'r.speech_id',
        sql<number>`COUNT(*)`.as('total'),
        sql<number>`SUM(r.value)`.as('value_sum'),
        starCount(1).as('s1'),
        starCount(2).as('s2'),
        starCount(3).as('s3'),
        starCount(4).as('s4'),
        starCount(5).as('s5'),
      ]);
    const rows = await q
      .selectFrom('events as e')
      .leftJoin('sessions as s', 's.event_id', 'e.id')
      .leftJoin('speeches as t', 't.session_id', 's.id')
      .leftJoin(rated.as('g'), 'g.speech_id', 't.id')
      .where('e.id', '=', eventId)
      .select((eb) => [
        'e.id as event_id',
        'e.title as event_title',
        'e.day as event_day',
        't.id',
        sql<string>`COALESCE(t.title, '')`.as('title'),
        sql<string>`COALESCE(t.author, '')`.as('speaker'),
        sql<string>`COALESCE(s.name, '')`.as('session'),
        sql<number>`COALESCE(g.total, 0)`.as('ratings'),
        mean(sql`g.value_sum`, sql`g.total`).as('average'),
        sql<number>`COALESCE(g.s1, 0)`.as('s1'),
        sql<number>`COALESCE(g.s2, 0)`.as('s2'),
        sql<number>`COALESCE(g.s3, 0)`.as('s3'),
        sql<number>`COALESCE(g.s4, 0)`.as('s4'),
        sql<number>`COALESCE(g.s5, 0)`.as('s5'),
        eb
          .selectFrom('comments as c')
          .select(sql<number>`COUNT(*)`.as('n'))
          .whereRef('c.speech_id', '=', 't.id')
          .where(commentShown('c', view))
          .as('comments'),
        bigint(sql`COALESCE(SUM(g.total) OVER (), 0)`).as('event_ratings'),
        mean(sql`SUM(g.value_sum) OVER ()`, sql`SUM(g.total) OVER ()`).as('event_average'),
      ])
      .orderBy('s.position')
      .orderBy('t.position')
      .orderBy('t.id')
      .execute();
    const first = rows[0];
    if (first === undefined) return null;
    const talks: TalkFiguresRow[] = [];
    for (const row of rows) {
      if (row.id === null) continue;
      talks.push({
        id: row.id,
        title: row.title,
        speaker: row.speaker,
        session: row.session,
        ratings: Number(row.ratings),
        average: row.average === null ? null : Number(row.average),
        distribution: [Number(row.s1), Number(row.s2), Number(row.s3), Number(row.s4), Number(row.s5)],
        comments: Number(row.comments ?? 0),
      });
    }
    return {
      event: { id: first.event_id, title: first.event_title, day: first.event_day, ratings: Number(first.event_ratings) },
      average: first.event_average === null ? null : Number(first.event_average),
      talks,
    };
  }

  /**
   * Every speaker with a talk, and the mean of all his talks' ratings in every event, best first
   * (those without ratings last). A talk names its speaker's record, or only his name.
   */
  async speakerAverages(): Promise<SpeakerAverageRow[]> {
    const q = this.db.query;
    // Each talk's sum and count first: the join below then meets one row per talk, not per rating.
    const rated = q
      .selectFrom('ratings as r')
      .groupBy('r.speech_id')
      .select(['r.speech_id', sql<number>`COUNT(*)`.as('total'), sql<number>`SUM(r.value)`.as('value_sum')]);
    const average = mean(sql`SUM(g.value_sum)`, sql`SUM(g.total)`);
    const name = sql<string>`MAX(COALESCE(a.name, t.author))`;
    const rows = await q
      .selectFrom('speeches as t')
      .innerJoin('sessions as s', 's.id', 't.session_id')
      .leftJoin('authors as a', 'a.id', 't.author_id')
      .leftJoin(rated.as('g'), 'g.speech_id', 't.id')
      .where(sql<boolean>`COALESCE(a.name, t.author) <> ''`)
      .groupBy(sql`COALESCE(t.author_id, '')`)
      .groupBy(sql`CASE WHEN t.author_id IS NULL THEN t.author ELSE '' END`)
      .select([
        name.as('name'),
        bigint(sql`COALESCE(SUM(g.total), 0)`).as('ratings'),
        average.as('average'),
        sql<number>`COUNT(*)`.as('talks'),
        sql<number>`COUNT(DISTINCT s.event_id)`.as('events'),
      ])
      .orderBy(sql`${average} DESC NULLS LAST`)
      .orderBy(name)
      .execute();
    return rows.map((row) => ({
      name: row.name,
      ratings: Number(row.ratings),
      average: row.average === null ? null : Number(row.average),
      talks: Number(row.talks),
      events: Number(row.events),
    }));
  }

  /** Every event, newest first, with the number of its talks' ratings. */
  async events(): Promise<ReportEventRow[]> {
    const rows = await this.db.query
      .selectFrom('events as e')
      .select((eb) => [
        'e.id',
        'e.title',
        'e.day',
        eb
          .selectFrom('ratings as r')
          .innerJoin('speeches as t', 't.id', 'r.speech_id')
          .innerJoin('sessions as s', 's.id', 't.session_id')
          .whereRef('s.event_id', '=', 'e.id')
          .select(sql<number>`COUNT(*)`.as('n'))
          .as('ratings'),
      ])
      .orderBy('e.day', 'desc')
      .orderBy('e.time', 'desc')
      .orderBy('e.id')
      .execute();
    return rows.map((row) => ({ id: row.id, title: row.title, day: row.day, ratings: Number(row.ratings ?? 0) }));
  }

  /** The event's title and day, published or not; null when there is no such event. */
  async eventHeading(eventId: string): Promise<{ id: string; title: string; day: string } | null> {
    const row = await this.db.query.selectFrom('events').select(['id', 'title', 'day']).where('id', '=', eventId).executeTakeFirst();
    return row ?? null;
  }

  /** The comments of the event's talks in program order, oldest first within a talk. */
  async eventComments(eventId: string, view: CommentView): Promise<ExportCommentRow[]> {
    const rows = await this.db.query
      .selectFrom('comments as c')
      .innerJoin('speeches as t', 't.id', 'c.speech_id')
      .innerJoin('sessions as s', 's.id', 't.session_id')
      .where('s.event_id', '=', eventId)
      .select((eb) => [
        's.name as session',
        sql<string>`COALESCE(t.title, '')`.as('talk'),
        't.author as speaker',
        'c.created_at',
        'c.user_name',
        'c.text',
        sql<number>`CASE WHEN ${commentShown('c', view)} THEN 1 ELSE 0 END`.as('shown'),
        eb
          .selectFrom('comment_reports as cr')
          .whereRef('cr.comment_id', '=', 'c.id')
          .select(sql<number>`COUNT(*)`.as('n'))
          .as('reports'),
      ])
      .orderBy('s.position')
      .orderBy('t.position')
      .orderBy('c.id')
      .execute();
    return rows.map((row) => ({ ...row, shown: Number(row.shown), reports: Number(row.reports ?? 0) }));
  }
}
