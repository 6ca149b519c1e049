import contentDisposition from 'content-disposition';
import { stringify } from 'csv-stringify/sync';
import { DateTime } from 'luxon';
import { RATING_VALUES, STAR_LABELS, type EventReport } from '../../../contract/admin-report';
import type { ExportCommentRow } from '../db/repositories/feedback-report';

/**
 * The CSV files of the feedback report, as a spreadsheet set up in Spanish opens them: UTF-8 with
 * a byte order mark, ";" between fields, a decimal comma, CRLF between records. Quoting is the
 * library's; a text that a spreadsheet would take for a formula starts with an apostrophe.
 */
function csvText(header: readonly string[], rows: readonly (readonly string[])[]): string {
  return stringify([header, ...rows], { bom: true, delimiter: ';', record_delimiter: 'windows', escape_formulas: true });
}

/** A mean with a decimal comma ("4,25"); "" without ratings. */
export function csvAverage(value: number | null): string {
  return value === null ? '' : value.toFixed(2).replace('.', ',');
}

export const REPORT_CSV_HEADER = ['Sesión', 'Charla', 'Expositor', 'Valoraciones', 'Promedio', ...STAR_LABELS, 'Comentarios'];

/** One line per talk, then the event's line: its number of ratings and mean. */
export function reportCsv(report: EventReport): string {
  const rows = report.talks.map((t) => [t.session, t.title, t.speaker, String(t.ratings), csvAverage(t.average), ...t.distribution.map(String), String(t.comments)]);
  const total = report.talks.reduce((n, t) => n + t.comments, 0);
  const sums = RATING_VALUES.map((_, i) => String(report.talks.reduce((n, t) => n + (t.distribution[i] ?? 0), 0)));
  rows.push(['Todo el evento', '', '', String(report.event.ratings), csvAverage(report.average), ...sums, String(total)]);
  return csvText(REPORT_CSV_HEADER, rows);
}

export const COMMENTS_CSV_HEADER = ['Sesión', 'Charla', 'Expositor', 'Fecha', 'Autor', 'Comentario', 'Visible en la app', 'Reportes'];

/** One line per comment; the writer by the name the app shows under it, never his contact data. */
export function commentsCsv(rows: readonly ExportCommentRow[], zone: string): string {
  const when = (iso: string) => DateTime.fromISO(iso, { zone: 'utc' }).setZone(zone).toFormat('yyyy-MM-dd HH:mm');
  return csvText(
    COMMENTS_CSV_HEADER,
    rows.map((c) => [c.session, c.talk, c.speaker, when(c.created_at), c.user_name, c.text, c.shown ? 'Sí' : 'No', String(c.reports)]),
  );
}

/** The words of a title as a file name's part: lower case, runs of anything but letters and digits as one "-". */
function nameWords(title: string, pattern: RegExp): string {
  return title.toLowerCase().replace(pattern, '-').replace(/^-+|-+$/g, '').slice(0, 60).replace(/-+$/, '');
}

/**
 * The attachment header of a file named after the event ("informe-foro-de-innovación-2025-03-14.csv"),
 * with a plain-ASCII name beside it for clients that do not read the UTF-8 one.
 */
export function csvAttachment(kind: 'informe' | 'comentarios', event: { title: string; day: string }): string {
  const name = (words: string) => `${[kind, words, event.day].filter((part) => part !== '').join('-')}.csv`;
  const ascii = nameWords(event.title.normalize('NFD').replace(/\p{M}/gu, ''), /[^a-z0-9]+/g);
  return contentDisposition(name(nameWords(event.title.normalize('NFC'), /[^\p{L}\p{N}]+/gu)), { fallback: name(ascii) });
}
