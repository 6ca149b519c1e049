import { toAnnouncement, toDevice, type Announcement, type DeliveryStatus, type PushDevice } from '../../announcements/announcement-records';
import { descriptionText } from '../../records/calendar-description';
import { sql } from 'kysely';
import type { Database, Query } from '../database';
import { PUBLISHED } from './app-visible';

/** What an announcement says and what it is tied to. */
export interface AnnouncementContent {
  title: string;
  body: string;
  sessionId: string | null;
  speechId: string | null;
}

/** An announcement the app shows: sent, not withdrawn, of an event today or later. */
export interface PublishedAnnouncement {
  id: string;
  eventId: string;
  sessionId: string | null;
  speechId: string | null;
  title: string;
  body: string;
  publishedAt: Date;
}

/** The announcements and their deliveries. */
export class AnnouncementsRepository {
  constructor(private readonly db: Database) {}

  async insert(id: string, eventId: string, content: AnnouncementContent, sendAt: number, now: number, q: Query = this.db.query): Promise<void> {
    await q
      .insertInto('announcements')
      .values({
        id,
        event_id: eventId,
        session_id: content.sessionId,
        speech_id: content.speechId,
        title: content.title,
        body: content.body,
        status: 'scheduled',
        send_at: sendAt,
        claimed_at: null,
        published_at: null,
        sent_at: null,
        created_at: now,
        updated_at: now,
      })
      .execute();
  }

  async find(id: string, q: Query = this.db.query): Promise<Announcement | null> {
    const row = await q.selectFrom('announcements').selectAll().where('id', '=', id).executeTakeFirst();
    return row ? toAnnouncement(row) : null;
  }

  /** Every announcement of an event, the one to be sent last first. */
  async listOfEvent(eventId: string): Promise<Announcement[]> {
    const rows = await this.db.query
      .selectFrom('announcements')
      .selectAll()
      .where('event_id', '=', eventId)
      .orderBy('send_at', 'desc')
      .orderBy('id')
      .execute();
    return rows.map(toAnnouncement);
  }

  /**
   * Changes a scheduled announcement, moving its edit version; false when it is no longer
   * scheduled (claimed, sent or withdrawn) or, when `version` is given, no longer at that version.
   */
  async updateScheduled(id: string, change: Partial<AnnouncementContent> & { sendAt?: number }, now: number, q: Query = this.db.query, version?: number): Promise<boolean> {
    let update = q
      .updateTable('announcements')
      .set({
        ...(change.title !== undefined ? { title: change.title } : {}),
        ...(change.body !== undefined ? { body: change.body } : {}),
        ...(change.sessionId !== undefined ? { session_id: change.sessionId } : {}),
        ...(change.speechId !== undefined ? { speech_id: change.speechId } : {}),
        ...(change.sendAt !== undefined ? { send_at: change.sendAt } : {}),
        updated_at: now,
        version: sql<number>`version + 1`,
      })
      .where('id', '=', id)
      .where('status', '=', 'scheduled');
    if (version !== undefined) update = update.where('version', '=', version);
    const result = await update.executeTakeFirst();
    return result.numUpdatedRows > 0n;
  }

  /** Withdraws a scheduled or sent announcement; false when there is none or it is being sent right now. */
  async withdraw(id: string, now: number, q: Query = this.db.query): Promise<boolean> {
    const result = await q
      .updateTable('announcements')
      .set({ status: 'withdrawn', updated_at: now })
      .where('id', '=', id)
      .where('status', 'in', ['scheduled', 'sent'])
      .executeTakeFirst();
    return result.numUpdatedRows > 0n;
  }

  /** Ids of announcements whose time has come, or whose sender stopped before `staleBefore`. */
  async dueIds(now: number, staleBefore: number): Promise<string[]> {
    const rows = await this.db.query
      .selectFrom('announcements')
      .select('id')
      .where((eb) =>
        eb.or([
          eb.and([eb('status', '=', 'scheduled'), eb('send_at', '<=', now)]),
          eb.and([eb('status', '=', 'sending'), eb('claimed_at', '<', staleBefore)]),
        ]),
      )
      .orderBy('send_at')
      .execute();
    return rows.map((r) => r.id);
  }

