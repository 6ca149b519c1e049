/*
 * Reads an event's program as one nested record and writes its sessions, moderators and talks.
 * Empty strings and nulls are converted at this border, so callers handle strings only. Saves of
 * existing sessions and talks pass through `saveVersioned` with the version the caller holds.
 * Session positions are recomputed for the whole event after each insert or update of a session,
 * while a talk's position is set when it is added or moved.
 */
import { sql } from 'kysely';
import type { ModeratorRecord, ProgramRecord, ProgramSessionRecord, TalkRecord } from '../../../../contract/admin-program';
import type { Database, Query } from '../database';
import { saveVersioned, type VersionedSave } from '../versioned';

/** What a session's save writes, its moderators in their order. */
export interface SessionValues {
  number: string;
  startHour: string;
  finishHour: string;
  name: string;
  description: string;
  moderators: ModeratorRecord[];
}

/** What a talk's save writes; its speaker's copies are written by the speakers' repository. */
export interface TalkValues {
  title: string;
  description: string;
  speakerId: string;
  pdf: string;
}

/** Where a session or talk belongs. */
export interface SessionPlace {
  id: string;
  eventId: string;
}

/**
 * Paired with the `?? ''` of the reading side: '' is stored as null and read back as ''. Other
 * values, a single space included, are stored unchanged.
 */
const orNull = (value: string): string | null => (value === '' ? null : value);

/**
 * Shared by insert and update, so both store the same columns. Moderators are left out because
 * they have a table of their own.
 */
function sessionColumns(v: SessionValues) {
  return { number: orNull(v.number), start_hour: v.startHour, finish_hour: v.finishHour, name: v.name, description: orNull(v.description) };
}

/**
 * The program of an event as the console edits it: sessions, their moderators and their talks.
 * The app's order of the sessions (`position`) follows their start; a talk joins the end of its
 * session. Writes take the caller's transaction, so that the audit row goes with them.
 */
export class ProgramRepository {
  constructor(private readonly db: Database) {}

  /**
   * Inside a transaction, pass it as `q`; the default reads through the store, outside that
   * transaction.
   */
  async read(eventId: string, q: Query = this.db.query): Promise<ProgramRecord | null> {
    const event = await q.selectFrom('events').select(['id', 'title', 'day']).where('id', '=', eventId).executeTakeFirst();
    if (!event) return null;
    const sessions = await q
      .selectFrom('sessions')
      .select(['id', 'number', 'start_hour', 'finish_hour', 'name', 'description', 'version'])
      .where('event_id', '=', eventId)
      .orderBy('position')
      .orderBy('id')
      .execute();
    // Fetched for the whole event in one query and dealt out to the sessions below, rather than
    // queried once per session.
    const moderators = await q
      .selectFrom('moderators as m')
      .innerJoin('sessions as s', 's.id', 'm.session_id')
      .select(['m.session_id', 'm.name', 'm.rol', 'm.job', 'm.image'])
      .where('s.event_id', '=', eventId)
      .orderBy('m.position')
      .orderBy('m.id')
      .execute();
    const talks = await q
      .selectFrom('speeches as t')
      .innerJoin('sessions as s', 's.id', 't.session_id')
      .select(['t.id', 't.session_id', 't.title', 't.description', 't.author_id', 't.author', 't.pdf', 't.version'])
      .where('s.event_id', '=', eventId)
      .orderBy('t.position')
      .orderBy('t.id')
      .execute();
    // `filter` keeps the order of the queries, so each session's moderators and talks remain
    // sorted by position.
    return {
      event,
      sessions: sessions.map(
        (s): ProgramSessionRecord => ({
          id: s.id,
          number: s.number ?? '',
          startHour: s.start_hour ?? '',
          finishHour: s.finish_hour,
          name: s.name,
          description: s.description ?? '',
          version: s.version,
          moderators: moderators
            .filter((m) => m.session_id === s.id)
            .map((m) => ({ name: m.name, rol: m.rol ?? '', job: m.job, image: m.image ?? '' })),
          talks: talks.filter((t) => t.session_id === s.id).map(talkRecord),
        }),
      ),
    };
  }

  async eventExists(eventId: string, q: Query): Promise<boolean> {
    return (await q.selectFrom('events').select('id').where('id', '=', eventId).executeTakeFirst()) !== undefined;
  }

  async sessionPlace(id: string, q: Query): Promise<SessionPlace | null> {
    const row = await q.selectFrom('sessions').select(['id', 'event_id']).where('id', '=', id).executeTakeFirst();
    return row ? { id: row.id, eventId: row.event_id } : null;
  }

  async session(id: string, q: Query): Promise<ProgramSessionRecord | null> {
    // The place gives the event, whose whole program is then read, so a single session has exactly
    // the shape it has in `read`.
    const place = await this.sessionPlace(id, q);
    if (!place) return null;
    return (await this.read(place.eventId, q))?.sessions.find((s) => s.id === id) ?? null;
  }

  async insertSession(trx: Query, id: string, eventId: string, values: SessionValues): Promise<void> {
    // Position 0 only fills the column until `orderSessions` runs, which must come last, once the
    // new row can be sorted among the others.
    await trx.insertInto('sessions').values({ id, event_id: eventId, position: 0, ...sessionColumns(values) }).execute();
    await this.writeModerators(trx, id, values.moderators);
    await this.orderSessions(trx, eventId);
  }

  async updateSession(trx: Query, place: SessionPlace, version: number, values: SessionValues): Promise<VersionedSave> {
    const outcome = await saveVersioned(trx, 'sessions', place.id, version, sessionColumns(values));
    // Any other outcome leaves before the moderators are touched, so a refused save does not
    // replace them.
    if (outcome !== 'saved') return outcome;
    // The list is replaced whole: the old rows go first, then the new ones are numbered from 0.
    await trx.deleteFrom('moderators').where('session_id', '=', place.id).execute();
    await this.writeModerators(trx, place.id, values.moderators);
    await this.orderSessions(trx, place.eventId);
    return outcome;
  }

