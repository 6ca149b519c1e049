import { sql, type RawBuilder, type SqlBool } from 'kysely';

/** Who looks at a talk's comments: the reports that hide one, and the attendee asking (null: nobody signed in). */
export interface CommentView {
  reportsToHide: number;
  viewer: string | null;
}

/**
 * Whether the comment under `alias` is hidden from everyone: the organisers hid it, or as many
 * attendees as `reportsToHide` reported it and the organisers took no decision on it. `reports`
 * is its number of reports (by default counted here). Counted when read, so a change of the
 * setting takes effect at once.
 */
export function commentHidden(alias: string, reportsToHide: number, reports?: RawBuilder<number>): RawBuilder<SqlBool> {
  const id = sql.ref(`${alias}.id`);
  const count = reports ?? sql<number>`(SELECT COUNT(*) FROM comment_reports r WHERE r.comment_id = ${id})`;
  return sql<SqlBool>`(${sql.ref(`${alias}.hidden`)} = 1 OR (${sql.ref(`${alias}.decision`)} IS NULL AND ${count} >= ${reportsToHide}))`;
}

/** Whether the comment under `alias` is shown to the view's attendee: not hidden from everyone, and not reported by him. */
export function commentShown(alias: string, view: CommentView): RawBuilder<SqlBool> {
  const id = sql.ref(`${alias}.id`);
  const notHidden = sql`NOT ${commentHidden(alias, view.reportsToHide)}`;
  if (view.viewer === null) return sql<SqlBool>`${notHidden}`;
  return sql<SqlBool>`(${notHidden} AND NOT EXISTS (SELECT 1 FROM comment_reports v WHERE v.comment_id = ${id} AND v.user_id = ${view.viewer}))`;
}
