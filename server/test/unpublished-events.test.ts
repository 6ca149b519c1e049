/*
 * Checks that an event's `published` flag decides what the app's public routes answer about it. A
 * table of probes pairs one request per route with a predicate that says whether the answer shows
 * one of two demo events. The first test prepares the rows the probes depend on, then runs the
 * whole table three times: published, unpublished and published again. The second covers what must
 * outlive an unpublished event: a speaker who also talks elsewhere, and the stream address from
 * the settings.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { build, envelope, sqlRow, sqlRows, TEST_NOW } from './helper';
import { bearer, register } from './sign-in';

/** Today's event (featured) and a past one, both with talks, ratings and comments in the demo data. */
const TODAY = { idEvent: 'evt-foro-innovacion', idSession: 'ses-innovacion-1', idSpeech: 'chr-innovacion-1-1' };
const PAST = { idEvent: 'evt-foro-energia', idSession: 'ses-energia-1', idSpeech: 'chr-energia-1-1' };
/**
 * Spread into the SQL below as two parameters, so each `IN (?, ?)` needs exactly these two ids.
 */
const EVENTS = [TODAY.idEvent, PAST.idEvent];

/**
 * `request` is a function because the token, comment id and speaker id exist only once `scene` has
 * run. `route` is also the key of the result map, so it must be unique: two probes with the same
 * label would overwrite each other's result.
 */
interface Probe {
  route: string;
  request: (scene: Scene) => InjectOptions;
  /** Whether the answer shows anything of the two events. */
  shows: (res: LightMyRequestResponse) => boolean;
}

/**
 * What `scene` reads or creates in the database for the probes that cannot be written as a fixed
 * URL.
 */
interface Scene {
  token: string;
  commentId: string;
  soloSpeaker: string;
}

/**
 * One of the two events is enough, so a list that holds only today's event counts as showing them.
 * False therefore means that neither is listed.
 */
const listed = (res: LightMyRequestResponse) =>
  res.statusCode === 200 && envelope<{ id: string }[]>(res).data.some((e) => EVENTS.includes(e.id));
const answered = (res: LightMyRequestResponse) => res.statusCode === 200;

const PROBES: Probe[] = [
  { route: 'event/ (upcoming)', request: () => ({ url: '/api/event/' }), shows: listed },
  { route: 'event-featured/', request: () => ({ url: '/api/event-featured/' }), shows: listed },
  { route: 'event-archived/', request: () => ({ url: '/api/event-archived/' }), shows: listed },
  { route: 'event-today/', request: () => ({ url: '/api/event-today/' }), shows: listed },
  { route: 'event/:id (today)', request: () => ({ url: `/api/event/${TODAY.idEvent}` }), shows: answered },
  { route: 'event/:id (past, the archive)', request: () => ({ url: `/api/event/${PAST.idEvent}` }), shows: answered },
  { route: 'calendar of the event', request: () => ({ url: `/api/event/${TODAY.idEvent}/calendar.ics` }), shows: answered },
  { route: 'calendar of a session', request: () => ({ url: `/api/event/${TODAY.idEvent}/session/${TODAY.idSession}/calendar.ics` }), shows: answered },
  {
    route: 'comments of a talk',
    request: () => ({ url: `/api/comment/add/${PAST.idEvent}/${PAST.idSession}/${PAST.idSpeech}` }),
    shows: answered,
  },
  {
    route: 'a new comment',
    // This probe and the two after it write, and `look` runs them in both published rounds. The
    // same comment, rating and report must thus be answered 200 a second time for the last round
    // to pass.
    request: ({ token }) => ({ method: 'POST', url: '/api/comment/add', headers: bearer(token), payload: { ...TODAY, comment: 'Muy buena' } }),
    shows: answered,
  },
  {
    route: 'a rating',
    request: ({ token }) => ({ method: 'POST', url: '/api/evaluation/add', headers: bearer(token), payload: { ...PAST, evaluation: '5' } }),
    shows: answered,
  },
  {
    route: 'a report of a comment',
    // The reported comment belongs to the past event's talk, so this probe depends on that event's
    // flag, not on today's.
    request: ({ token, commentId }) => ({ method: 'POST', url: '/api/comment/report', headers: bearer(token), payload: { idComment: commentId, reason: 'spam' } }),
    shows: answered,
  },
  { route: 'a speaker of these events only', request: ({ soloSpeaker }) => ({ url: `/api/author/${soloSpeaker}` }), shows: answered },
  {
    route: 'announcements',
    request: () => ({ url: '/api/announcements/' }),
    // Looks for the title that `scene` inserts. The status is not checked, so the route has to
    // answer a list even when it has nothing to show.
    shows: (res) => envelope<{ title: string }[]>(res).data.some((a) => a.title === 'Aviso del foro'),
  },
  {
    route: 'url-stream/',
    request: () => ({ url: '/api/url-stream/' }),
    shows: (res) => envelope<{ urlStream: string }>(res).data.urlStream === 'https://player.example.org/foro',
  },
];

