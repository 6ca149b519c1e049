/*
 * Lists comments for moderation and applies decisions to them. Reading goes through the store:
 * `page` works out each comment's state in SQL, so that the filter, the order and the total all
 * rest on the same expression. The writing methods take the caller's transaction instead; `target`
 * locks and reads the row there, and `hide`, `show` or `remove` can then follow in that
 * transaction before another writer changes it. Those three return nothing, so an id that matches
 * no row passes silently.
 */
import { sql, type RawBuilder, type SqlBool } from 'kysely';
import { COMMENT_PAGE_SIZE, type CommentPage, type CommentState, type CommentTalks, type ModeratedComment } from '../../../../contract/admin-moderation';
import type { Database, Query } from '../database';
import { containsPattern } from '../like-pattern';
import { commentHidden } from './comment-visibility';

/**
 * A field left undefined puts no condition on the query; those given must all hold together.
 */
export interface CommentFilter {
  eventId?: string;
  talkId?: string;
  state?: CommentState;
  /** Words the comment's text holds, whatever their case. */
  text?: string;
  /**
   * Counted in rows, not pages: the third page starts at 2 × COMMENT_PAGE_SIZE.
   */
  offset: number;
}

/** A comment as a moderation step reads it before changing it. */
export interface CommentTarget {
  id: number;
  speechId: string;
  userName: string;
  text: string;
}

/** The organisers' view of every comment, and their decisions on one: hide, show again, delete. */
export class ModerationRepository {
  constructor(private readonly db: Database) {}

