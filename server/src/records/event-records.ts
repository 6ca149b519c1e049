import type { ZoneCalendar } from '../lib/calendar';
import type { EventDetailRows, EventListRow, EventVenueRow, SpeechRow } from '../db/repositories/events';
import type { AssetUrl } from './asset-url';
import { toCommentRecord } from './comment-records';
import type { CommentRecord, EventDetailRecord, EventListItem, SessionRecord, SpeechRecord, TodayEventRecord, VenueRecord } from './event-schemas';

function venueOf(e: EventVenueRow): VenueRecord {
  return {
    name: e.venue_name,
    streetName: e.venue_street_name,
    streetNumber: e.venue_street_number,
    district: e.venue_district,
    coordinates: [e.venue_lat, e.venue_lng],
  };
}

export function toListItem(e: EventListRow, asset: AssetUrl, dates: ZoneCalendar): EventListItem {
  return {
    id: e.id,
    featured: e.featured,
    title: e.title,
    subtitle: e.subtitle,
    image: asset(e.image),
    date: dates.dateText(e.day, e.time),
    location: e.venue_name,
  };
}

export function toTodayRecord(e: EventVenueRow, asset: AssetUrl, dates: ZoneCalendar): TodayEventRecord {
  return {
    id: e.id,
    title: e.title,
    subtitle: e.subtitle,
    image: asset(e.image),
    date: dates.dateText(e.day, e.time),
    location: venueOf(e),
  };
}

function groupBy<T, K>(items: T[], key: (item: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const item of items) {
    const k = key(item);
    const group = groups.get(k);
    if (group) group.push(item);
    else groups.set(k, [item]);
  }
  return groups;
}

function toSpeech(t: SpeechRow, comments: CommentRecord[], asset: AssetUrl): SpeechRecord {
  return {
    _id: t.id,
    idAuthor: t.author_id,
    author: t.author,
    job: t.job,
    image: asset(t.image),
    title: t.title,
    description: t.description,
    pdf: asset(t.pdf),
    comments,
  };
}

/**
 * The event detail embeds the newest comments of each talk only, as a first sight of them (the
 * talk screen asks for the whole list): at most this many per talk, and no more, newest first
 * over the whole event, than fit in `EMBEDDED_COMMENTS_BYTES` of JSON, so that the answer stays
 * small whatever is commented.
 */
export const EMBEDDED_COMMENTS_PER_TALK = 3;
export const EMBEDDED_COMMENTS_BYTES = 32_000;

/** Of comment rows newest first, those within the byte budget, each talk's oldest first. */
function embeddedComments(rows: EventDetailRows['comments']): Map<string, CommentRecord[]> {
  const kept: { speechId: string; comment: CommentRecord }[] = [];
  let bytes = 0;
  for (const row of rows) {
    const comment = toCommentRecord(row);
    bytes += Buffer.byteLength(JSON.stringify(comment)) + 1;
    if (bytes > EMBEDDED_COMMENTS_BYTES) break;
    kept.push({ speechId: row.speech_id, comment });
  }
  const bySpeech = groupBy(kept.reverse(), (c) => c.speechId);
  return new Map([...bySpeech].map(([id, list]) => [id, list.map((c) => c.comment)]));
}

/** The whole event: venue, prices and program. Empty price tables and programs are left out. */
export function toDetail(rows: EventDetailRows, asset: AssetUrl, dates: ZoneCalendar): EventDetailRecord {
  const { event: e } = rows;
  const moderators = groupBy(rows.moderators, (m) => m.session_id);
  const speeches = groupBy(rows.speeches, (t) => t.session_id);
  const comments = embeddedComments(rows.comments);
  const detail: EventDetailRecord = {
    _id: e.id,
    title: e.title,
    subtitle: e.subtitle,
    image: asset(e.image),
    date: dates.dateText(e.day, e.time),
    description: e.description,
    manifest: e.manifest,
    location: venueOf(e),
  };
  if (rows.tickets.length > 0) {
    detail.ticket = rows.tickets.map((t) => ({ type: t.type, memberCost: t.member_cost, generalCost: t.general_cost }));
  }
  if (rows.sessions.length > 0) {
    detail.sessions = rows.sessions.map((s) => {
      const session: SessionRecord = {
        _id: s.id,
        number: s.number,
        startHour: s.start_hour,
        finishHour: s.finish_hour,
        name: s.name,
        description: s.description,
      };
      const mods = moderators.get(s.id);
      if (mods) session.moderators = mods.map((m) => ({ image: asset(m.image), rol: m.rol, name: m.name, job: m.job }));
      const talks = speeches.get(s.id);
      if (talks) {
        session.speechs = talks.map((t) => toSpeech(t, comments.get(t.id) ?? [], asset));
      }
      return session;
    });
  }
  return detail;
}
