import assert from 'node:assert/strict';
import test, { type TestContext } from 'node:test';
import webpush from 'web-push';
import type { AnnouncementList, AnnouncementRecord, AnnouncementTargets } from '../../contract/admin-announcements';
import { CONFLICT_MESSAGE, type AuditPage } from '../../contract/admin-api';
import { sendDue } from '../src/announcements/dispatcher';
import { startPushStandIn, type PushStandIn } from '../src/dev-push/stand-in';
import { dbFingerprint } from './db-fingerprint';
import { build, envelope, sqlRows, TEST_DAY, type TestApp } from './helper';
import { addStaff, signedInClient, type ConsoleClient } from './staff-sign-in';

/**
 * The talk belongs to the event's session `ses-innovacion-1`, which the tests rely on when they
 * expect the session to be filled in.
 */
const EVENT = 'evt-foro-innovacion';
const TALK = 'chr-innovacion-1-1';
const base = `/events/${EVENT}/announcements`;
/**
 * A valid scheduled announcement. The tests spread it and override one or two members, so a
 * refusal can be put down to the member that was changed.
 */
const later = { title: 'Cambio de sala', body: 'La charla inaugural pasa al Salón Azul.', sessionId: null, speechId: null, when: 'later', day: TEST_DAY, time: '18:00' };

/**
 * Closed when the test ends, so its server does not keep the test process open.
 */
async function standIn(t: TestContext): Promise<PushStandIn> {
  const s = await startPushStandIn();
  t.after(() => s.close());
  return s;
}

/** The demo data with an editor signed in to the console; push goes to the stand-ins when given. */
async function consoleApp(t: TestContext, push?: PushStandIn): Promise<TestApp & { editor: ConsoleClient }> {
  const vapid = webpush.generateVAPIDKeys();
  const env: Record<string, string> = push ? { PUSH_STAND_IN_URL: push.url, WEB_PUSH_PUBLIC_KEY: vapid.publicKey, WEB_PUSH_PRIVATE_KEY: vapid.privateKey } : {};
  const built = await build(t, { env });
  // Replaces the pause used by the announcements code with one that ends at once, so nothing is
  // held up by real time. It has to be set before the first send.
  built.app.announcements.wait = async () => undefined;
  await addStaff(built.app, 'editor@quelmar.cl', 'editor');
  return { ...built, editor: await signedInClient(built.app, 'editor@quelmar.cl') };
}

async function list(client: ConsoleClient): Promise<AnnouncementList> {
  const res = await client.request({ method: 'GET', path: base });
  assert.equal(res.statusCode, 200, res.body);
  return envelope<AnnouncementList>(res).data;
}

