import assert from 'node:assert/strict';
import { createECDH, randomBytes } from 'node:crypto';
import test, { type TestContext } from 'node:test';
import webpush from 'web-push';
import {
  createAnnouncement,
  editAnnouncement,
  listAnnouncements,
  removeUserDevices,
  scheduleAnnouncement,
  sendAnnouncementNow,
  withdrawAnnouncement,
  type StartedSend,
} from '../src/announcements/announcement-service';
import type { AnnouncementAuditEntry, AuditHook } from '../src/announcements/audit';
import { sendDue } from '../src/announcements/dispatcher';
import type { Announcement } from '../src/announcements/announcement-records';
import { startPushStandIn, type PushStandIn } from '../src/dev-push/stand-in';
import { ON_POSTGRES } from './engine';
import { build, envelope, sqlRows, TEST_DAY, TEST_NOW, type TestApp } from './helper';
import { bearer, register } from './sign-in';

const EVENT = 'evt-foro-innovacion';
const TALK = 'chr-innovacion-1-1';
/**
 * Shared by the whole module: the `wait` put in by `pushApp` appends here, whichever test is
 * running, so a test that reads it has to empty it first.
 */
const waits: number[] = [];

/** An app whose push services are the stand-ins, with retries that wait no real time. */
async function pushApp(t: TestContext, standIn: PushStandIn, env: Record<string, string> = {}): Promise<TestApp> {
  // Each app gets its own key pair, generated by the library so that it can sign with it. The
  // caller's `env` is spread after these entries and wins over them.
  const vapid = webpush.generateVAPIDKeys();
  return build(t, {
    env: { PUSH_STAND_IN_URL: standIn.url, WEB_PUSH_PUBLIC_KEY: vapid.publicKey, WEB_PUSH_PRIVATE_KEY: vapid.privateKey, ...env },
    ...{},
  }).then((built) => {
    // Resolves at once after noting the milliseconds asked for, so a Retry-After of 7 s costs the
    // test no time but can still be checked.
    built.app.announcements.wait = async (ms) => {
      waits.push(ms);
    };
    // Three attempts mean one first try and at most two retries, so a device that keeps failing
    // waits 1000 ms and then 2000 ms, well under the 30 s ceiling.
    built.app.announcements.policy = { concurrency: 8, attempts: 3, backoffMs: 1000, maxBackoffMs: 30_000 };
    return built;
  });
}

async function standIn(t: TestContext): Promise<PushStandIn> {
  const s = await startPushStandIn();
  // Tied to the test rather than to the caller, so the server is closed even when an assertion
  // fails halfway.
  t.after(() => s.close());
  return s;
}

/** A browser subscription's keys, as a browser makes them. */
function subscriptionKeys(): { p256dh: string; auth: string } {
  // Web push encrypts each message to a P-256 public key and a 16-byte secret, so random text
  // would not do here: the point has to lie on this curve.
  const ecdh = createECDH('prime256v1');
  ecdh.generateKeys();
  return { p256dh: ecdh.getPublicKey().toString('base64url'), auth: randomBytes(16).toString('base64url') };
}

/**
 * Returns the response unchecked, because some tests expect a refusal. Without `headers` the
 * device is registered anonymously.
 */
async function registerDevice(t: TestApp, body: Record<string, unknown>, headers: Record<string, string> = {}) {
  return t.app.inject({ method: 'POST', url: '/api/devices/register', payload: body, headers });
}

/**
 * `entries` is the same array the hook appends to, so a test can hold on to it and read it after
 * several calls. `void` drops the number that `push` returns.
 */
function auditLog(): { hook: AuditHook; entries: AnnouncementAuditEntry[] } {
  const entries: AnnouncementAuditEntry[] = [];
  return { entries, hook: async (entry) => void entries.push(entry) };
}

/**
 * The base input that the tests spread and override. `as const` keeps `sendAt` typed as the
 * literal 'now' instead of any string, which the union with a day and time needs.
 */
const sendNow = { title: 'Cambio de sala', body: 'La charla inaugural pasa al Salón Azul.', sendAt: 'now' as const };