  /** Removes the session with its moderators and talks (their ratings and comments go with them). */
  async removeSession(trx: Query, id: string): Promise<void> {
    // The other sessions keep their positions. Removing the middle one of 0, 1, 2 leaves 0 and 2,
    // still in order; the next insert or update in that event closes the gap.
    await trx.deleteFrom('sessions').where('id', '=', id).execute();
  }

  private async writeModerators(trx: Query, sessionId: string, moderators: ModeratorRecord[]): Promise<void> {
    // The array's order becomes the stored order. The session must hold no moderators at this
    // point, or positions would repeat.
    for (const [position, m] of moderators.entries()) {
      await trx.insertInto('moderators').values({ session_id: sessionId, position, name: m.name, rol: orNull(m.rol), job: m.job, image: orNull(m.image) }).execute();
    }
  }

  /** Numbers the event's sessions by start (then end, name and id), as the app lists them. */
  private async orderSessions(trx: Query, eventId: string): Promise<void> {
    // Hours are compared as text, so they need equal width: '09:30' sorts before '10:00', but
    // '9:30' would sort after it.
    const rows = await trx
      .selectFrom('sessions')
      .select(['id', 'position'])
      .where('event_id', '=', eventId)
      // One order on both engines: a session without a start (an old record) comes first.
      .orderBy(sql`coalesce(start_hour, '')`)
      .orderBy('finish_hour')
      .orderBy('name')
      .orderBy('id')
      .execute();
    for (const [position, row] of rows.entries()) {
      // Writes only the rows that move. With A at 0 and B at 1, a new session starting between
      // them arrives at 0: A stays, the new one gets 1 and B gets 2. Their `version` is not
      // raised, so a reordering alone does not outdate an edit of a neighbour.
      if (row.position !== position) await trx.updateTable('sessions').set({ position }).where('id', '=', row.id).execute();
    }
  }

  /**
   * Goes through the session for the event's id, since a talk's row holds only its session.
   */
  async talk(id: string, q: Query): Promise<(TalkRecord & { eventId: string }) | null> {
    const row = await q
      .selectFrom('speeches as t')
      .innerJoin('sessions as s', 's.id', 't.session_id')
      .select(['t.id', 't.session_id', 't.title', 't.description', 't.author_id', 't.author', 't.pdf', 't.version', 's.event_id'])
      .where('t.id', '=', id)
      .executeTakeFirst();
    return row ? { ...talkRecord(row), eventId: row.event_id } : null;
  }

  /** Adds the talk at the end of its session; its speaker's copies are '' until written. */
  async insertTalk(trx: Query, id: string, sessionId: string, values: TalkValues): Promise<void> {
    const position = await this.nextTalkPosition(trx, sessionId);
    await trx
      .insertInto('speeches')
      .values({ id, session_id: sessionId, position, author_id: values.speakerId, author: '', job: null, image: '', title: values.title, description: values.description, pdf: orNull(values.pdf) })
      .execute();
  }

  /** Saves the talk; moved to another session, it joins that session's end. */
  async updateTalk(trx: Query, id: string, version: number, sessionId: string, values: TalkValues): Promise<VersionedSave> {
    // Read for the place alone. For an id without a row, `moved` is false and position falls back
    // to 0; the outcome is then left to `saveVersioned`.
    const current = await trx.selectFrom('speeches').select(['session_id', 'position']).where('id', '=', id).executeTakeFirst();
    const moved = current !== undefined && current.session_id !== sessionId;
    // A talk that stays keeps its position. Moved to a session whose last talk is at 4, it gets 5,
    // and the session it left is not renumbered.
    const position = moved ? await this.nextTalkPosition(trx, sessionId) : (current?.position ?? 0);
    return saveVersioned(trx, 'speeches', id, version, {
      session_id: sessionId,
      position,
      author_id: values.speakerId,
      title: values.title,
      description: values.description,
      pdf: orNull(values.pdf),
    });
  }

  async removeTalk(trx: Query, id: string): Promise<void> {
    await trx.deleteFrom('speeches').where('id', '=', id).execute();
  }

  /**
   * Counts on from the highest position, not from the number of talks, as removals and moves leave
   * gaps: talks at 0, 1 and 3 give 4, where a count would give 3, already taken.
   */
  private async nextTalkPosition(trx: Query, sessionId: string): Promise<number> {
    const row = await trx
      .selectFrom('speeches')
      .select((eb) => eb.fn.max<number | null>('position').as('last'))
      .where('session_id', '=', sessionId)
      .executeTakeFirst();
    // MAX over an empty session answers null, which gives 0. The test is for null and not for
    // falsiness because a last position of 0 must lead to 1.
    return row?.last === null || row?.last === undefined ? 0 : Number(row.last) + 1;
  }
}

/**
 * The columns that `read` and `talk` both select; a column added here has to be added to both
 * queries.
 */
type TalkRow = {
  id: string;
  session_id: string;
  title: string | null;
  description: string;
  author_id: string | null;
  author: string;
  pdf: string | null;
  version: number;
};

/**
 * `speakerName` comes from the talk's own `author` copy, not from the speaker's record, so it is
 * '' after `insertTalk` until that copy is written.
 */
function talkRecord(t: TalkRow): TalkRecord {
  return {
    id: t.id,
    sessionId: t.session_id,
    title: t.title ?? '',
    description: t.description,
    speakerId: t.author_id ?? '',
    speakerName: t.author,
    pdf: t.pdf ?? '',
    version: t.version,
  };
}
