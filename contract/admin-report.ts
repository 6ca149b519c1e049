/**
 * The feedback report of the console: what attendees' ratings and comments say about each talk
 * of an event, the speakers' averages across events, and the report's and the comments' CSV files.
 */
import { Type, type Static } from '@sinclair/typebox';

export const REPORT_OPERATIONS = {
  /** The events a report can be read for, newest first. */
  listReportEvents: { method: 'GET', path: '/report/events' },
  eventReport: { method: 'GET', path: '/report/events/:id' },
  /** The report as a CSV file (an attachment, not an envelope). */
  eventReportCsv: { method: 'GET', path: '/report/events/:id/report.csv' },
  /** The event's comments as a CSV file, without the attendees' contact data. */
  eventCommentsCsv: { method: 'GET', path: '/report/events/:id/comments.csv' },
  speakerRatings: { method: 'GET', path: '/report/speakers' },
} as const;

/** The ratings' scale: 1 to 5 stars. */
export const RATING_VALUES = [1, 2, 3, 4, 5] as const;
/** "1 estrella", "2 estrellas", …: the names of the distribution's columns, on the screens and in the CSV. */
export const STAR_LABELS: readonly string[] = RATING_VALUES.map((v) => `${v} ${v === 1 ? 'estrella' : 'estrellas'}`);

const AVERAGE = Type.Union([Type.Number(), Type.Null()], { description: 'Promedio con dos decimales; null sin valoraciones' });

export const ReportEventRecord = Type.Object({
  id: Type.String(),
  title: Type.String(),
  day: Type.String(),
  ratings: Type.Integer(),
});
export type ReportEventRecord = Static<typeof ReportEventRecord>;

/** One talk's figures. `distribution[i]` counts the ratings of i + 1 stars; `comments` counts the comments the app shows. */
export const TalkFigures = Type.Object({
  id: Type.String(),
  title: Type.String(),
  speaker: Type.String(),
  session: Type.String(),
  ratings: Type.Integer(),
  average: AVERAGE,
  distribution: Type.Array(Type.Integer(), { minItems: 5, maxItems: 5 }),
  comments: Type.Integer(),
});
export type TalkFigures = Static<typeof TalkFigures>;

export const EventReport = Type.Object({
  event: ReportEventRecord,
  /** Over every rating of the event's talks. */
  average: AVERAGE,
  talks: Type.Array(TalkFigures),
});
export type EventReport = Static<typeof EventReport>;

/** A speaker's average over all his talks' ratings, in every event. */
export const SpeakerAverage = Type.Object({
  name: Type.String(),
  ratings: Type.Integer(),
  average: AVERAGE,
  talks: Type.Integer(),
  events: Type.Integer(),
});
export type SpeakerAverage = Static<typeof SpeakerAverage>;