/**
 * Reads through the public route, not the service, so it shows what the app's users would get. A
 * failing status stops the test here instead of surfacing later as an empty list.
 */
async function catalogue(t: TestApp) {
  const res = await t.app.inject({ method: 'GET', url: '/api/announcements/' });
  assert.equal(res.statusCode, 200);
  return envelope<Array<{ id: string; title: string; speechId: string | null; sessionId: string | null; publishedAt: string }>>(res).data;
}

test('an announcement sent now reaches every registered device once, and the app lists it with its talk', async (t) => {
  const push = await standIn(t);
  const built = await pushApp(t, push);
  const keys = subscriptionKeys();
  assert.equal((await registerDevice(built, { kind: 'fcm', address: 'phone-a' })).statusCode, 200);
  assert.equal((await registerDevice(built, { kind: 'fcm', address: 'phone-b' })).statusCode, 200);
  assert.equal((await registerDevice(built, { kind: 'webpush', address: `${push.url}/push/browser-a`, ...keys })).statusCode, 200);
  // A second registration of the same address is the same device.
  assert.equal((await registerDevice(built, { kind: 'fcm', address: 'phone-a' })).statusCode, 200);

  const audit = auditLog();
  // The result type covers both a scheduled record and a started send; the cast is right because
  // `sendNow` asks for an immediate send.
  const started = (await createAnnouncement(built.app.announcements, EVENT, { ...sendNow, speechId: TALK }, audit.hook)) as StartedSend;
  // Four registrations but three devices, since 'phone-a' came twice.
  assert.deepEqual(await started.sending, { devices: 3, failed: 0 });

  assert.deepEqual(push.received.map((r) => r.address).sort(), ['/push/browser-a', 'phone-a', 'phone-b']);
  const fcm = push.received.find((r) => r.address === 'phone-a')!.message as { notification: { title: string }; data: Record<string, string> };
  assert.equal(fcm.notification.title, 'Cambio de sala');
  // The input named just the talk; the session id was looked up from it and travels with the
  // message.
  assert.deepEqual(fcm.data, { announcementId: started.announcement.id, eventId: EVENT, sessionId: 'ses-innovacion-1', speechId: TALK });
  const web = push.received.find((r) => r.service === 'webpush')!.message as { encoding: string; vapid: boolean; length: number };
  // A browser's message arrives encrypted, so its title cannot be compared as the phone's was; the
  // encoding, the VAPID header and a body that is not empty are checked instead.
  assert.equal(web.encoding, 'aes128gcm');
  assert.equal(web.vapid, true);
  assert.ok(web.length > 0);

  const [shown] = await catalogue(built);
  assert.equal(shown?.id, started.announcement.id);
  assert.equal(shown?.speechId, TALK);
  assert.equal(shown?.sessionId, 'ses-innovacion-1');
  // The moment of the test clock, written with the -03:00 offset rather than in UTC.
  assert.equal(shown?.publishedAt, '2025-03-14T12:00:00-03:00');

  // The creation entry carries no counts, hence the nulls. The sending entry does, so it can be
  // written only once the outcomes are known, and the list is read after `sending` has settled.
  assert.deepEqual(
    audit.entries.map((e) => [e.action, e.details['devices'] ?? null, e.details['failed'] ?? null]),
    [
      ['announcement.create', null, null],
      ['announcement.send', 3, 0],
    ],
  );
  const [listed] = await listAnnouncements(built.app.announcements, EVENT);
  assert.equal(listed?.status, 'sent');
  assert.equal(listed?.devices, 3);

  // Sent once: a later round of the scheduler has nothing to send.
  assert.equal(await sendDue(built.app.announcements), 0);
  assert.equal(push.received.length, 3);
});

