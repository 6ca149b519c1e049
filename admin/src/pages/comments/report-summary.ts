import { REPORT_REASON_LABELS, type ModeratedComment } from '../../../../contract/admin-moderation';
import type { CommentReportReason } from '../../../../contract/comments';

/** Each reason of a comment's reports with its count, the most given first ("Ofensivo (2), Spam (1)"); '' without reports. */
export function reasonsLine(reports: ModeratedComment['reports']): string {
  const counts = new Map<CommentReportReason, number>();
  for (const r of reports) counts.set(r.reason, (counts.get(r.reason) ?? 0) + 1);
  return [...counts]
    .sort(([, a], [, b]) => b - a)
    .map(([reason, n]) => `${REPORT_REASON_LABELS[reason]} (${n})`)
    .join(', ');
}

/** The reason offered when hiding a comment: what its reporters said, so that a reported comment is cleared in two clicks. */
export function offeredHideReason(comment: Pick<ModeratedComment, 'reports'>): string {
  const line = reasonsLine(comment.reports);
  return line === '' ? '' : `Reportado: ${line}`;
}