/**
 * Must run before the first probe and while both events are still published, because it takes its
 * comment and speaker from their demo data.
 */
async function scene(app: FastifyInstance): Promise<Scene> {
  const { token } = await register(app, 'dev-ana-rojas');
  const comment = await sqlRow<{ id: number }>(app, 'SELECT c.id FROM comments c WHERE c.speech_id = ? ORDER BY c.id LIMIT 1', PAST.idSpeech);
  assert.ok(comment, 'the past talk has a comment');
  // A speaker whose every talk is of the two events.
  const solo = await sqlRows<{ id: string }>(
    app,
    `SELECT a.id FROM authors a WHERE EXISTS (SELECT 1 FROM speeches t JOIN sessions s ON s.id = t.session_id WHERE t.author_id = a.id AND s.event_id IN (?, ?))
       AND NOT EXISTS (SELECT 1 FROM speeches t JOIN sessions s ON s.id = t.session_id WHERE t.author_id = a.id AND s.event_id NOT IN (?, ?)) ORDER BY a.id`,
    ...EVENTS,
    ...EVENTS,
  );
  // `NOT EXISTS` alone would also let through authors without a single talk; the `EXISTS` half
  // rules them out.
  assert.ok(solo[0], 'a speaker of these events only');
  const at = TEST_NOW.getTime();
  await sqlRows(
    app,
    `INSERT INTO announcements (id, event_id, title, body, status, send_at, published_at, sent_at, created_at, updated_at) VALUES ('av-foro', ?, 'Aviso del foro', 'Empieza a las 18:00', 'sent', ?, ?, ?, ?, ?)`,
    TODAY.idEvent,
    at,
    at,
    at,
    at,
    at,
  );
  await sqlRows(app, "UPDATE events SET stream_active = 1, stream_url = 'https://player.example.org/foro' WHERE id = ?", TODAY.idEvent);
  return { token, commentId: String(comment.id), soloSpeaker: solo[0].id };
}

test('an unpublished event does not exist for any of the app\'s routes; published again, it is back in each', async (t) => {
  const { app } = await build(t, { env: { STREAM_ORIGINS: 'https://player.example.org' } });
  const s = await scene(app);
  // Sends the probes one after another and keeps each result under its label, so a failed
  // `deepEqual` names the route that differs.
  const look = async (): Promise<Record<string, boolean>> => {
    const seen: Record<string, boolean> = {};
    for (const probe of PROBES) seen[probe.route] = probe.shows(await app.inject(probe.request(s)));
    return seen;
  };
  const everywhere = (value: boolean) => Object.fromEntries(PROBES.map((p) => [p.route, value]));

  assert.deepEqual(await look(), everywhere(true), 'published, each route shows the events');
  // Written straight into the database while the app runs, so an answer still held from the first
  // round would show up here as `true`.
  await sqlRows(app, 'UPDATE events SET published = 0 WHERE id IN (?, ?)', ...EVENTS);
  assert.deepEqual(await look(), everywhere(false), 'unpublished, none does');
  const refused = await app.inject(PROBES.find((p) => p.route === 'event/:id (today)')!.request(s));
  assert.equal(refused.statusCode, 404, 'as if there were no such event');
  await sqlRows(app, 'UPDATE events SET published = 1 WHERE id IN (?, ?)', ...EVENTS);
  assert.deepEqual(await look(), everywhere(true), 'published again');
});

test('a speaker shown in an unpublished event and a published one is still shown; the stream falls back to the settings', async (t) => {
  const { app } = await build(t, { env: { STREAM_ACTIVE: '1', STREAM_URL: 'https://cdn.example.org/live' } });
  // Counting distinct events, not talks, makes sure that unpublishing one event leaves the speaker
  // at least one other.
  const shared = await sqlRow<{ id: string }>(
    app,
    `SELECT t.author_id AS id FROM speeches t JOIN sessions s ON s.id = t.session_id WHERE t.author_id IS NOT NULL
       GROUP BY t.author_id HAVING COUNT(DISTINCT s.event_id) > 1 ORDER BY t.author_id LIMIT 1`,
  );
  assert.ok(shared, 'the demo data has a speaker of two events');
  const [first] = await sqlRows<{ event_id: string }>(
    app,
    'SELECT DISTINCT s.event_id FROM speeches t JOIN sessions s ON s.id = t.session_id WHERE t.author_id = ? ORDER BY s.event_id',
    shared.id,
  );
  await sqlRows(app, 'UPDATE events SET published = 0 WHERE id = ?', first!.event_id);
  assert.equal((await app.inject({ url: `/api/author/${shared.id}` })).statusCode, 200);

  await sqlRows(app, 'UPDATE events SET published = 0 WHERE id = ?', TODAY.idEvent);
  // `scene` does not run in this test, so the expected address can only be the one given in
  // `STREAM_URL`.
  assert.deepEqual(envelope(await app.inject({ url: '/api/url-stream/' })).data, { active: true, urlStream: 'https://cdn.example.org/live' });
});