test('gone devices are dropped, 429 and 5xx are retried with backoff, and one failing device stops no other', async (t) => {
  // Emptied in place: the `wait` functions hold this very array.
  waits.length = 0;
  const push = await standIn(t);
  const built = await pushApp(t, push);
  const keys = subscriptionKeys();
  for (const address of ['ok-1', 'gone-1', 'busy-1', 'broken-1', 'refused-1', 'ok-2']) await registerDevice(built, { kind: 'fcm', address });
  await registerDevice(built, { kind: 'webpush', address: `${push.url}/push/expired`, ...keys });
  await registerDevice(built, { kind: 'webpush', address: `${push.url}/push/flaky`, ...keys });
  // Scripted statuses are given out in order, one a try, and the last one repeats: 'broken-1' has
  // a single 500 yet fails three times. An address without a script is accepted.
  push.script('gone-1', [404]);
  // The third argument is the Retry-After in seconds, seen below as a wait of 7000 ms.
  push.script('busy-1', [429, 200], 7);
  push.script('broken-1', [500]);
  push.script('refused-1', [403]);
  push.script('/push/expired', [410]);
  // Succeeds on the third try, the last one the policy allows. One more failure in this script
  // would count the device as failed.
  push.script('/push/flaky', [503, 502, 201]);

  const started = (await createAnnouncement(built.app.announcements, EVENT, sendNow, auditLog().hook)) as StartedSend;
  // Devices reached: all 8; failed: gone-1, broken-1 (out of attempts), refused-1, expired.
  assert.deepEqual(await started.sending, { devices: 8, failed: 4 });

  const tries = (address: string) => push.received.filter((r) => r.address === address).length;
  // A 404, 410 or 403 is final after one try; 429 and 5xx are tried again until they succeed or
  // three tries are spent.
  const table: Array<[string, number]> = [
    ['ok-1', 1],
    ['ok-2', 1],
    ['gone-1', 1],
    ['busy-1', 2],
    ['broken-1', 3],
    ['refused-1', 1],
    ['/push/expired', 1],
    ['/push/flaky', 3],
  ];
  for (const [address, expected] of table) assert.equal(tries(address), expected, address);
  // Retry-After (7 s) wins over the first backoff step; without it the steps double.
  assert.ok(waits.includes(7000), `waits: ${waits.join(',')}`);
  // 'broken-1' and '/push/flaky' each wait 1000 and then 2000, which gives the four values. They
  // run side by side, so the order in `waits` is not fixed, and the comparator is needed because
  // the default sort compares numbers as text.
  assert.deepEqual(waits.filter((w) => w !== 7000).sort((a, b) => a - b), [1000, 1000, 2000, 2000]);

  const left = await sqlRows<{ address: string }>(built.app, 'SELECT address FROM push_devices');
  assert.deepEqual(left.map((r) => r.address).sort(), [`${push.url}/push/flaky`, 'broken-1', 'busy-1', 'ok-1', 'ok-2', 'refused-1'].sort());
});

test('a scheduled announcement is sent once at its time, by one of two servers sharing the database', async (t) => {
  const push = await standIn(t);
  const first = await pushApp(t, push);
  // Forty devices make a double send plain to see: it would show as more than forty messages, or
  // as repeated addresses.
  for (let i = 0; i < 40; i++) await registerDevice(first, { kind: 'fcm', address: `device-${i}` });
  const audit = auditLog();
  const scheduled = (await createAnnouncement(
    first.app.announcements,
    EVENT,
    { ...sendNow, sendAt: { day: TEST_DAY, time: '13:30' } },
    audit.hook,
  )) as Announcement;
  assert.equal(scheduled.status, 'scheduled');
  assert.equal((await listAnnouncements(first.app.announcements, EVENT))[0]?.sendAtText, '2025-03-14T13:30:00-03:00');
  assert.deepEqual(await catalogue(first), [], 'not shown before it is sent');
  assert.equal(await sendDue(first.app.announcements), 0, 'not due yet');

  // A second server on the same database (on SQLite, whose driver waits for the lock without
  // yielding, two connections of one process would wait on each other: there the second
  // scheduler shares the connection, and the claim still decides).
  const { buildApp } = await import('../src/app');
  // The same settings lead to the same database, and the shared clock object means that one `set`
  // below moves time for both servers.
  const second = ON_POSTGRES ? await buildApp({ settings: first.settings, clock: first.clock }) : first.app;
  // On SQLite `second` is the first app itself, so it is closed here only when it was built
  // separately.
  if (second !== first.app) t.after(() => second.close());
  // `buildApp` knows nothing of the recording `wait` that `pushApp` puts in, so it is handed over
  // by hand.
  second.announcements.wait = first.app.announcements.wait;

  // Set to exactly the scheduled time, which shows that an announcement is due at its minute and
  // not just after it.
  first.clock.set(new Date('2025-03-14T13:30:00-03:00'));
  // Both rounds are started before either is awaited, so they compete for the same claim. The sum
  // is checked because either one may win: the loser finds nothing to send and returns 0.
  const [a, b] = await Promise.all([sendDue(first.app.announcements), sendDue(second.announcements)]);
  assert.equal(a + b, 1, 'one of the two sends it');
  assert.equal(push.received.length, 40);
  // Forty messages and forty distinct addresses together prove one message per device; either
  // number alone would not.
  assert.equal(new Set(push.received.map((r) => r.address)).size, 40);
  assert.equal((await catalogue(first)).length, 1);
});

