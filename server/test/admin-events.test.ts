/*
 * Drives the staff's event routes over HTTP and checks each answer against what the database and
 * the audit log hold afterwards. Each test builds its own app through `editorScene`, which also
 * signs in an editor, so no state passes from one test to the next. Writes to an existing event
 * carry the version the editor last saw, so the order of calls matters: every accepted save or
 * publication raises it by one, and the next call must send the new number. Attendee routes are
 * read with `app.inject`, without a staff session, to see what the app shows.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { CONFLICT_MESSAGE } from '../../contract/admin-api';
import type { EventListRecord, EventRecord } from '../../contract/admin-events';
import { appPagePolicy, parseSources } from '../src/http/app-page-policy';
import { build, envelope, sqlRow, sqlRows } from './helper';
import { eventBody } from './event-fixture';
import { addStaff, signedInClient } from './staff-sign-in';

/**
 * The data of a 400 answer: the name of each refused form member, with the message to show beside
 * it.
 */
type Fields = { fields: Record<string, string> };

/**
 * The account has to exist before the sign-in, hence the order. `options` go to `build` untouched:
 * `empty: true` starts without the demo events, which the tests that compare whole tables rely on.
 */
async function editorScene(t: Parameters<typeof build>[0], options: Parameters<typeof build>[1] = {}) {
  const built = await build(t, options);
  await addStaff(built.app, 'editor@quelmar.cl', 'editor');
  const editor = await signedInClient(built.app, 'editor@quelmar.cl');
  // Asserts the 200 itself, so it suits valid bodies; a test that expects a refusal has to call
  // `editor.request` directly.
  const create = async (changes: Parameters<typeof eventBody>[0] = {}) => {
    const res = await editor.request({ method: 'POST', path: '/events', payload: eventBody(changes) });
    assert.equal(res.statusCode, 200, res.body);
    return envelope<EventRecord>(res).data;
  };
  return { ...built, editor, create };
}

/**
 * Unfiltered and in writing order, so a comparison with the full list also fails on an extra row,
 * not just on a missing or altered one.
 */
const auditRows = (app: Parameters<typeof sqlRows>[0]) =>
  sqlRows<{ action: string; record_type: string; record_id: string; summary: string; staff_email: string }>(
    app,
    'SELECT action, record_type, record_id, summary, staff_email FROM audit_log ORDER BY id',
  );

test('an editor creates an event: unpublished, its rich texts sanitised, its prices in order, one audit row', async (t) => {
  const { app, editor, create } = await editorScene(t);
  // Each field carries something the server must change: blanks around the title, a script whose
  // text has to go with it, a link that keeps its text but loses its `javascript:` address, and an
  // inline image that disappears.
  const made = await create({
    title: '  Foro de Prueba ',
    description: '<p onclick="robar()">Hola <script>alert(1)</script><a href="javascript:alert(1)">enlace</a></p>',
    manifest: '<p style="color:red">Manifiesto</p><img src="data:image/png;base64,AAAA">',
  });
  assert.equal(made.title, 'Foro de Prueba');
  assert.equal(made.published, false);
  // A new event starts at version 1, the number the first PUT on it has to send.
  assert.equal(made.version, 1);
  assert.equal(made.description, '<p>Hola <a rel="noopener noreferrer">enlace</a></p>');
  assert.equal(made.manifest, '<p>Manifiesto</p>');
  assert.deepEqual(made.tickets.map((p) => p.type), ['General', 'Estudiantes']);
  // Reading the event back shows that the answer to the creation is what was stored, not an echo
  // of the form.
  const read = await editor.request({ path: `/events/${made.id}` });
  assert.deepEqual(envelope<EventRecord>(read).data, made);
  // The demo data is loaded here, yet a single row is expected: neither loading it nor adding
  // staff may write to the log.
  assert.deepEqual(await auditRows(app), [
    { action: 'create', record_type: 'event', record_id: made.id, summary: 'Foro de Prueba (2025-03-20)', staff_email: 'editor@quelmar.cl' },
  ]);
  const unknown = await editor.request({ path: '/events/no-such-event' });
  assert.equal(unknown.statusCode, 404);
});

