/*
 * Supplies a small, fixed program and valid request bodies for tests of the console's routes.
 * addProgram writes one event with two sessions, two speakers and one talk, under the ids of
 * PROGRAM_IDS, so that a test can name any of these records without querying for it. The body
 * builders return complete payloads for new records, and a test overrides just the members it is
 * about.
 */
import type { FastifyInstance } from 'fastify';
import type { SessionCreateBody, SpeakerCreateBody, TalkCreateBody } from '../../contract/admin-program';

/** The records of a small program put straight into the database, for the console's routes to work on. */
export const PROGRAM_IDS = {
  event: 'evt-programa',
  session: 'ses-programa',
  otherSession: 'ses-programa-2',
  talk: 'chr-programa',
  speaker: 'aut-programa',
  /** A speaker whom no talk names. */
  freeSpeaker: 'aut-libre',
} as const;

export async function addProgram(app: FastifyInstance): Promise<void> {
  const ids = PROGRAM_IDS;
  // One transaction, so a failed insert leaves no half-built program. Parents go in before the
  // rows that carry their ids: event, sessions, speakers, then the talk.
  await app.ctx.data.writeTransaction(async (trx) => {
    await trx
      .insertInto('events')
      .values({
        id: ids.event, day: '2025-03-20', time: '18:00', featured: 0, title: 'Evento de prueba', subtitle: '', image: null, description: '<p>Hola</p>', manifest: null,
        venue_name: 'Sala', venue_street_name: 'Calle', venue_street_number: '1', venue_district: 'Centro', venue_lat: -33.4, venue_lng: -70.6,
      })
      .execute();
    await trx.insertInto('sessions').values({ id: ids.session, event_id: ids.event, position: 0, number: '1', start_hour: '18:00', finish_hour: '19:00', name: 'Primera', description: null }).execute();
    await trx.insertInto('sessions').values({ id: ids.otherSession, event_id: ids.event, position: 1, number: '2', start_hour: '19:00', finish_hour: '20:00', name: 'Segunda', description: null }).execute();
    for (const [id, name] of [[ids.speaker, 'Ana Pérez'], [ids.freeSpeaker, 'Luis Soto']] as const) {
      await trx.insertInto('authors').values({ id, name, job: 'Ingeniera', biography: '<p>Bio</p>', linkedin: null, facebook: null, twitter: null, image: '/images/ana.png' }).execute();
    }
    // The talk sits in the first session and leaves the second empty. It carries the speaker's
    // name, job and picture next to author_id, so these must match the speaker's row above.
    await trx
      .insertInto('speeches')
      .values({ id: ids.talk, session_id: ids.session, position: 0, author_id: ids.speaker, author: 'Ana Pérez', job: 'Ingeniera', image: '/images/ana.png', title: 'Charla', description: '<p>De qué trata</p>', pdf: null })
      .execute();
  });
}

/**
 * The changes are spread last, so a member given there replaces the default.
 */
export function speakerBody(changes: Partial<SpeakerCreateBody> = {}): SpeakerCreateBody {
  return { name: 'Rosa Díaz', job: 'Economista', biography: 'Veinte años en banca.', linkedin: '', facebook: '', twitter: '', image: '/images/rosa.png', ...changes };
}

export function sessionBody(changes: Partial<SessionCreateBody> = {}): SessionCreateBody {
  return { number: 'Bloque 3', startHour: '10:00', finishHour: '11:00', name: 'Sesión nueva', description: '<p>Sobre la sesión</p>', moderators: [], ...changes };
}

/**
 * The default speakerId exists in the database after addProgram has run; without it, pass another
 * speaker.
 */
export function talkBody(changes: Partial<TalkCreateBody> = {}): TalkCreateBody {
  return { title: 'Charla nueva', description: '<p>Lo que se verá</p>', speakerId: PROGRAM_IDS.speaker, pdf: '', ...changes };
}