test('a send whose process stopped is taken over after its lease, and goes only to the devices it had not reached', async (t) => {
  const push = await standIn(t);
  const built = await pushApp(t, push);
  for (const address of ['d-1', 'd-2', 'd-3']) await registerDevice(built, { kind: 'fcm', address });
  const scheduled = (await createAnnouncement(built.app.announcements, EVENT, { ...sendNow, sendAt: { day: TEST_DAY, time: '12:01' } }, auditLog().hook)) as Announcement;
  const repo = built.app.ctx.repos.announcements;
  // The scheduled minute in milliseconds, from which the claim and the two later rounds are
  // measured.
  const at = new Date('2025-03-14T12:01:00-03:00').getTime();
  // A process claims it, reaches d-1, and stops.
  assert.equal(await repo.claim(scheduled.id, at, at - 120_000), true);
  // Asks for a single pending device, which is d-1 here; the last checks rely on that.
  const [d1] = await repo.pendingDevices(scheduled.id, 0, 1);
  await repo.recordOutcomes(scheduled.id, [{ deviceId: d1!.id, status: 'sent' }]);

  built.clock.set(new Date(at + 60_000));
  assert.equal(await sendDue(built.app.announcements), 0, 'the claim is still alive');
  // One second past the 120 s lease, so the next round may take the claim over.
  built.clock.set(new Date(at + 121_000));
  assert.equal(await sendDue(built.app.announcements), 1);
  assert.deepEqual(push.received.map((r) => r.address).sort(), ['d-2', 'd-3']);
  // The total covers both runs: d-1 recorded by the first, d-2 and d-3 reached by the second.
  assert.equal((await repo.find(scheduled.id))?.devices, 3);
});

test('edit, schedule and withdraw: until sent, and a withdrawn announcement leaves the app', async (t) => {
  const push = await standIn(t);
  const built = await pushApp(t, push);
  const deps = built.app.announcements;
  const audit = auditLog();
  const draft = (await createAnnouncement(deps, EVENT, { ...sendNow, sendAt: { day: TEST_DAY, time: '18:00' } }, audit.hook)) as Announcement;
  const edited = await editAnnouncement(deps, draft.id, { title: 'Panel retrasado', sessionId: 'ses-innovacion-2' }, audit.hook);
  assert.equal(edited.title, 'Panel retrasado');
  assert.equal(edited.sessionId, 'ses-innovacion-2');
  const moved = await scheduleAnnouncement(deps, draft.id, { day: TEST_DAY, time: '19:00' }, audit.hook);
  // 19:00 at -03:00 is 22:00 in UTC.
  assert.equal(moved.sendAt.toISOString(), '2025-03-14T22:00:00.000Z');

  // The clock still stands at noon, so this overrides the 19:00 just set. `sending` is awaited
  // before the list is read and before the refusals are tried.
  const sent = await sendAnnouncementNow(deps, draft.id, audit.hook);
  await sent.sending;
  assert.equal((await catalogue(built))[0]?.title, 'Panel retrasado');
  // Once sent, the text is fixed: an edit or a second send is a conflict. The object matcher
  // compares just `statusCode`, so the wording of the error is free to change.
  await assert.rejects(editAnnouncement(deps, draft.id, { title: 'Otro' }, audit.hook), { statusCode: 409 });
  await assert.rejects(sendAnnouncementNow(deps, draft.id, audit.hook), { statusCode: 409 });

  await withdrawAnnouncement(deps, draft.id, audit.hook);
  assert.deepEqual(await catalogue(built), []);
  // Withdrawing is not repeatable either: the second call is a conflict, not a silent success.
  await assert.rejects(withdrawAnnouncement(deps, draft.id, audit.hook), { statusCode: 409 });

  // Withdrawn before its time: never sent.
  const later = (await createAnnouncement(deps, EVENT, { ...sendNow, sendAt: { day: TEST_DAY, time: '20:00' } }, audit.hook)) as Announcement;
  await withdrawAnnouncement(deps, later.id, audit.hook);
  // An hour past its 20:00, so the time alone would make it due; the withdrawal is what keeps the
  // round at 0.
  built.clock.set(new Date('2025-03-14T21:00:00-03:00'));
  assert.equal(await sendDue(deps), 0);
  // Seven entries for seven calls that succeeded. The three refused ones in between left none, so
  // a hook call made before the state check would break this list.
  assert.deepEqual(
    audit.entries.map((e) => e.action),
    [
      'announcement.create',
      'announcement.edit',
      'announcement.schedule',
      'announcement.send',
      'announcement.withdraw',
      'announcement.create',
      'announcement.withdraw',
    ],
  );
});

