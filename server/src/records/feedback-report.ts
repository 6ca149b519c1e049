import type { EventReport, ReportEventRecord, SpeakerAverage } from '../../../contract/admin-report';
import type { EventFiguresRow, ExportCommentRow, ReportEventRow, SpeakerAverageRow } from '../db/repositories/feedback-report';
import { descriptionText } from './calendar-description';
import { singleLine } from './ical-text';

/** A talk's title (HTML, as the app shows it) as one line of plain text. */
export function plainTitle(html: string): string {
  return singleLine(descriptionText(html));
}

/** A mean as the report shows it: two decimals; null stays null (no ratings). */
export function reportAverage(value: number | null): number | null {
  return value === null ? null : Math.round(value * 100) / 100;
}

export function eventReportRecord(row: EventFiguresRow): EventReport {
  return {
    event: row.event,
    average: reportAverage(row.average),
    talks: row.talks.map((t) => ({ ...t, title: plainTitle(t.title), distribution: [...t.distribution], average: reportAverage(t.average) })),
  };
}

export function speakerAverageRecord(row: SpeakerAverageRow): SpeakerAverage {
  return { ...row, average: reportAverage(row.average) };
}

export function reportEventRecord(row: ReportEventRow): ReportEventRecord {
  return { id: row.id, title: row.title, day: row.day, ratings: row.ratings };
}

/** Exported comments with their talks' titles as plain text (each title converted once: a talk has many comments). */
export function exportComments(rows: readonly ExportCommentRow[]): ExportCommentRow[] {
  const titles = new Map<string, string>();
  return rows.map((row) => {
    let talk = titles.get(row.talk);
    if (talk === undefined) titles.set(row.talk, (talk = plainTitle(row.talk)));
    return { ...row, talk };
  });
}