/** The list once no announcement is still being sent (a send goes on after its answer). */
async function listSettled(client: ConsoleClient): Promise<AnnouncementList> {
  // Bounded at 200 readings, so a send that hangs ends in a clear error and not in a test that
  // never finishes.
  for (let i = 0; i < 200; i++) {
    const now = await list(client);
    if (!now.rows.some((r) => r.state === 'sending')) return now;
    // Gives the event loop a turn. The send runs in this same process and could not get on if the
    // loop never let go.
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error('a send did not end');
}

/**
 * Oldest first, by `id`. Tests that take the first or last two rows with `slice` count on this
 * order.
 */
async function auditRows(t: TestApp): Promise<Array<[string, string, string]>> {
  const rows = await sqlRows<{ staff_email: string; action: string; summary: string }>(t.app, "SELECT staff_email, action, summary FROM audit_log WHERE record_type = 'announcement' ORDER BY id");
  return rows.map((r) => [r.staff_email, r.action, r.summary]);
}

/**
 * Read through the public route without a session, so it shows what a phone would get and not what
 * the console knows.
 */
async function appTitles(t: TestApp): Promise<string[]> {
  const res = await t.app.inject({ method: 'GET', url: '/api/announcements/' });
  return envelope<Array<{ title: string }>>(res).data.map((a) => a.title);
}

test('scheduled, changed, sent now and withdrawn through the console: the list, the app and the audit log follow', async (t) => {
  const push = await standIn(t);
  const built = await consoleApp(t, push);
  const { editor } = built;
  // Both phones are registered before anything is sent; they are the 2 devices counted further
  // down.
  for (const address of ['phone-a', 'phone-b']) {
    assert.equal((await built.app.inject({ method: 'POST', url: '/api/devices/register', payload: { kind: 'fcm', address } })).statusCode, 200);
  }

  const created = await editor.request({ method: 'POST', path: base, payload: { ...later, speechId: TALK } });
  assert.equal(created.statusCode, 200, created.body);
  const record = envelope<AnnouncementRecord>(created).data;
  assert.equal(record.state, 'scheduled');
  assert.equal(record.sendAt, '2025-03-14T18:00:00-03:00');
  assert.equal(record.sessionId, 'ses-innovacion-1', 'a talk brings its session');
  assert.deepEqual(await appTitles(built), [], 'not in the app before it is sent');

  const path = `${base}/${record.id}`;
  // The body replaces the whole announcement. `later` has a null `speechId`, so this change also
  // takes away the talk given at creation, as checked below.
  const changed = await editor.request({ method: 'PUT', path, payload: { ...later, title: 'Panel retrasado', time: '19:30', version: record.version } });
  assert.equal(changed.statusCode, 200, changed.body);
  // A second form filled from the same version is refused, and changes nothing.
  const before = await dbFingerprint(built.app.ctx.data);
  // Sends `record.version` again, which the change just above has already used up. The conflict
  // message is expected, and the title stays "Panel retrasado".
  const overwrite = await editor.request({ method: 'PUT', path, payload: { ...later, title: 'Otro título', version: record.version } });
  assert.equal(overwrite.statusCode, 409);
  assert.equal(envelope(overwrite).message, CONFLICT_MESSAGE);
  assert.deepEqual(await dbFingerprint(built.app.ctx.data), before);
  assert.equal(envelope<AnnouncementRecord>(changed).data.sendAt, '2025-03-14T19:30:00-03:00');
  assert.equal(envelope<AnnouncementRecord>(changed).data.speechId, null);

  const sent = await editor.request({ method: 'POST', path: `${path}/send` });
  assert.equal(sent.statusCode, 200, sent.body);
  // The plain list could still show the announcement as `sending`, with its counts not final.
  const afterSend = await listSettled(editor);
  assert.deepEqual(
    afterSend.rows.map((r) => [r.title, r.state, r.devices, r.failed]),
    [['Panel retrasado', 'sent', 2, 0]],
  );
  // Sorted because the order in which the two phones are reached is not part of what is checked.
  assert.deepEqual(push.received.map((r) => r.address).sort(), ['phone-a', 'phone-b']);
  assert.deepEqual(await appTitles(built), ['Panel retrasado']);

  // The version is moved on by one so as not to repeat the stale one. The refusal must speak of
  // the announcement's state and not of a version conflict.
  const refusedEdit = await editor.request({ method: 'PUT', path, payload: { ...later, version: envelope<AnnouncementRecord>(changed).data.version + 1 } });
  assert.equal(refusedEdit.statusCode, 409);
  assert.equal(envelope(refusedEdit).message, 'El aviso ya fue enviado o retirado');
  assert.equal((await editor.request({ method: 'POST', path: `${path}/send` })).statusCode, 409);

  const withdrawn = await editor.request({ method: 'POST', path: `${path}/withdraw` });
  assert.equal(envelope<AnnouncementRecord>(withdrawn).data.state, 'withdrawn');
  assert.deepEqual(await appTitles(built), [], 'a withdrawn one leaves the app');
  assert.equal((await editor.request({ method: 'POST', path: `${path}/withdraw` })).statusCode, 409);
  // Still the two pushes of the first send: neither the refused second send nor the withdrawal
  // sent another.
  assert.equal(push.received.length, 2, 'sent once');

  // Four rows for the four requests that succeeded. The stale change, the late edit, the second
  // send and the second withdrawal were refused and left none.
  assert.deepEqual(await auditRows(built), [
    ['editor@quelmar.cl', 'create', '«Cambio de sala», envío 2025-03-14 18:00'],
    ['editor@quelmar.cl', 'update', '«Panel retrasado», envío 2025-03-14 19:30'],
    ['editor@quelmar.cl', 'send', '«Panel retrasado»: 2 dispositivos, 0 fallidos'],
    ['editor@quelmar.cl', 'withdraw', '«Panel retrasado»'],
  ]);
  // The audit screen's filter knows the new kinds.
  const admin = await (async () => {
    // The audit route is for admins only, so the editor used so far cannot read it and a second
    // account is needed.
    await addStaff(built.app, 'jefa@quelmar.cl', 'admin');
    return signedInClient(built.app, 'jefa@quelmar.cl');
  })();
  const page = envelope<AuditPage>(await admin.request({ method: 'GET', path: '/audit?recordType=announcement&action=send' })).data;
  assert.equal(page.total, 1);
});

test('one written to send now goes out at once; a scheduled one at its time, audited as the scheduled send with its counts', async (t) => {
  const push = await standIn(t);
  const built = await consoleApp(t, push);
  await built.app.inject({ method: 'POST', url: '/api/devices/register', payload: { kind: 'fcm', address: 'phone-a' } });
  // The answers are used in order: the first push to this phone gets 200 and the second 404.
  // "Bienvenida" therefore ends with 0 failed and "Cambio de sala" with 1.
  push.script('phone-a', [200, 404]);

  // The undefined members override the day and time spread from `later`, since an immediate send
  // takes neither.
  const now = await built.editor.request({ method: 'POST', path: base, payload: { ...later, title: 'Bienvenida', when: 'now', day: undefined, time: undefined } });
  assert.equal(now.statusCode, 200, now.body);
  // The first send has to be over before the next one, or the two could take each other's scripted
  // answer.
  await listSettled(built.editor);
  await built.editor.request({ method: 'POST', path: base, payload: later });

  // Exactly the scheduled minute, so an announcement is due when its time is reached and not only
  // after it. `sendDue` answers how many it sent, here 1.
  built.clock.set(new Date('2025-03-14T18:00:00-03:00'));
  assert.equal(await sendDue(built.app.announcements), 1);
  // `devices` counts the phones tried and not those reached: the scheduled one shows 1 device and
  // 1 failed.
  const rows = (await list(built.editor)).rows.map((r) => [r.title, r.state, r.devices, r.failed]);
  assert.deepEqual(rows, [
    ['Cambio de sala', 'sent', 1, 1],
    ['Bienvenida', 'sent', 1, 0],
  ]);
  // The editor scheduled it, but the send is recorded under "Envío programado" because no person
  // asked for it at that moment.
  assert.deepEqual((await auditRows(built)).slice(-2), [
    ['editor@quelmar.cl', 'create', '«Cambio de sala», envío 2025-03-14 18:00'],
    ['Envío programado', 'send', '«Cambio de sala»: 1 dispositivos, 1 fallidos'],
  ]);
  assert.deepEqual((await auditRows(built)).slice(0, 2), [
    ['editor@quelmar.cl', 'create', '«Bienvenida», envío inmediato'],
    ['editor@quelmar.cl', 'send', '«Bienvenida»: 1 dispositivos, 0 fallidos'],
  ]);
});

// Each case gives a label, a path, a method, a body, the expected status and the expected field
// messages. The messages are compared whole, so a complaint about a further field would also fail
// the case. Null stands for the 404 answers, which are checked by status alone.
test('refusals name their field and change nothing', async (t) => {
  const built = await consoleApp(t);
  const { editor } = built;
  // A real announcement for the PUT cases. Its id exists, so the 404 under `evt-energia` comes
  // from the event in the path not being its own.
  const scheduled = envelope<AnnouncementRecord>(await editor.request({ method: 'POST', path: base, payload: later })).data;
  const cases: Array<[string, string, 'POST' | 'PUT', unknown, number, Record<string, string> | null]> = [
    ['a title of 81 characters', base, 'POST', { ...later, title: 'á'.repeat(81) }, 400, { title: 'Escriba un título de hasta 80 caracteres' }],
    ['a blank title', base, 'POST', { ...later, title: '   ' }, 400, { title: 'El título no puede quedar vacío' }],
    ['a text of 501 characters', base, 'POST', { ...later, body: 'x'.repeat(501) }, 400, { body: 'Escriba un texto de hasta 500 caracteres' }],
    ['later without day and time', base, 'POST', { ...later, day: undefined, time: undefined }, 400, { day: 'Elija el día del envío', time: 'Escriba la hora como 09:30' }],
    ['a time already past', base, 'POST', { ...later, time: '11:59' }, 400, { time: 'La hora de envío ya pasó' }],
    ['a time that is no time', base, 'POST', { ...later, time: '25:00' }, 400, { time: 'Escriba la hora como 09:30' }],
    ['a day that is no day', base, 'POST', { ...later, day: '2025-02-30' }, 400, { day: 'La fecha de envío no es válida' }],
    ['a talk of another event', base, 'POST', { ...later, speechId: 'chr-energia-1-1' }, 400, { speechId: 'La charla no es de este evento' }],
    ['a session of another event', base, 'POST', { ...later, sessionId: 'ses-energia-1' }, 400, { sessionId: 'La sesión no es de este evento' }],
    ['a member it does not take', base, 'POST', { ...later, status: 'sent' }, 400, { status: 'Este campo no es válido' }],
    ['an event that does not exist', '/events/evt-nada/announcements', 'POST', later, 404, null],
    ['an announcement under another event', `/events/evt-energia/announcements/${scheduled.id}`, 'PUT', { ...later, version: 1 }, 404, null],
    ['an announcement that does not exist', `${base}/nada`, 'PUT', { ...later, version: 1 }, 404, null],
    ['a change past the limit', `${base}/${scheduled.id}`, 'PUT', { ...later, body: 'x'.repeat(501), version: 1 }, 400, { body: 'Escriba un texto de hasta 500 caracteres' }],
    ['a change without its version', `${base}/${scheduled.id}`, 'PUT', later, 400, { version: 'Falta la versión del registro; recargue la página' }],
  ];
  for (const [what, path, method, payload, status, fields] of cases) {
    // Taken anew for each case, so a change is reported under the label of the request that made
    // it.
    const before = await dbFingerprint(built.app.ctx.data);
    const res = await editor.request({ method, path, payload: payload as never });
    assert.equal(res.statusCode, status, `${what}: ${res.body}`);
    if (fields !== null) assert.deepEqual(envelope<{ fields: Record<string, string> }>(res).data.fields, fields, what);
    assert.deepEqual(await dbFingerprint(built.app.ctx.data), before, `${what} changes nothing`);
  }
  // At the limits: taken (accents count once).
  const full = await editor.request({ method: 'POST', path: base, payload: { ...later, title: 'á'.repeat(80), body: 'é'.repeat(500) } });
  // 80 and 500 characters pass where 81 and 501 were refused. In UTF-8 the title takes 160 bytes
  // and the text 1000, so a limit counted in bytes would have refused both.
  assert.equal(full.statusCode, 200, full.body);
});

test('a change whose audit row cannot be written is not saved either', async (t) => {
  const built = await consoleApp(t);
  const audit = built.app.ctx.repos.audit;
  // Bound to its repository because it is called later as a plain function value; without that it
  // would lose its `this`.
  const write = audit.write.bind(audit);
  audit.write = async () => {
    throw new Error('the audit log is unwritable');
  };
  // The create request must leave the database as it was, which holds only if the announcement and
  // its audit row are saved together or not at all.
  const before = await dbFingerprint(built.app.ctx.data);
  const res = await built.editor.request({ method: 'POST', path: base, payload: later });
  assert.equal(res.statusCode, 500);
  assert.deepEqual(await dbFingerprint(built.app.ctx.data), before);
  // Writing works again for a moment, so that there is a saved announcement whose withdrawal can
  // then fail in the same way.
  audit.write = write;
  const saved = envelope<AnnouncementRecord>(await built.editor.request({ method: 'POST', path: base, payload: later })).data;
  audit.write = async () => {
    throw new Error('the audit log is unwritable');
  };
  assert.equal((await built.editor.request({ method: 'POST', path: `${base}/${saved.id}/withdraw` })).statusCode, 500);
  audit.write = write;
  // The withdrawal was undone with its audit row. The first row is the one just saved, as the
  // failed create left nothing in the list.
  assert.equal((await list(built.editor)).rows[0]?.state, 'scheduled');
});

test('the console is told which push services send, and offered only the sessions and talks of the event', async (t) => {
  // Two apps, one without push settings and one with them, because the settings are given when the
  // app is built.
  const off = await consoleApp(t);
  assert.deepEqual((await list(off.editor)).push, { phones: false, browsers: false });
  assert.equal((await list(off.editor)).timeZone, 'America/Santiago');
  assert.equal((await list(off.editor)).eventTitle, (await sqlRows<{ title: string }>(off.app, 'SELECT title FROM events WHERE id = ?', EVENT))[0]?.title);
  const on = await consoleApp(t, await standIn(t));
  assert.deepEqual((await list(on.editor)).push, { phones: true, browsers: true });

  const res = await on.editor.request({ method: 'GET', path: `${base}/targets` });
  const targets = envelope<AnnouncementTargets>(res).data;
  // The same rows in the same order, by position and then by id: comparing the arrays fails on a
  // wrong order as well as on a missing session.
  const sessions = await sqlRows<{ id: string }>(on.app, 'SELECT id FROM sessions WHERE event_id = ? ORDER BY position, id', EVENT);
  assert.deepEqual(targets.sessions.map((s) => s.id), sessions.map((s) => s.id));
  assert.ok(targets.talks.some((talk) => talk.id === TALK && talk.sessionId === 'ses-innovacion-1'));
  const sessionIds = new Set(sessions.map((s) => s.id));
  // Each talk must point to one of the event's own sessions and have a title that is neither empty
  // nor contains angle brackets.
  assert.ok(targets.talks.every((talk) => sessionIds.has(talk.sessionId) && talk.title !== '' && !/[<>]/.test(talk.title)), 'every talk of its sessions, titles as text');
  assert.equal((await on.editor.request({ method: 'GET', path: '/events/evt-nada/announcements/targets' })).statusCode, 404);
  assert.equal((await on.editor.request({ method: 'GET', path: '/events/evt-nada/announcements' })).statusCode, 404);
});