  /**
   * Takes the announcement for this process: one conditional update, which only one process
   * of all machines wins. A claim older than `staleBefore` (its process died) may be taken over.
   * On the first claim it is published and its deliveries are written, one per registered device.
   */
  async claim(id: string, now: number, staleBefore: number): Promise<boolean> {
    return this.db.writeTransaction(async (trx) => {
      const result = await trx
        .updateTable('announcements')
        .set({ status: 'sending', claimed_at: now, updated_at: now })
        .where('id', '=', id)
        .where((eb) =>
          eb.or([
            eb.and([eb('status', '=', 'scheduled'), eb('send_at', '<=', now)]),
            eb.and([eb('status', '=', 'sending'), eb('claimed_at', '<', staleBefore)]),
          ]),
        )
        .executeTakeFirst();
      if (result.numUpdatedRows === 0n) return false;
      const row = await trx.selectFrom('announcements').select('published_at').where('id', '=', id).executeTakeFirstOrThrow();
      if (row.published_at === null) {
        await trx.updateTable('announcements').set({ published_at: now }).where('id', '=', id).execute();
        await trx
          .insertInto('announcement_deliveries')
          .columns(['announcement_id', 'device_id', 'status'])
          .expression((eb) => eb.selectFrom('push_devices').select((s) => [s.val(id).as('announcement_id'), 'id', s.val('pending').as('status')]))
          .execute();
      }
      return true;
    });
  }

  /** Keeps the claim alive while a long send goes on. */
  async renewClaim(id: string, now: number): Promise<void> {
    await this.db.query.updateTable('announcements').set({ claimed_at: now }).where('id', '=', id).where('status', '=', 'sending').execute();
  }

  /** The devices this announcement still has to reach, at most `limit`, after device `afterId`. */
  async pendingDevices(id: string, afterId: number, limit: number): Promise<PushDevice[]> {
    const rows = await this.db.query
      .selectFrom('announcement_deliveries as d')
      .innerJoin('push_devices as p', 'p.id', 'd.device_id')
      .select(['p.id', 'p.kind', 'p.address', 'p.p256dh', 'p.auth'])
      .where('d.announcement_id', '=', id)
      .where('d.status', '=', 'pending')
      .where('p.id', '>', afterId)
      .orderBy('p.id')
      .limit(limit)
      .execute();
    return rows.map(toDevice);
  }

  /** Writes the outcome of each delivery of a batch. */
  async recordOutcomes(id: string, outcomes: ReadonlyArray<{ deviceId: number; status: DeliveryStatus }>): Promise<void> {
    if (outcomes.length === 0) return;
    await this.db.writeTransaction(async (trx) => {
      for (const status of ['sent', 'failed', 'gone'] as const) {
        const ids = outcomes.filter((o) => o.status === status).map((o) => o.deviceId);
        if (ids.length === 0) continue;
        await trx
          .updateTable('announcement_deliveries')
          .set({ status })
          .where('announcement_id', '=', id)
          .where('device_id', 'in', ids)
          .execute();
      }
    });
  }

  /**
   * Ends the send: the counts come from the deliveries, and deliveries whose device went
   * away during the send (unregistered) count as neither. A withdrawal during the send stays.
   * `finished` writes what goes with the end (its audit row) in the same transaction.
   */
  async finish(id: string, now: number, finished: (trx: Query, counts: { devices: number; failed: number }) => Promise<void> = async () => undefined): Promise<{ devices: number; failed: number }> {
    return this.db.writeTransaction(async (trx) => {
      const rows = await trx
        .selectFrom('announcement_deliveries')
        .select(['status', (eb) => eb.fn.countAll<number>().as('n')])
        .where('announcement_id', '=', id)
        .groupBy('status')
        .execute();
      const count = (s: DeliveryStatus) => Number(rows.find((r) => r.status === s)?.n ?? 0);
      const devices = count('sent') + count('failed') + count('gone');
      const failed = count('failed') + count('gone');
      await trx
        .updateTable('announcements')
        .set({ status: 'sent', sent_at: now, devices, failed, updated_at: now })
        .where('id', '=', id)
        .where('status', '=', 'sending')
        .execute();
      await finished(trx, { devices, failed });
      return { devices, failed };
    });
  }