test('bad announcements are refused with their reason', async (t) => {
  const push = await standIn(t);
  const built = await pushApp(t, push);
  const deps = built.app.announcements;
  // Each row holds a label, the input, the event id and the status expected. An input differs from
  // the valid `sendNow` in one member, so nothing else can cause its refusal. The 11:59 case is
  // one minute before the test clock, and the unknown event is a 404 because it is the address
  // that is wrong, not the input.
  const cases: Array<[string, Parameters<typeof createAnnouncement>[2], string, number]> = [
    ['a title of 81 characters', { ...sendNow, title: 'x'.repeat(81) }, EVENT, 400],
    ['a text of 501 characters', { ...sendNow, body: 'x'.repeat(501) }, EVENT, 400],
    ['a blank title', { ...sendNow, title: '   ' }, EVENT, 400],
    ['a talk of another event', { ...sendNow, speechId: 'chr-energia-1-1' }, EVENT, 400],
    ['a talk that does not exist', { ...sendNow, speechId: 'nada' }, EVENT, 400],
    ['a session of another event', { ...sendNow, sessionId: 'ses-energia-1' }, EVENT, 400],
    ['a time already past', { ...sendNow, sendAt: { day: TEST_DAY, time: '11:59' } }, EVENT, 400],
    ['a time that is no time', { ...sendNow, sendAt: { day: TEST_DAY, time: '25:00' } }, EVENT, 400],
    ['an event that does not exist', sendNow, 'evt-nada', 404],
  ];
  for (const [what, input, eventId, statusCode] of cases) {
    await assert.rejects(createAnnouncement(deps, eventId, input, auditLog().hook), { statusCode }, what);
  }
  // Exactly at the limits: taken (80 and 500 characters, accents counted once).
  const taken = await createAnnouncement(deps, EVENT, { ...sendNow, title: 'á'.repeat(80), body: 'é'.repeat(500) }, auditLog().hook);
  assert.ok('sending' in taken);
  await taken.sending;
  // No device is registered in this app, so the accepted announcement settles with nobody to
  // reach.
  assert.equal(push.received.length, 0);
});