  /** One page of the comments that match, the reported ones (waiting for a decision) first, then newest first. */
  async page(filter: CommentFilter, reportsToHide: number): Promise<CommentPage> {
    // The left join finds no row for a comment without reports, so its null count has to become 0
    // before it is compared.
    const reports = sql<number>`COALESCE(r.reports, 0)`;
    const hidden = commentHidden('c', reportsToHide, reports);
    // The order of the cases matters: a hidden comment is 'hidden' even with reports open. Past
    // that, two reports and no decision give 'reported', while two reports with a decision give
    // 'visible'.
    const state = sql<CommentState>`CASE WHEN ${hidden} THEN 'hidden' WHEN c.decision IS NULL AND ${reports} > 0 THEN 'reported' ELSE 'visible' END`;
    const conditions: RawBuilder<SqlBool>[] = [];
    if (filter.eventId !== undefined) conditions.push(sql<SqlBool>`e.id = ${filter.eventId}`);
    if (filter.talkId !== undefined) conditions.push(sql<SqlBool>`c.speech_id = ${filter.talkId}`);
    if (filter.state !== undefined) conditions.push(sql<SqlBool>`${state} = ${filter.state}`);
    const text = filter.text?.trim() ?? '';
    // '!' is the escape character here, so the pattern must escape its own wildcards with it. Text
    // of spaces alone was trimmed to '' and does not filter.
    if (text !== '') conditions.push(sql<SqlBool>`LOWER(c.text) LIKE ${containsPattern(text)} ESCAPE '!'`);
    const where = conditions.length === 0 ? sql<SqlBool>`1 = 1` : sql<SqlBool>`${sql.join(conditions, sql` AND `)}`;

    // Both queries below grow from this base; Kysely's builders are immutable, so neither changes
    // the other. Reports are counted in a grouped subquery, which joins at most one row per
    // comment; joining the reports directly would repeat a comment and inflate the total.
    const base = this.db.query
      .selectFrom('comments as c')
      .innerJoin('speeches as t', 't.id', 'c.speech_id')
      .innerJoin('sessions as s', 's.id', 't.session_id')
      .innerJoin('events as e', 'e.id', 's.event_id')
      .leftJoin(
        (eb) => eb.selectFrom('comment_reports').select(['comment_id', (q) => q.fn.countAll<number>().as('reports')]).groupBy('comment_id').as('r'),
        (join) => join.onRef('r.comment_id', '=', 'c.id'),
      )
      .where(where);
    // The id breaks ties between comments of the same time, so that pages cut the list at a steady
    // place.
    const [rows, count] = await Promise.all([
      base
        .select([
          'c.id',
          'e.id as eventId',
          'e.title as eventTitle',
          's.id as sessionId',
          't.id as talkId',
          't.title as talkTitle',
          't.author as talkAuthor',
          'c.user_name as userName',
          'c.text',
          'c.created_at as createdAt',
          state.as('state'),
        ])
        .orderBy(sql`CASE WHEN ${state} = 'reported' THEN 0 ELSE 1 END`)
        .orderBy('c.created_at', 'desc')
        .orderBy('c.id', 'desc')
        .limit(COMMENT_PAGE_SIZE)
        .offset(filter.offset)
        .execute(),
      base.select((q) => q.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
    ]);
    // Converted here and for the map's keys alike, since a Map holds 7 and '7' apart.
    const ids = rows.map((r) => Number(r.id));
    const reportRows =
      ids.length === 0
        ? []
        : await this.db.query
            .selectFrom('comment_reports')
            .select(['comment_id', 'reason', 'detail', 'created_at'])
            .where('comment_id', 'in', ids)
            .orderBy('created_at')
            .orderBy('user_id')
            .execute();
    const reportsOf = new Map<number, ModeratedComment['reports']>();
    for (const r of reportRows) {
      const list = reportsOf.get(Number(r.comment_id)) ?? [];
      list.push({ reason: r.reason, detail: r.detail, createdAt: r.created_at });
      reportsOf.set(Number(r.comment_id), list);
    }
    return {
      rows: rows.map((r): ModeratedComment => ({
        id: String(r.id),
        eventId: r.eventId,
        eventTitle: r.eventTitle,
        sessionId: r.sessionId,
        talkId: r.talkId,
        talkTitle: r.talkTitle ?? r.talkAuthor,
        userName: r.userName,
        text: r.text,
        createdAt: r.createdAt,
        state: r.state,
        reports: reportsOf.get(Number(r.id)) ?? [],
      })),
      total: Number(count.n),
    };
  }

  /** The events and talks that have comments, events by day, talks in program order. */
  async talks(): Promise<CommentTalks> {
    // With `exists`, a talk with many comments still gives one row; a join would repeat it.
    const rows = await this.db.query
      .selectFrom('speeches as t')
      .innerJoin('sessions as s', 's.id', 't.session_id')
      .innerJoin('events as e', 'e.id', 's.event_id')
      .where((eb) => eb.exists(eb.selectFrom('comments as c').select('c.id').whereRef('c.speech_id', '=', 't.id')))
      .select(['e.id as eventId', 'e.title as eventTitle', 't.id', 't.title', 't.author'])
      .orderBy('e.day', 'desc')
      .orderBy('e.id')
      .orderBy('s.position')
      .orderBy('t.position')
      .execute();
    const events: CommentTalks = [];
    // Only the last event is compared, so an event's rows must be adjacent. Sorting by id after
    // the day ensures it for two events on one day: rows A, A, B give two entries.
    for (const r of rows) {
      let event = events.at(-1);
      if (event?.eventId !== r.eventId) {
        event = { eventId: r.eventId, eventTitle: r.eventTitle, talks: [] };
        events.push(event);
      }
      event.talks.push({ id: r.id, title: r.title ?? r.author });
    }
    return events;
  }

  /** The comment, locked against other writers until `trx` ends; null when there is none. */
  async target(trx: Query, id: number): Promise<CommentTarget | null> {
    const row = await this.db
      .forUpdate(trx.selectFrom('comments').select(['id', 'speech_id', 'user_name', 'text']).where('id', '=', id))
      .executeTakeFirst();
    return row ? { id: Number(row.id), speechId: row.speech_id, userName: row.user_name, text: row.text } : null;
  }

  /** Hidden from everyone, whatever its reports, until shown again. */
  async hide(trx: Query, id: number): Promise<void> {
    // `decision` stays as it was; the flag alone hides the comment.
    await trx.updateTable('comments').set({ hidden: 1 }).where('id', '=', id).execute();
  }

  /** Shown to everyone (its reporters apart), whatever its reports, now and later. */
  async show(trx: Query, id: number): Promise<void> {
    // Both columns are needed: clearing the flag lifts a manual hide, and the decision takes the
    // comment out of 'reported' in `page`.
    await trx.updateTable('comments').set({ hidden: 0, decision: 'shown' }).where('id', '=', id).execute();
  }

  /** Deletes the comment with its reports. */
  async remove(trx: Query, id: number): Promise<void> {
    await trx.deleteFrom('comments').where('id', '=', id).execute();
  }
}