test('each refused member of the form carries the shared reason, and nothing is saved', async (t) => {
  const { app, editor } = await editorScene(t, { empty: true });
  // Each case spoils one member of an otherwise valid body. The days have the right shape but do
  // not exist (month 13, and 29 February in 2025, which is no leap year), 91 is just past the
  // latitude's limit, and the longitude is in range but sent as text, which must not be converted.
  const cases: { changes: Record<string, unknown>; fields: Record<string, string> }[] = [
    { changes: { title: '   ' }, fields: { title: 'Escriba el título (hasta 200 caracteres)' } },
    { changes: { day: '2025-13-01' }, fields: { day: 'Elija el día del evento' } },
    { changes: { day: '2025-02-29' }, fields: { day: 'Elija el día del evento' } },
    { changes: { time: '25:00' }, fields: { time: 'Escriba la hora de inicio como HH:MM' } },
    { changes: { venueLat: 91 }, fields: { venueLat: 'La latitud va de -90 a 90' } },
    { changes: { venueLng: '-70.6' }, fields: { venueLng: 'La longitud va de -180 a 180' } },
    { changes: { image: 'http://otro.example.org/a.png' }, fields: { image: 'La imagen debe ser una dirección https o una ruta de este servidor (/images/…)' } },
    { changes: { tickets: [{ type: '', memberCost: '1', generalCost: '2' }] }, fields: { tickets: 'Revise los precios (hasta 20 filas, cada una con su tipo)' } },
    { changes: { streamUrl: 'javascript:alert(1)' }, fields: { streamUrl: 'La transmisión debe ser una dirección http(s)' } },
    { changes: { streamUrl: 'https://otro.example.org/video' }, fields: { streamUrl: 'La transmisión debe estar en http://localhost:8100' } },
    { changes: { featured: 'si' }, fields: { featured: 'Indique si el evento va en el carrusel' } },
    { changes: { venueName: undefined }, fields: { venueName: 'Escriba el nombre del lugar (hasta 200 caracteres)' } },
  ];
  for (const c of cases) {
    // The changes are spread last so that they win over the fixture. An undefined member is
    // dropped when the body becomes JSON, so the `venueName` case tests a missing member.
    const res = await editor.request({ method: 'POST', path: '/events', payload: { ...eventBody(), ...c.changes } });
    assert.equal(res.statusCode, 400, JSON.stringify(c.changes));
    // The whole object is compared, so a complaint about a member that was fine fails the case
    // too.
    assert.deepEqual(envelope<Fields>(res).data.fields, c.fields, JSON.stringify(c.changes));
  }
  // With an empty start, a single row here would mean that one of the refused bodies was stored.
  assert.deepEqual(await sqlRows(app, 'SELECT id FROM events'), []);
  assert.deepEqual(await sqlRows(app, 'SELECT id FROM audit_log'), []);
});

