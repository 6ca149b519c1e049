import { sql } from 'kysely';
import type { CommentReportReason } from '../../../../contract/comments';
import type { Database } from '../database';
import { appSpeeches } from './app-visible';

/** A reported comment as the organisers review it. */
export interface ReportedComment {
  id: number;
  eventId: string;
  sessionId: string;
  speechId: string;
  text: string;
  userName: string;
  createdAt: string;
  /** Reports of different attendees. */
  reports: number;
  /** The organisers chose to keep it shown. */
  shown: boolean;
  /** Hidden from everyone: hidden by the organisers, or enough reports and no decision yet. */
  hidden: boolean;
}

export interface CommentReport {
  reason: CommentReportReason;
  detail: string;
  createdAt: string;
}

/** Attendees' reports of comments, and the organisers' decisions on them. */
export class CommentsRepository {
  constructor(private readonly db: Database) {}

  /**
   * Records the attendee's report of the comment (a second one of his keeps the first) and
   * answers the comment's talk; null when there is no such comment (or its event is unpublished).
   */
  report(commentId: number, userId: string, reason: CommentReportReason, detail: string, at: string): Promise<string | null> {
    return this.db.writeTransaction(async (trx) => {
      const comment = await this.db
        .forUpdate(
          trx
            .selectFrom('comments')
            .select('speech_id')
            .where('id', '=', commentId)
            .where('speech_id', 'in', appSpeeches(trx).select('t.id')),
        )
        .executeTakeFirst();
      if (!comment) return null;
      await trx
        .insertInto('comment_reports')
        .values({ comment_id: commentId, user_id: userId, reason, detail, created_at: at })
        .onConflict((oc) => oc.columns(['comment_id', 'user_id']).doNothing())
        .execute();
      return comment.speech_id;
    });
  }

  /** Every comment with a report, or only the one of `id`: hidden ones first, then by most reports. */
  async reported(reportsToHide: number, id?: number): Promise<ReportedComment[]> {
    let query = this.db.query
      .selectFrom('comments as c')
      .innerJoin('speeches as t', 't.id', 'c.speech_id')
      .innerJoin('sessions as s', 's.id', 't.session_id')
      .innerJoin(
        (eb) => eb.selectFrom('comment_reports').select(['comment_id', (e) => e.fn.countAll<number>().as('reports')]).groupBy('comment_id').as('r'),
        (join) => join.onRef('r.comment_id', '=', 'c.id'),
      )
      .select(['c.id', 's.event_id', 'c.speech_id', 't.session_id', 'c.text', 'c.user_name', 'c.created_at', 'c.decision', 'c.hidden', 'r.reports']);
    if (id !== undefined) query = query.where('c.id', '=', id);
    const rows = await query.orderBy(sql`r.reports`, 'desc').orderBy('c.id').execute();
    const found = rows.map((row): ReportedComment => {
      const reports = Number(row.reports);
      return {
        id: Number(row.id),
        eventId: row.event_id,
        sessionId: row.session_id,
        speechId: row.speech_id,
        text: row.text,
        userName: row.user_name,
        createdAt: row.created_at,
        reports,
        shown: row.decision === 'shown' && Number(row.hidden) === 0,
        hidden: Number(row.hidden) === 1 || (row.decision === null && reports >= reportsToHide),
      };
    });
    return [...found.filter((c) => c.hidden), ...found.filter((c) => !c.hidden)];
  }

  /** The reports of one comment, oldest first. */
  reportsOf(id: number): Promise<CommentReport[]> {
    return this.db.query
      .selectFrom('comment_reports')
      .select(['reason', 'detail', 'created_at as createdAt'])
      .where('comment_id', '=', id)
      .orderBy('created_at')
      .orderBy('user_id')
      .execute();
  }
}
