/** What app and backend agree on about comments beyond their paths. */

/** The reasons an attendee may give when he reports a comment, as sent and stored. */
export const COMMENT_REPORT_REASONS = ['ofensivo', 'spam', 'otro'] as const;
export type CommentReportReason = (typeof COMMENT_REPORT_REASONS)[number];

/** The most characters (code points) of the words a reporter may add to his reason. */
export const COMMENT_REPORT_DETAIL_MAX = 500;

/** The refusal of a comment that holds a word of the deployment's word list; the app shows it as it is. */
export const REFUSED_WORDS_MESSAGE = 'Tu comentario no se publicó porque contiene palabras no permitidas.';
