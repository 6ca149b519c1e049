import type { EventDetailRecord, SessionRecord, SpeechRecord } from '../api/records';

/** One starred talk: where it sits in its event's program, and the texts that list it offline. */
export interface FavoriteTalk {
  idEvento: string;
  idSesion: string;
  idCharla: string;
  /** The talk's title (HTML from the backend, as the program shows it). */
  title: string;
  /** The speaker's name. */
  author: string;
  /** The session's start and end, "HH:MM" local times of the event's day, as the program gives them. */
  startHour: string;
  finishHour: string;
  eventTitle: string;
  /** The event's `date`: an ISO 8601 text with its zone offset. */
  eventDate: string;
}

/** The record kept under its own key: the starred talks and the program's "Solo mis charlas" switch. */
export interface FavoritesRecord {
  talks: FavoriteTalk[];
  soloMisCharlas: boolean;
  /** The attendee has been told once that reminders are off. */
  remindersOffTold: boolean;
}

export const EMPTY_FAVORITES: FavoritesRecord = { talks: [], soloMisCharlas: false, remindersOffTold: false };

/** The event a session screen belongs to, handed on so that its talks can be starred. */
export interface ProgramEvent {
  _id: string;
  title: string;
  date: string;
}

/** The one identity of a talk in the favourites: event, session and talk ids. */
export function talkKey(talk: Pick<FavoriteTalk, 'idEvento' | 'idSesion' | 'idCharla'>): string {
  return JSON.stringify([talk.idEvento, talk.idSesion, talk.idCharla]);
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The event of a detail record as a session screen takes it, or none without an id. */
export function programEvent(evento: EventDetailRecord): ProgramEvent | undefined {
  if (!evento._id) return undefined;
  return { _id: evento._id, title: text(evento.title), date: text(evento.date) };
}

/** The favourite entry of a talk of a program; none when an id is missing (such a talk gets no star). */
export function favoriteOf(evento: ProgramEvent | undefined, sesion: SessionRecord, charla: SpeechRecord): FavoriteTalk | undefined {
  if (!evento?._id || !sesion._id || !charla._id) return undefined;
  return {
    idEvento: evento._id,
    idSesion: sesion._id,
    idCharla: charla._id,
    title: text(charla.title),
    author: text(charla.author),
    startHour: text(sesion.startHour),
    finishHour: text(sesion.finishHour),
    eventTitle: evento.title,
    eventDate: evento.date,
  };
}

function favoriteTalk(value: unknown): FavoriteTalk | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const v = value as Record<string, unknown>;
  const ids = [v['idEvento'], v['idSesion'], v['idCharla']];
  if (!ids.every((id) => typeof id === 'string' && id !== '')) return undefined;
  return {
    idEvento: text(v['idEvento']),
    idSesion: text(v['idSesion']),
    idCharla: text(v['idCharla']),
    title: text(v['title']),
    author: text(v['author']),
    startHour: text(v['startHour']),
    finishHour: text(v['finishHour']),
    eventTitle: text(v['eventTitle']),
    eventDate: text(v['eventDate']),
  };
}

/** The stored record read defensively: entries without their ids are dropped, a talk counts once. */
export function favoritesRecord(value: unknown): FavoritesRecord {
  if (typeof value !== 'object' || value === null) return EMPTY_FAVORITES;
  const v = value as Record<string, unknown>;
  const seen = new Set<string>();
  const talks: FavoriteTalk[] = [];
  for (const entry of Array.isArray(v['talks']) ? v['talks'] : []) {
    const talk = favoriteTalk(entry);
    if (talk && !seen.has(talkKey(talk))) {
      seen.add(talkKey(talk));
      talks.push(talk);
    }
  }
  return { talks, soloMisCharlas: v['soloMisCharlas'] === true, remindersOffTold: v['remindersOffTold'] === true };
}
