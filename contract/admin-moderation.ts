/**
 * The console's moderation of what attendees write and who they are: the comments (hide with a
 * reason, show again, delete), the word list of new comments, and the attendees (their numbers,
 * a search that shows what the app's directory shows, a deletion asked for by the attendee).
 */
import { Type, type Static } from '@sinclair/typebox';
import { COMMENT_REPORT_REASONS, type CommentReportReason } from './comments';

export const MODERATION_OPERATIONS = {
  listComments: { method: 'GET', path: '/comments' },
  listCommentTalks: { method: 'GET', path: '/comments/talks' },
  hideComment: { method: 'POST', path: '/comments/:id/hide' },
  showComment: { method: 'POST', path: '/comments/:id/show' },
  deleteComment: { method: 'DELETE', path: '/comments/:id' },
  getWordList: { method: 'GET', path: '/word-list' },
  saveWordList: { method: 'PUT', path: '/word-list' },
  attendeeFigures: { method: 'GET', path: '/attendees/figures' },
  searchAttendees: { method: 'GET', path: '/attendees' },
  deleteAttendee: { method: 'DELETE', path: '/attendees/:id' },
  deleteAttendeeByEmail: { method: 'POST', path: '/attendees/deletions' },
} as const;

/** Where a comment stands: shown, reported and waiting for a decision, or hidden from everyone. */
export const COMMENT_STATES = ['visible', 'reported', 'hidden'] as const;
export type CommentState = (typeof COMMENT_STATES)[number];
export const COMMENT_STATE_LABELS: Record<CommentState, string> = { visible: 'Visible', reported: 'Reportado', hidden: 'Oculto' };
export const REPORT_REASON_LABELS: Record<CommentReportReason, string> = { ofensivo: 'Ofensivo', spam: 'Spam', otro: 'Otro' };

export const COMMENT_PAGE_SIZE = 50;
const ID = Type.String({ maxLength: 200, description: 'Hasta 200 caracteres' });
export const CommentQuery = Type.Object(
  {
    event: Type.Optional(ID),
    talk: Type.Optional(ID),
    state: Type.Optional(Type.Union(COMMENT_STATES.map((s) => Type.Literal(s)), { description: 'Elija Visible, Reportado u Oculto' })),
    text: Type.Optional(Type.String({ maxLength: 200, description: 'Hasta 200 caracteres' })),
    offset: Type.Optional(Type.String({ pattern: '^[0-9]{1,7}$', description: 'Un número de fila' })),
  },
  { additionalProperties: false },
);
export type CommentQuery = Static<typeof CommentQuery>;

export const CommentReportRecord = Type.Object({
  reason: Type.Union(COMMENT_REPORT_REASONS.map((r) => Type.Literal(r))),
  detail: Type.String(),
  createdAt: Type.String(),
});
export type CommentReportRecord = Static<typeof CommentReportRecord>;

/** A comment as the moderators see it: where it was written, by whom (the name the app shows), its state and reports. */
export const ModeratedComment = Type.Object({
  id: Type.String(),
  eventId: Type.String(),
  eventTitle: Type.String(),
  sessionId: Type.String(),
  talkId: Type.String(),
  talkTitle: Type.String(),
  userName: Type.String(),
  text: Type.String(),
  createdAt: Type.String(),
  state: Type.Union(COMMENT_STATES.map((s) => Type.Literal(s))),
  /** The reports of different attendees, oldest first (never who made them). */
  reports: Type.Array(CommentReportRecord),
});
export type ModeratedComment = Static<typeof ModeratedComment>;

export const CommentPage = Type.Object({ rows: Type.Array(ModeratedComment), total: Type.Integer() });
export type CommentPage = Static<typeof CommentPage>;

/** The events and their talks that have comments, for the list's filters. */
export const CommentTalks = Type.Array(
  Type.Object({
    eventId: Type.String(),
    eventTitle: Type.String(),
    talks: Type.Array(Type.Object({ id: Type.String(), title: Type.String() })),
  }),
);
export type CommentTalks = Static<typeof CommentTalks>;

export const HIDE_REASON_MAX = 300;
export const HideCommentBody = Type.Object(
  {
    reason: Type.String({ minLength: 1, maxLength: HIDE_REASON_MAX, pattern: '\\S', description: `Escriba el motivo (hasta ${HIDE_REASON_MAX} caracteres)` }),
  },
  { additionalProperties: false },
);
export type HideCommentBody = Static<typeof HideCommentBody>;

export const WORD_LIST_MAX = 20_000;
/** The word list as the console edits it: one word or phrase a line; version 0 while the deployment's file is the list. */
export const WordListRecord = Type.Object({ entries: Type.String(), version: Type.Integer(), size: Type.Integer(), fromFile: Type.Boolean() });
export type WordListRecord = Static<typeof WordListRecord>;
export const WordListBody = Type.Object(
  {
    entries: Type.String({ maxLength: WORD_LIST_MAX, description: `La lista admite hasta ${WORD_LIST_MAX} caracteres` }),
    version: Type.Integer({ minimum: 0, description: 'Falta la versión de la lista; recargue la página' }),
  },
  { additionalProperties: false },
);
export type WordListBody = Static<typeof WordListBody>;

export const AttendeeFigures = Type.Object({
  /** Accounts of attendees. */
  registered: Type.Integer(),
  /** Of them, those who share their card in the directory. */
  sharing: Type.Integer(),
});
export type AttendeeFigures = Static<typeof AttendeeFigures>;

export const ATTENDEE_SEARCH_MIN = 2;
/** The most attendees a search answers: a search, never a listing of everyone. */
export const ATTENDEE_SEARCH_MAX = 20;
export const AttendeeQuery = Type.Object(
  { name: Type.String({ minLength: ATTENDEE_SEARCH_MIN, maxLength: 100, pattern: '\\S', description: `Escriba al menos ${ATTENDEE_SEARCH_MIN} letras del nombre` }) },
  { additionalProperties: false },
);
export type AttendeeQuery = Static<typeof AttendeeQuery>;

/** An attendee as every attendee sees him in the app's directory: nothing more. */
export const DirectoryEntry = Type.Object({
  id: Type.String(),
  name: Type.String(),
  lastName: Type.String(),
  imageurl: Type.Union([Type.String(), Type.Null()]),
  job: Type.Union([Type.String(), Type.Null()]),
  company: Type.Union([Type.String(), Type.Null()]),
  occupation: Type.Union([Type.String(), Type.Null()]),
});
export type DirectoryEntry = Static<typeof DirectoryEntry>;

export const AttendeeDeletionBody = Type.Object(
  {
    email: Type.String({
      minLength: 3,
      maxLength: 254,
      pattern: '^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$',
      description: 'Escriba el correo desde el que el asistente pidió la eliminación',
    }),
  },
  { additionalProperties: false },
);
export type AttendeeDeletionBody = Static<typeof AttendeeDeletionBody>;
export const AttendeeDeletion = Type.Object({ deleted: Type.Integer() });
export type AttendeeDeletion = Static<typeof AttendeeDeletion>;