test('two editors saving one event: the second save is refused with the conflict message and changes nothing', async (t) => {
  const { app, editor, create } = await editorScene(t, { empty: true });
  // A second account with its own session; both editors work from version 1 of the same event.
  await addStaff(app, 'otra@quelmar.cl', 'editor');
  const other = await signedInClient(app, 'otra@quelmar.cl');
  const made = await create();
  // Names version 1, which is current, so it passes and moves the event to 2. It also swaps the
  // fixture's price rows for a single one, which the check on the tickets table relies on.
  const first = await editor.request({
    method: 'PUT',
    path: `/events/${made.id}`,
    payload: { ...eventBody({ title: 'Título nuevo', tickets: [{ type: 'Única', memberCost: '$1', generalCost: '$2' }] }), version: 1 },
  });
  assert.equal(first.statusCode, 200, first.body);
  assert.equal(envelope<EventRecord>(first).data.version, 2);
  const second = await other.request({ method: 'PUT', path: `/events/${made.id}`, payload: { ...eventBody({ title: 'Pisado' }), version: 1 } });
  assert.equal(second.statusCode, 409);
  assert.equal(envelope(second).message, CONFLICT_MESSAGE);
  assert.deepEqual(await sqlRows(app, 'SELECT title, version FROM events'), [{ title: 'Título nuevo', version: 2 }]);
  // Prices live in their own table. Had the refused save replaced them before its version was
  // checked, the fixture's rows would be back here.
  assert.deepEqual(await sqlRows(app, 'SELECT type FROM tickets ORDER BY position'), [{ type: 'Única' }]);
  // The event is at version 2 by now, so publishing with 1 is as stale as the refused save.
  const publishOld = await other.request({ method: 'PUT', path: `/events/${made.id}/published`, payload: { published: true, version: 1 } });
  assert.equal(publishOld.statusCode, 409, 'publishing names the version too');
  // The creation and the first save; the two refused requests must leave no trace.
  const audit = await auditRows(app);
  assert.equal(audit.length, 2);
  // The summary gives a changed title as old → new, while changed prices are just named as
  // changed.
  assert.equal(audit[1]?.summary, 'Título nuevo: title: Encuentro de Prueba → Título nuevo; tickets cambiado');
  // An unknown id is a 404 and not a version conflict, even though the body names a version.
  const missing = await editor.request({ method: 'PUT', path: '/events/no-such-event', payload: { ...eventBody(), version: 1 } });
  assert.equal(missing.statusCode, 404);
});

test('publishing and unpublishing an event: the app sees it only while published; each is an audit row', async (t) => {
  const { app, editor, create } = await editorScene(t, { empty: true });
  const made = await create({ day: '2025-03-20' });
  // The ids the attendees' app gets, asked without any sign-in.
  const appList = async () => envelope<{ id: string }[]>(await app.inject({ url: '/api/event/' })).data.map((e) => e.id);
  assert.deepEqual(await appList(), []);
  const on = await editor.request({ method: 'PUT', path: `/events/${made.id}/published`, payload: { published: true, version: 1 } });
  assert.equal(on.statusCode, 200, on.body);
  assert.deepEqual(await appList(), [made.id]);
  // Publishing counted as a change and raised the version from 1 to 2, so this call must send 2.
  const off = await editor.request({ method: 'PUT', path: `/events/${made.id}/published`, payload: { published: false, version: 2 } });
  assert.equal(envelope<EventRecord>(off).data.published, false);
  assert.deepEqual(await appList(), []);
  assert.deepEqual((await auditRows(app)).map((r) => r.summary), [
    'Encuentro de Prueba (2025-03-20)',
    'Encuentro de Prueba: publicado',
    'Encuentro de Prueba: despublicado',
  ]);
});

test('the list: upcoming from today earliest first, past latest first, by a part of the title in any case', async (t) => {
  const { editor, create } = await editorScene(t, { empty: true });
  // The expected lists take 2025-03-14 as today: the event of that very day still counts as
  // upcoming, and the one of the 13th is already past. None of the four is published, which does
  // not keep them off the staff's list.
  await create({ title: 'Foro 100% Digital', day: '2025-03-14' });
  await create({ title: 'Taller de Exportación', day: '2025-04-01' });
  await create({ title: 'Foro Antiguo', day: '2025-03-13' });
  await create({ title: 'Cena Anual', day: '2024-12-01' });
  const titles = async (query: string) => {
    const res = await editor.request({ path: `/events${query}` });
    assert.equal(res.statusCode, 200, res.body);
    return envelope<EventListRecord[]>(res).data.map((e) => e.title);
  };
  assert.deepEqual(await titles(''), ['Foro 100% Digital', 'Taller de Exportación']);
  assert.deepEqual(await titles('?period=past'), ['Foro Antiguo', 'Cena Anual']);
  // The title filter works within the period: "Foro 100% Digital" matches too, but it is upcoming.
  assert.deepEqual(await titles('?period=past&title=FORO'), ['Foro Antiguo']);
  assert.deepEqual(await titles(`?title=${encodeURIComponent('100%')}`), ['Foro 100% Digital']);
  // As an SQL LIKE wildcard the underscore would match every title; taken literally it matches
  // none of these.
  assert.deepEqual(await titles(`?title=${encodeURIComponent('_')}`), [], 'an underscore is itself, not any letter');
  // An unknown period is refused rather than treated as the default one.
  assert.equal((await editor.request({ path: '/events?period=someday' })).statusCode, 400);
});

