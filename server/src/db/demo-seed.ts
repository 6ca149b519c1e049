/*
 * Empties the database's tables and refills them from one `DemoData` value, all inside a single
 * `writeTransaction` callback. Rows go in parents first: authors before the talks that name them,
 * each event before its tickets and sessions, each session before its moderators and talks, each
 * talk before its comments and ratings. Contacts follow users because they copy fields read back
 * from the user rows. Every timestamp derives from `now` and every event day from `today`, so the
 * same arguments give the same rows.
 */
import { addDays } from '../lib/calendar';
import type { DemoData } from '../seed/demo-data';
import type { Database } from './database';
import { setAnchorDay } from './repositories/demo-calendar';

/** Tables in an order that deleting them one after the other never breaks a reference. */
const TABLES = [
  'contacts',
  'comments',
  'ratings',
  'user_tokens',
  'users',
  'speeches',
  'moderators',
  'sessions',
  'tickets',
  'events',
  'authors',
  'app_versions',
  'demo_state',
] as const;

/**
 * Flag columns hold 1 or 0, since better-sqlite3 cannot bind a JavaScript boolean.
 */
const flag = (value: boolean) => (value ? 1 : 0);

/**
 * Replaces everything the database holds by the demo data, placing the events around `today`
 * and remembering `today` as the demo's anchor day, so that later starts can move the dates.
 */
export function seedDatabase(db: Database, data: DemoData, today: string, now: Date): Promise<void> {
  const stamp = now.toISOString();
  return db.writeTransaction(async (trx) => {
    // Awaited one by one, so that the order of `TABLES` holds.
    for (const table of TABLES) await trx.deleteFrom(table).execute();

    for (const v of data.appVersions) {
      await trx.insertInto('app_versions').values({ app_name: v.appName, activar: flag(v.activar), version: v.version, forzar: flag(v.forzar) }).execute();
    }
    // A speaker's picture is the one his first talk shows (the talks keep copies of it).
    const pictures = new Map<string, string>();
    // "First" means first in the data's own order of events, sessions and talks, not the earliest
    // by date or hour.
    for (const t of data.events.flatMap((e) => (e.sessions ?? []).flatMap((s) => s.speechs ?? []))) {
      // With talks showing x.png and then y.png for one author, x.png stays. Talks without an
      // author id are skipped.
      if (t.idAuthor !== null && !pictures.has(t.idAuthor)) pictures.set(t.idAuthor, t.image);
    }
    // An author with no talk gets a null image.
    for (const a of data.authors) {
      await trx
        .insertInto('authors')
        .values({ id: a.id, name: a.name, job: a.job, biography: a.biography, linkedin: a.linkedin, facebook: a.facebook, twitter: a.twitter, image: pictures.get(a.id) ?? null })
        .execute();
    }

    // The data holds only an offset in days for each event; its stored day is worked out from
    // `today` here.
    for (const e of data.events) {
      const v = e.location;
      await trx
        .insertInto('events')
        .values({
          id: e.id,
          day: addDays(today, e.dayOffset),
          time: e.time,
          featured: flag(e.featured),
          title: e.title,
          subtitle: e.subtitle,
          image: e.image,
          description: e.description,
          manifest: e.manifest,
          venue_name: v.name,
          venue_street_name: v.streetName,
          venue_street_number: v.streetNumber,
          venue_district: v.district,
          venue_lat: v.coordinates[0],
          venue_lng: v.coordinates[1],
        })
        .execute();
      // Positions are array indexes from 0, so reordering the data reorders the rows.
      for (const [position, t] of (e.ticket ?? []).entries()) {
        await trx.insertInto('tickets').values({ event_id: e.id, position, type: t.type, member_cost: t.memberCost, general_cost: t.generalCost }).execute();
      }
      // `position` comes from the array index, while `number` is stored as the data gives it; the
      // two need not agree.
      for (const [si, s] of (e.sessions ?? []).entries()) {
        await trx
          .insertInto('sessions')
          .values({ id: s.id, event_id: e.id, position: si, number: s.number, start_hour: s.startHour, finish_hour: s.finishHour, name: s.name, description: s.description })
          .execute();
        for (const [position, m] of (s.moderators ?? []).entries()) {
          await trx.insertInto('moderators').values({ session_id: s.id, position, image: m.image, rol: m.rol, name: m.name, job: m.job }).execute();
        }
        for (const [ti, t] of (s.speechs ?? []).entries()) {
          await trx
            .insertInto('speeches')
            .values({ id: t.id, session_id: s.id, position: ti, author_id: t.idAuthor, author: t.author, job: t.job, image: t.image, title: t.title, description: t.description, pdf: t.pdf })
            .execute();
          // `user_id` is null, so a comment carries only a display name and can be written before
          // the users are.
          for (const c of t.comments ?? []) {
            await trx.insertInto('comments').values({ speech_id: t.id, user_id: null, text: c.text, user_name: c.userName, created_at: stamp }).execute();
          }
          // Each rating is a bare value with its own row: [5, 5, 4] makes three inserts.
          for (const r of t.ratings ?? []) {
            await trx.insertInto('ratings').values({ speech_id: t.id, value: r, created_at: stamp }).execute();
          }
        }
      }
    }

    for (const u of data.users) {
      await trx
        .insertInto('users')
        .values({
          id: u.id,
          provider_sub: u.providerSub,
          name: u.name,
          last_name: u.lastName,
          email: u.email,
          telephone: u.telephone,
          occupation: u.occupation,
          company: u.company,
          job: u.job,
          imageurl: u.imageurl,
          image: u.image,
          linkedin: u.linkedin,
          facebook: u.facebook,
          twitter: u.twitter,
          share: flag(u.share),
          created_at: stamp,
          updated_at: stamp,
        })
        .execute();
    }
    for (const c of data.contacts) {
      // `owner` is the person saved as a contact, not the user whose list it is (`idUser`). Read
      // through `trx`, which sees the users inserted just above.
      const owner = await trx
        .selectFrom('users')
        .select(['name', 'last_name', 'imageurl', 'company', 'job', 'occupation'])
        .where('id', '=', c.idContact)
        .executeTakeFirst();
      if (!owner) throw new Error(`Demo contact names an unknown user: ${c.idContact}`);
      // Name and details are copies taken now, the name in lower case: "Ana" and "Ruiz" give "ana
      // ruiz". A `daysAgo` of 2 dates the contact 172,800,000 ms before `now`.
      await trx
        .insertInto('contacts')
        .values({
          user_id: c.idUser,
          contact_id: c.idContact,
          event_name: c.eventName,
          contact_imageurl: owner.imageurl,
          contact_name: `${owner.name} ${owner.last_name}`.toLowerCase(),
          contact_company: owner.company,
          contact_job: owner.job,
          contact_occupation: owner.occupation,
          date_add: new Date(now.getTime() - c.daysAgo * 86_400_000).toISOString(),
        })
        .execute();
    }
    // Uses `trx` and the same `today` as the event days, so that anchor and dates are written
    // together and agree.
    await setAnchorDay(trx, today);
  });
}
