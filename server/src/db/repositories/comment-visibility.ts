import { sql, type RawBuilder, type SqlBool } from 'kysely';

/** Who looks at a talk's comments: the reports that hide one, and the attendee asking (null: nobody signed in). */
export interface CommentView {
  reportsToHide: number;
  viewer: string | null;
}

/**
 * Whether the comment under `alias` is shown to the view's attendee: not hidden from everyone (as
 * many reports as `reportsToHide` and no decision of the organisers to show it), and not reported
 * by him. Counted when read, so a change of the setting takes effect at once.
 */
export function commentShown(alias: string, view: CommentView): RawBuilder<SqlBool> {
  const id = sql.ref(`${alias}.id`);
  const decision = sql.ref(`${alias}.decision`);
  const notHidden = sql`(${decision} IS NOT NULL OR (SELECT COUNT(*) FROM comment_reports r WHERE r.comment_id = ${id}) < ${view.reportsToHide})`;
  if (view.viewer === null) return sql<SqlBool>`${notHidden}`;
  return sql<SqlBool>`(${notHidden} AND NOT EXISTS (SELECT 1 FROM comment_reports v WHERE v.comment_id = ${id} AND v.user_id = ${view.viewer}))`;
}
