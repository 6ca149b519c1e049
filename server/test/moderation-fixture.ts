import type { FastifyInstance } from 'fastify';

/** A talk of its own event, put straight into the database (for tests on an empty one). */
export async function addTalk(app: FastifyInstance, key = 'mod'): Promise<{ eventId: string; sessionId: string; speechId: string }> {
  const q = app.ctx.data.query;
  const ids = { eventId: `evt-${key}`, sessionId: `ses-${key}`, speechId: `chr-${key}` };
  await q
    .insertInto('events')
    .values({
      id: ids.eventId, day: '2025-03-14', time: '09:00', featured: 0, title: `Evento ${key}`, subtitle: '', image: null, description: '', manifest: null,
      venue_name: 'Sala', venue_street_name: 'Calle', venue_street_number: '1', venue_district: 'Centro', venue_lat: -33.4, venue_lng: -70.6, stream_url: null, source_key: null,
    })
    .execute();
  await q.insertInto('sessions').values({ id: ids.sessionId, event_id: ids.eventId, position: 0, number: null, start_hour: '09:00', finish_hour: '10:00', name: 'Bloque', description: null, source_key: null }).execute();
  await q
    .insertInto('speeches')
    .values({ id: ids.speechId, session_id: ids.sessionId, position: 0, author_id: null, author: 'Ponente', job: null, image: '', title: `Charla ${key}`, description: '', pdf: null, source_key: null })
    .execute();
  return ids;
}

/** A comment of nobody's account on `speechId`; answers its id as the records give it. */
export async function addComment(app: FastifyInstance, speechId: string, text: string, createdAt = '2025-03-14T12:00:00.000Z'): Promise<string> {
  const row = await app.ctx.data.query
    .insertInto('comments')
    .values({ speech_id: speechId, user_id: null, text, user_name: 'Asistente', created_at: createdAt, decision: null })
    .returning('id')
    .executeTakeFirstOrThrow();
  return String(row.id);
}