test('a duplicate copies the prices and the program, unpublished, without what attendees gave the original', async (t) => {
  // Runs on the demo data, because the source needs a program with ratings and comments.
  const { app, editor } = await editorScene(t);
  const source = 'evt-foro-energia';
  const res = await editor.request({ method: 'POST', path: `/events/${source}/copy` });
  assert.equal(res.statusCode, 200, res.body);
  const copy = envelope<EventRecord>(res).data;
  const original = envelope<EventRecord>(await editor.request({ path: `/events/${source}` })).data;
  assert.notEqual(copy.id, source);
  assert.equal(copy.title, `${original.title} (copia)`);
  assert.equal(copy.published, false);
  // Everything but these three members must be equal, the version, day and prices among them.
  const { id: _a, title: _b, published: _c, ...copied } = copy;
  const { id: _d, title: _e, published: _f, ...kept } = original;
  assert.deepEqual(copied, kept);

  // Describes a program by content and position, leaving out session and talk ids. The LEFT JOIN
  // keeps a session without talks as a row, so losing one in the copy would show.
  const program = (eventId: string) =>
    sqlRows(
      app,
      `SELECT s.name, s.start_hour, t.title, t.author_id, t.pdf,
        (SELECT COUNT(*) FROM moderators m WHERE m.session_id = s.id) AS moderators,
        (SELECT COUNT(*) FROM ratings r WHERE r.speech_id = t.id) AS ratings,
        (SELECT COUNT(*) FROM comments c WHERE c.speech_id = t.id) AS comments
       FROM sessions s LEFT JOIN speeches t ON t.session_id = s.id WHERE s.event_id = ? ORDER BY s.position, t.position`,
      eventId,
    );
  const before = await program(source);
  const after = await program(copy.id);
  // Without a talk that has both, finding zeros in the copy would prove nothing.
  assert.ok(before.some((row) => Number(row['ratings']) > 0 && Number(row['comments']) > 0), 'the original has ratings and comments');
  // The two counts are overwritten with those of the copy's first row, so this compares the rest
  // of the program; the next check requires the counts to be zero.
  assert.deepEqual(after, before.map((row) => ({ ...row, ratings: after[0]?.['ratings'], comments: after[0]?.['comments'] })));
  assert.ok(after.every((row) => Number(row['ratings']) === 0 && Number(row['comments']) === 0));
  const audit = await auditRows(app);
  assert.deepEqual(audit.map((r) => [r.action, r.record_id]), [['create', copy.id]]);
});

