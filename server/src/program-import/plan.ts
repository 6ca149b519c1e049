import type { ImportChange, ImportKind, ImportPlan } from '../../../contract/admin-import';
import type { CurrentAuthor, CurrentEvent, CurrentRecords, CurrentSession, CurrentTalk, ImportTable, ImportWrite } from '../db/repositories/program-import';
import { newId } from '../lib/secrets';
import { ordered, sessionHours, type Program, type ProgramSpeaker } from './program';
import { nameKey } from './texts';

export interface ImportOptions {
  /** The event that receives the program (a one-day file); else events are matched on their key or made. */
  eventId?: string;
  /** Whether events that the import makes are published. */
  publish: boolean;
  /** Whether imported talks (and emptied imported sessions) that the file no longer has are removed. */
  removeMissing: boolean;
}

/** A row's write, with the event it belongs to (speakers: the first event that names them). */
export type Write<T extends ImportTable = ImportTable> = ImportWrite<T> & { eventId: string };

/** A plan to show and the writes that carry it out. */
export interface ImportWork {
  plan: ImportPlan;
  writes: Write[];
  /** The events the import reaches, and whether it makes them. */
  events: { id: string; title: string; created: boolean }[];
}

const KIND_OF: Record<ImportTable, ImportKind> = { events: 'event', sessions: 'session', speeches: 'talk', authors: 'speaker' };

/** The columns of `next` whose values differ from `before`'s. */
function differing<T extends object>(before: T, next: Partial<T>): Partial<T> {
  const out: Partial<T> = {};
  for (const key of Object.keys(next) as (keyof T)[]) {
    if (next[key] !== undefined && next[key] !== before[key]) out[key] = next[key];
  }
  return out;
}

const LABELS: Record<string, string> = {
  day: 'fecha', time: 'hora', title: 'título', name: 'nombre', position: 'orden', number: 'número', start_hour: 'inicio',
  finish_hour: 'fin', event_id: 'evento', session_id: 'sesión', author_id: 'expositor', author: 'nombre del expositor',
  job: 'cargo', image: 'foto', description: 'descripción', biography: 'biografía', linkedin: 'LinkedIn',
};
// Long texts are named, not shown.
const SHOWN = new Set(['day', 'time', 'name', 'position', 'number', 'start_hour', 'finish_hour', 'author', 'job']);

function detailOf(before: object, changed: object): string {
  const was = before as Record<string, unknown>;
  return Object.entries(changed)
    .filter(([key]) => key !== 'version')
    .map(([key, value]) => (SHOWN.has(key) ? `${LABELS[key] ?? key}: ${String(was[key] ?? '—')} → ${String(value ?? '—')}` : (LABELS[key] ?? key)))
    .join('; ');
}

/** Builds the plan while it is walked: writes, the lines shown, and the records left as they are. */
class PlanBuilder {
  readonly writes: Write[] = [];
  readonly changes: ImportChange[] = [];
  unchanged = 0;

  create<T extends ImportTable>(table: T, id: string, values: ImportWrite<T>['values'], label: string, place: string, eventId: string): void {
    this.writes.push({ table, action: 'create', id, values, eventId } as Write);
    this.changes.push({ action: 'create', kind: KIND_OF[table], label, place, detail: '' });
  }

  /** Writes the columns that differ, or counts the record as unchanged. */
  update<T extends ImportTable, R extends object>(table: T, before: R & { id: string }, next: Partial<R>, label: string, place: string, eventId: string): void {
    const changed = differing(before, next);
    if (Object.keys(changed).length === 0) {
      this.unchanged++;
      return;
    }
    this.writes.push({ table, action: 'update', id: before.id, values: changed, eventId } as Write);
    this.changes.push({ action: 'update', kind: KIND_OF[table], label, place, detail: detailOf(before, changed) });
  }

  remove(table: ImportTable, id: string, label: string, eventId: string): void {
    this.writes.push({ table, action: 'remove', id, values: {}, eventId });
    this.changes.push({ action: 'remove', kind: KIND_OF[table], label, place: 'ya no está en el archivo', detail: '' });
  }
}

/** What a talk keeps of its speaker: the record, and copies of his name, job and picture. */
interface SpeakerCopy {
  id: string;
  name: string;
  job: string | null;
  image: string;
}

/** Speakers of the file matched to the database's: on their key, then on their name; the rest are made. */
class SpeakerMatcher {
  private readonly byKey = new Map<string, CurrentAuthor>();
  private readonly byName = new Map<string, CurrentAuthor>();
  private readonly resolved = new Map<string, SpeakerCopy>();

  constructor(authors: CurrentAuthor[], private readonly builder: PlanBuilder) {
    for (const a of authors) {
      if (a.source_key !== null && !this.byKey.has(a.source_key)) this.byKey.set(a.source_key, a);
      if (!this.byName.has(nameKey(a.name))) this.byName.set(nameKey(a.name), a);
    }
  }

  /** The author record a speaker of the file stands for, with what his talks copy of it. */
  resolve(speaker: ProgramSpeaker, eventId: string): SpeakerCopy {
    const known = this.resolved.get(speaker.key);
    if (known) return known;
    const byKey = this.byKey.get(speaker.key);
    const match = byKey ?? this.byName.get(nameKey(speaker.name));
    let out: SpeakerCopy;
    if (match) {
      // Once matched, a record stands for this speaker only.
      this.byName.delete(nameKey(match.name));
      if (match.source_key !== null) this.byKey.delete(match.source_key);
      // Matched on the name, the record keeps its own spelling of it.
      const name = byKey ? speaker.name : match.name;
      const next = { name, job: speaker.job, biography: speaker.biography, image: speaker.image, linkedin: speaker.linkedin };
      this.builder.update('authors', match, next, name, speaker.place, eventId);
      out = { id: match.id, name, job: speaker.job ?? (match.job === '' ? null : match.job), image: speaker.image ?? match.image ?? '' };
    } else {
      const id = newId();
      const values = {
        id, name: speaker.name, job: speaker.job ?? '', biography: speaker.biography ?? '', linkedin: speaker.linkedin ?? null,
        facebook: null, twitter: null, image: speaker.image ?? null, source_key: speaker.key,
      };
      this.builder.create('authors', id, values, speaker.name, speaker.place, eventId);
      out = { id, name: speaker.name, job: speaker.job ?? null, image: speaker.image ?? '' };
    }
    this.resolved.set(speaker.key, out);
    return out;
  }
}

