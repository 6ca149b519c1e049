import type { Query } from '../database';

/**
 * What the attendees' app sees of the events: only published ones, and only what belongs to
 * them (sessions, talks, their ratings and comments, speakers with a talk in one). An event
 * that staff keep unpublished does not exist for any of the app's answers. Every read of the
 * app starts from one of these; the console reads the tables as they are.
 */
export const PUBLISHED = 1;

/** The published events. */
export function appEvents(q: Query) {
  return q.selectFrom('events').where('events.published', '=', PUBLISHED);
}

/** The sessions of published events, as `s` (their event as `e`). */
export function appSessions(q: Query) {
  return q
    .selectFrom('sessions as s')
    .innerJoin('events as e', 'e.id', 's.event_id')
    .where('e.published', '=', PUBLISHED);
}

/** The talks of published events, as `t` (their session as `s`, event as `e`). */
export function appSpeeches(q: Query) {
  return q
    .selectFrom('speeches as t')
    .innerJoin('sessions as s', 's.id', 't.session_id')
    .innerJoin('events as e', 'e.id', 's.event_id')
    .where('e.published', '=', PUBLISHED);
}