  /** Sent, not withdrawn announcements of the published events on `today` or later, newest first. */
  async listPublished(today: string): Promise<PublishedAnnouncement[]> {
    const rows = await this.db.query
      .selectFrom('announcements as a')
      .innerJoin('events as e', 'e.id', 'a.event_id')
      .select(['a.id', 'a.event_id', 'a.session_id', 'a.speech_id', 'a.title', 'a.body', 'a.published_at'])
      .where('a.status', 'in', ['sending', 'sent'])
      .where('a.published_at', 'is not', null)
      .where('e.day', '>=', today)
      .where('e.published', '=', PUBLISHED)
      .orderBy('a.published_at', 'desc')
      .orderBy('a.id')
      .execute();
    return rows.map((r) => ({
      id: r.id,
      eventId: r.event_id,
      sessionId: r.session_id,
      speechId: r.speech_id,
      title: r.title,
      body: r.body,
      publishedAt: new Date(Number(r.published_at)),
    }));
  }
}

/** The session a talk belongs to, when the talk is of the event; null otherwise. */
export async function sessionOfSpeech(db: Database, eventId: string, speechId: string): Promise<string | null> {
  const row = await db.query
    .selectFrom('speeches as t')
    .innerJoin('sessions as s', 's.id', 't.session_id')
    .select('s.id')
    .where('t.id', '=', speechId)
    .where('s.event_id', '=', eventId)
    .executeTakeFirst();
  return row?.id ?? null;
}

/** Whether the session is of the event. */
export async function sessionIsOfEvent(db: Database, eventId: string, sessionId: string): Promise<boolean> {
  const row = await db.query.selectFrom('sessions').select('id').where('id', '=', sessionId).where('event_id', '=', eventId).executeTakeFirst();
  return row !== undefined;
}

/** Whether the event exists. */
export async function eventExists(db: Database, eventId: string): Promise<boolean> {
  return (await eventTitle(db, eventId)) !== null;
}

/** The event's title; null when there is no such event. */
export async function eventTitle(db: Database, eventId: string): Promise<string | null> {
  return (await db.query.selectFrom('events').select('title').where('id', '=', eventId).executeTakeFirst())?.title ?? null;
}

/** The sessions and talks of an event that an announcement may be tied to, in program order. */
export async function targetsOfEvent(db: Database, eventId: string): Promise<{ sessions: { id: string; name: string; start: string | null }[]; talks: { id: string; title: string; sessionId: string }[] }> {
  const [sessions, talks] = await Promise.all([
    db.query.selectFrom('sessions').select(['id', 'name', 'start_hour']).where('event_id', '=', eventId).orderBy('position').orderBy('id').execute(),
    db.query
      .selectFrom('speeches as t')
      .innerJoin('sessions as s', 's.id', 't.session_id')
      .select(['t.id', 't.title', 't.author', 't.session_id'])
      .where('s.event_id', '=', eventId)
      .orderBy('s.position')
      .orderBy('t.position')
      .orderBy('t.id')
      .execute(),
  ]);
  // Titles may be written as HTML: the console's choices show their text on one line.
  const line = (html: string | null) => descriptionText(html).replace(/\s+/g, ' ').trim();
  return {
    sessions: sessions.map((s) => ({ id: s.id, name: line(s.name), start: s.start_hour })),
    talks: talks.map((t) => ({ id: t.id, title: line(t.title) || line(t.author), sessionId: t.session_id })),
  };
}
