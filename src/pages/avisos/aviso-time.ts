/** "15/06 12:05" of a publication time written with the association's offset ("2026-06-15T12:05:00-04:00"): its own day and clock time. */
export function avisoTime(publishedAt: string | undefined): string {
  const match = /^\d{4}-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(publishedAt ?? '');
  return match ? `${match[2]}/${match[1]} ${match[3]}:${match[4]}` : '';
}
