import { writeTransaction, type Db } from '../db/connection';
import { addDays } from '../lib/calendar';
import type { DemoData } from './demo-data';
import { setAnchorDay } from './demo-calendar';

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
];

/**
 * Replaces everything the database holds by the demo data, placing the events around `today`
 * and remembering `today` as the demo's anchor day, so that later starts can move the dates.
 */
export function seedDatabase(db: Db, data: DemoData, today: string, now: Date): void {
  const stamp = now.toISOString();
  const insertVersion = db.prepare(
    'INSERT INTO app_versions (app_name, activar, version, forzar) VALUES (?, ?, ?, ?)',
  );
  const insertAuthor = db.prepare(
    'INSERT INTO authors (id, name, job, biography, linkedin, facebook, twitter) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insertEvent = db.prepare(`INSERT INTO events (id, day, time, featured, title, subtitle, image, description,
      manifest, venue_name, venue_street_name, venue_street_number, venue_district, venue_lat, venue_lng)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertTicket = db.prepare(
    'INSERT INTO tickets (event_id, position, type, member_cost, general_cost) VALUES (?, ?, ?, ?, ?)',
  );
  const insertSession = db.prepare(`INSERT INTO sessions (id, event_id, position, number, start_hour, finish_hour,
      name, description) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertModerator = db.prepare(
    'INSERT INTO moderators (session_id, position, image, rol, name, job) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertSpeech = db.prepare(`INSERT INTO speeches (id, session_id, position, author_id, author, job, image,
      title, description, pdf) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertComment = db.prepare(
    'INSERT INTO comments (speech_id, user_id, text, user_name, created_at) VALUES (?, NULL, ?, ?, ?)',
  );
  const insertRating = db.prepare('INSERT INTO ratings (speech_id, value, created_at) VALUES (?, ?, ?)');
  const insertUser = db.prepare(`INSERT INTO users (id, provider_sub, name, last_name, email, telephone, occupation,
      company, job, imageurl, image, linkedin, facebook, twitter, share, created_at, updated_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const user = db.prepare('SELECT name, last_name, imageurl, company, job, occupation FROM users WHERE id = ?');
  const insertContact = db.prepare(`INSERT INTO contacts (user_id, contact_id, event_name, contact_imageurl,
      contact_name, contact_company, contact_job, contact_occupation, date_add)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);

  writeTransaction(db, () => {
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();

    for (const v of data.appVersions) insertVersion.run(v.appName, v.activar ? 1 : 0, v.version, v.forzar ? 1 : 0);
    for (const a of data.authors) insertAuthor.run(a.id, a.name, a.job, a.biography, a.linkedin, a.facebook, a.twitter);

    for (const e of data.events) {
      const v = e.location;
      insertEvent.run(e.id, addDays(today, e.dayOffset), e.time, e.featured ? 1 : 0, e.title, e.subtitle, e.image,
        e.description, e.manifest, v.name, v.streetName, v.streetNumber, v.district, v.coordinates[0], v.coordinates[1]);
      (e.ticket ?? []).forEach((t, i) => insertTicket.run(e.id, i, t.type, t.memberCost, t.generalCost));
      (e.sessions ?? []).forEach((s, si) => {
        insertSession.run(s.id, e.id, si, s.number, s.startHour, s.finishHour, s.name, s.description);
        (s.moderators ?? []).forEach((m, mi) => insertModerator.run(s.id, mi, m.image, m.rol, m.name, m.job));
        (s.speechs ?? []).forEach((t, ti) => {
          insertSpeech.run(t.id, s.id, ti, t.idAuthor, t.author, t.job, t.image, t.title, t.description, t.pdf);
          for (const c of t.comments ?? []) insertComment.run(t.id, c.text, c.userName, stamp);
          for (const r of t.ratings ?? []) insertRating.run(t.id, r, stamp);
        });
      });
    }

    for (const u of data.users) {
      insertUser.run(u.id, u.providerSub, u.name, u.lastName, u.email, u.telephone, u.occupation, u.company, u.job,
        u.imageurl, u.image, u.linkedin, u.facebook, u.twitter, u.share ? 1 : 0, stamp, stamp);
    }
    for (const c of data.contacts) {
      const owner = user.get(c.idContact) as
        | { name: string; last_name: string; imageurl: string | null; company: string | null; job: string | null; occupation: string | null }
        | undefined;
      if (!owner) throw new Error(`Demo contact names an unknown user: ${c.idContact}`);
      const added = new Date(now.getTime() - c.daysAgo * 86_400_000).toISOString();
      insertContact.run(c.idUser, c.idContact, c.eventName, owner.imageurl,
        `${owner.name} ${owner.last_name}`.toLowerCase(), owner.company, owner.job, owner.occupation, added);
    }
    setAnchorDay(db, today);
  });
}