test('deleting an event that attendees rated or commented on asks a second time; the second yes takes it whole', async (t) => {
  const { app, editor, create } = await editorScene(t);
  const id = 'evt-foro-energia';
  const counts = await sqlRow<{ ratings: number; comments: number }>(
    app,
    `SELECT (SELECT COUNT(*) FROM ratings r JOIN speeches t ON t.id = r.speech_id JOIN sessions s ON s.id = t.session_id WHERE s.event_id = ?) AS ratings,
            (SELECT COUNT(*) FROM comments c JOIN speeches t ON t.id = c.speech_id JOIN sessions s ON s.id = t.session_id WHERE s.event_id = ?) AS comments`,
    id,
    id,
  );
  // Pins the numbers that the message below spells out, "4 valoraciones" in the plural and "1
  // comentario" in the singular.
  assert.deepEqual({ ratings: Number(counts?.ratings), comments: Number(counts?.comments) }, { ratings: 4, comments: 1 }, 'the demo data');
  const first = await editor.request({ method: 'DELETE', path: `/events/${id}` });
  assert.equal(first.statusCode, 409);
  assert.equal(envelope(first).message, 'El evento tiene 4 valoraciones y 1 comentario de asistentes, que se eliminan con él. ¿Eliminarlo de todos modos?');
  assert.equal((await sqlRows(app, 'SELECT id FROM events WHERE id = ?', id)).length, 1, 'nothing deleted on the first ask');
  assert.deepEqual(await auditRows(app), []);

  // `confirmed=1` is the second yes; without it the same request was answered with 409.
  const second = await editor.request({ method: 'DELETE', path: `/events/${id}?confirmed=1` });
  assert.equal(second.statusCode, 200, second.body);
  assert.deepEqual(await sqlRows(app, 'SELECT id FROM events WHERE id = ?', id), []);
  assert.deepEqual(await sqlRows(app, 'SELECT id FROM sessions WHERE event_id = ?', id), []);
  assert.equal((await app.inject({ url: `/api/event/${id}` })).statusCode, 404);

  // A fresh event has nothing from attendees, so no second question is due.
  const plain = await create();
  const once = await editor.request({ method: 'DELETE', path: `/events/${plain.id}` });
  assert.equal(once.statusCode, 200, 'an event nobody rated goes at the first yes');
  // The first, refused request is absent: just the deletions that happened are logged.
  assert.deepEqual((await auditRows(app)).map((r) => [r.action, r.record_id]), [
    ['delete', id],
    ['create', plain.id],
    ['delete', plain.id],
  ]);
  assert.equal((await editor.request({ method: 'DELETE', path: `/events/${plain.id}` })).statusCode, 404);
});

test('a stream address outside the allowed origins is refused naming them; today\'s event\'s stream is the app\'s answer', async (t) => {
  const { app, settings, editor, create } = await editorScene(t, {
    empty: true,
    env: { STREAM_URL: 'https://live.quelmar.cl/player', STREAM_ORIGINS: 'https://www.youtube-nocookie.com' },
  });
  const options = await editor.request({ path: '/event-options' });
  // The origin of `STREAM_URL` is allowed without being listed, reduced from its full address to
  // scheme and host, and comes before those of `STREAM_ORIGINS`.
  assert.deepEqual(envelope(options).data, { streamOrigins: ['https://live.quelmar.cl', 'https://www.youtube-nocookie.com'] });
  const refused = await editor.request({ method: 'POST', path: '/events', payload: eventBody({ streamUrl: 'https://evil.example.org/live' }) });
  assert.deepEqual(envelope<Fields>(refused).data.fields, { streamUrl: 'La transmisión debe estar en https://live.quelmar.cl, https://www.youtube-nocookie.com' });

  // Set for today and with its stream active, so being unpublished is the one thing that still
  // keeps it from answering.
  const made = await create({ day: '2025-03-14', streamActive: true, streamUrl: 'https://www.youtube-nocookie.com/embed/abc' });
  const stream = async () => envelope(await app.inject({ url: '/api/url-stream/' })).data;
  assert.deepEqual(await stream(), { active: false, urlStream: 'https://live.quelmar.cl/player' }, 'unpublished: the settings');
  await editor.request({ method: 'PUT', path: `/events/${made.id}/published`, payload: { published: true, version: 1 } });
  assert.deepEqual(await stream(), { active: true, urlStream: 'https://www.youtube-nocookie.com/embed/abc' });
  // The page's policy is built from the same settings, so an address the form accepts can also be
  // framed by the app.
  assert.deepEqual(appPagePolicy(settings, parseSources(null), [])['frame-src'], ['https://live.quelmar.cl', 'https://www.youtube-nocookie.com'], 'the app\'s frame lets in exactly these');
});