test('devices register anonymously or tied to the attendee, browser subscriptions only at push services', async (t) => {
  const push = await standIn(t);
  const built = await pushApp(t, push);
  const attendee = await register(built.app, 'dev-ana-rojas');
  const keys = subscriptionKeys();
  assert.equal((await registerDevice(built, { kind: 'fcm', address: 'anon' })).statusCode, 200);
  assert.equal((await registerDevice(built, { kind: 'fcm', address: 'mine' }, bearer(attendee.token))).statusCode, 200);
  // This test sends no announcement, so the example host is never contacted; just the form of the
  // address and the keys matter.
  assert.equal((await registerDevice(built, { kind: 'webpush', address: 'https://push.example.net/abc', ...keys }, bearer(attendee.token))).statusCode, 200);
  // A token that is wrong is an error, not an anonymous registration: otherwise an attendee with
  // an expired session would lose the tie to the device unnoticed.
  assert.equal((await registerDevice(built, { kind: 'fcm', address: 'stale' }, bearer('not-a-token'))).statusCode, 401);

  // The fourth case shows that the kinds are a closed set, and the third that a browser needs its
  // keys, without which no message could be encrypted for it.
  const refused: Array<[string, Record<string, unknown>]> = [
    ['a plain http endpoint', { kind: 'webpush', address: 'http://push.example.net/abc', ...keys }],
    ['a local endpoint', { kind: 'webpush', address: 'http://127.0.0.1:9/abc', ...keys }],
    ['an endpoint without keys', { kind: 'webpush', address: 'https://push.example.net/x' }],
    ['an unknown kind', { kind: 'apns', address: 'x' }],
    ['an empty address', { kind: 'fcm', address: '' }],
  ];
  for (const [what, payload] of refused) assert.equal((await registerDevice(built, payload)).statusCode, 400, what);

  // The ordering makes the rows comparable. 'stale' and the five refused bodies are absent, so a
  // refusal leaves no row behind.
  const owners = await sqlRows<{ address: string; user_id: string | null }>(built.app, 'SELECT address, user_id FROM push_devices ORDER BY address');
  assert.deepEqual(
    owners.map((r) => [r.address, r.user_id]),
    [
      ['anon', null],
      ['https://push.example.net/abc', attendee._id],
      ['mine', attendee._id],
    ],
  );

  // "Salir": the app forgets its address; account deletion: every device of the attendee.
  const gone = await built.app.inject({ method: 'POST', url: '/api/devices/unregister', payload: { address: 'anon' } });
  assert.equal(gone.statusCode, 200);
  // Returns how many devices were removed: the phone 'mine' and the browser. 'anon' had already
  // gone by its address, without a token.
  assert.equal(await removeUserDevices(built.app.announcements, attendee._id), 2);
  assert.deepEqual(await sqlRows(built.app, 'SELECT address FROM push_devices'), []);
});

test('without push credentials nothing is sent, the announcement still shows, and the key route says browsers are off', async (t) => {
  const built = await build(t);
  const deps = built.app.announcements;
  assert.deepEqual((await import('../src/announcements/announcement-service')).announcementPushStatus(deps), { phones: false, browsers: false });
  await registerDevice(built, { kind: 'fcm', address: 'phone' });
  const started = (await createAnnouncement(deps, EVENT, sendNow, auditLog().hook)) as StartedSend;
  // The device is still counted, and counted as failed, because no channel can carry the message.
  // The announcement itself is published all the same.
  assert.deepEqual(await started.sending, { devices: 1, failed: 1 });
  assert.equal((await catalogue(built)).length, 1);
  const key = await built.app.inject({ method: 'GET', url: '/api/devices/web-push-key' });
  // A null key with a normal answer lets the app tell that browser push is off without treating it
  // as an error.
  assert.equal(envelope(key).data, null);
});

test("the app's list holds today's and later events' announcements, newest first", async (t) => {
  const push = await standIn(t);
  const built = await pushApp(t, push);
  const deps = built.app.announcements;
  // Sent at the same moment as 'Primero', yet missing from the final list: the filter goes by the
  // day of the event, not by when the announcement was published.
  const past = (await createAnnouncement(deps, 'evt-foro-energia', { ...sendNow, title: 'Pasado' }, auditLog().hook)) as StartedSend;
  await past.sending;
  const first = (await createAnnouncement(deps, EVENT, { ...sendNow, title: 'Primero' }, auditLog().hook)) as StartedSend;
  await first.sending;
  // A minute later, so that the two publication times differ and newest first has one possible
  // order.
  built.clock.set(new Date(TEST_NOW.getTime() + 60_000));
  const second = (await createAnnouncement(deps, 'evt-desayuno-economia', { ...sendNow, title: 'Segundo' }, auditLog().hook)) as StartedSend;
  await second.sending;
  assert.deepEqual((await catalogue(built)).map((a) => a.title), ['Segundo', 'Primero']);
});