function eventValues(event: Program['events'][number], time: string) {
  return { day: event.day, time, title: event.title };
}

/**
 * What importing `program` over `current` changes: events, sessions, talks and speakers to make
 * or change (keys first, names for speakers), and with `removeMissing` the imported talks and
 * sessions the file no longer has. Records made by hand are never removed.
 */
export function planImport(program: Program, current: CurrentRecords, options: ImportOptions): ImportWork {
  const builder = new PlanBuilder();
  const speakers = new SpeakerMatcher(current.authors, builder);
  const sessionsByKey = new Map<string, CurrentSession>();
  for (const s of current.sessions) if (s.source_key !== null && !sessionsByKey.has(s.source_key)) sessionsByKey.set(s.source_key, s);
  const talksByKey = new Map<string, CurrentTalk>();
  for (const t of current.talks) if (t.source_key !== null && !talksByKey.has(t.source_key)) talksByKey.set(t.source_key, t);
  const sessionOf = new Map(current.sessions.map((s) => [s.id, s]));
  const reached: ImportWork['events'] = [];
  const keptTalks = new Set<string>();
  const keptSessions = new Set<string>();

  for (const source of program.events.map(ordered)) {
    const time = sessionHours(source.sessions[0] ?? { key: '', name: '', talks: [], place: '' }).start;
    let event: Pick<CurrentEvent, 'id' | 'title'>;
    const found = current.target ?? current.events.get(source.key);
    if (found) {
      event = found;
      // An event chosen by hand keeps its own day, time and title.
      if (!current.target) builder.update('events', found, eventValues(source, time), source.title, source.place, found.id);
      else builder.unchanged++;
    } else {
      const id = newId();
      event = { id, title: source.title };
      builder.create(
        'events', id,
        {
          id, ...eventValues(source, time), featured: 0, subtitle: '', image: null, description: '', manifest: null, venue_name: '',
          venue_street_name: '', venue_street_number: '', venue_district: '', venue_lat: 0, venue_lng: 0,
          published: options.publish ? 1 : 0, source_key: source.key,
        },
        source.title, source.place, id,
      );
    }
    reached.push({ id: event.id, title: event.title, created: !found });
    // Imported sessions come after those made by hand, which keep their places.
    const byHand = current.sessions.filter((s) => s.event_id === event.id && s.source_key === null).map((s) => s.position + 1);
    const first = Math.max(0, ...byHand);

    source.sessions.forEach((session, index) => {
      const hours = sessionHours(session);
      const values = { event_id: event.id, position: first + index, number: String(index + 1), start_hour: hours.start, finish_hour: hours.end, name: session.name };
      const existing = sessionsByKey.get(session.key);
      let sessionId: string;
      if (existing) {
        sessionId = existing.id;
        keptSessions.add(existing.id);
        builder.update('sessions', existing, values, session.name, session.place, event.id);
      } else {
        sessionId = newId();
        builder.create('sessions', sessionId, { id: sessionId, ...values, description: null, source_key: session.key }, session.name, session.place, event.id);
      }
      session.talks.forEach((talk, talkPosition) => {
        const speaker = talk.speaker ? speakers.resolve(talk.speaker, event.id) : null;
        const talkValues = {
          session_id: sessionId, position: talkPosition, title: talk.title, description: talk.description,
          author_id: speaker?.id ?? null, author: speaker?.name ?? '', job: speaker?.job ?? null, image: speaker?.image ?? talk.logo ?? '',
        };
        const before = talksByKey.get(talk.key);
        if (before) {
          keptTalks.add(before.id);
          builder.update('speeches', before, talkValues, talk.label, talk.place, event.id);
        } else {
          const id = newId();
          builder.create('speeches', id, { id, ...talkValues, pdf: null, source_key: talk.key }, talk.label, talk.place, event.id);
        }
      });
    });
  }

  // What the file no longer has: imported talks, then imported sessions that nothing is left in.
  let kept = 0;
  const gone = new Set<string>();
  for (const talk of current.talks) {
    if (talk.source_key === null || keptTalks.has(talk.id)) continue;
    const eventId = sessionOf.get(talk.session_id)?.event_id ?? '';
    if (options.removeMissing) {
      gone.add(talk.id);
      builder.remove('speeches', talk.id, talk.title?.replace(/<[^>]*>/g, '') ?? '', eventId);
    } else kept++;
  }
  if (options.removeMissing) {
    const movedTo = new Map(builder.writes.filter((w): w is Write<'speeches'> => w.table === 'speeches' && w.action === 'update').map((w) => [w.id, w.values.session_id]));
    const stillHolds = new Set(current.talks.filter((t) => !gone.has(t.id)).map((t) => movedTo.get(t.id) ?? t.session_id));
    for (const session of current.sessions) {
      if (session.source_key === null || keptSessions.has(session.id) || stillHolds.has(session.id)) continue;
      builder.remove('sessions', session.id, session.name, session.event_id);
    }
  }
  return { plan: { format: program.format, changes: builder.changes, unchanged: builder.unchanged, kept }, writes: builder.writes, events: reached };
}
