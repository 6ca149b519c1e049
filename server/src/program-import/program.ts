/**
 * A program as read from a file, whatever its format: events of one day each, their sessions
 * and talks, and the speakers they name. Keys are the file's own (guid, id, code, or the row's
 * day, room and title); clock times are already those of the association's zone.
 */
export type ProgramFormat = 'schedule' | 'spreadsheet';

/** What the file says of a speaker; an absent member says nothing (what the record has stays). */
export interface ProgramSpeaker {
  key: string;
  name: string;
  job?: string;
  biography?: string;
  image?: string;
  linkedin?: string;
  place: string;
}

export interface ProgramTalk {
  key: string;
  /** The title as the file has it (plain text), and as HTML text (escaped). */
  label: string;
  title: string;
  /** The description as sanitised HTML. */
  description: string;
  /** "HH:MM" in the association's zone. */
  start: string;
  end: string;
  speaker: ProgramSpeaker | null;
  /** The talk's own picture (https), shown where it has no speaker. */
  logo?: string;
  place: string;
}

export interface ProgramSession {
  key: string;
  name: string;
  talks: ProgramTalk[];
  place: string;
}

export interface ProgramEvent {
  key: string;
  /** "YYYY-MM-DD" in the association's zone. */
  day: string;
  title: string;
  sessions: ProgramSession[];
  place: string;
}

export interface Program {
  format: ProgramFormat;
  events: ProgramEvent[];
}

/** A session's clock times: the start of its first talk and the end of its last. */
export function sessionHours(session: ProgramSession): { start: string; end: string } {
  const starts = session.talks.map((t) => t.start).sort();
  const ends = session.talks.map((t) => t.end).sort();
  return { start: starts[0] ?? '00:00', end: ends[ends.length - 1] ?? '00:00' };
}

/** Sessions in the order of their start (then name), talks in the order of theirs: how the app lists them. */
export function ordered(event: ProgramEvent): ProgramEvent {
  const sessions = event.sessions
    .map((s) => ({ ...s, talks: [...s.talks].sort((a, b) => a.start.localeCompare(b.start) || a.end.localeCompare(b.end)) }))
    .sort((a, b) => sessionHours(a).start.localeCompare(sessionHours(b).start) || a.name.localeCompare(b.name));
  return { ...event, sessions };
}
