/*
 * Follows attendee tokens from sign-in to removal: sign-out, expiry after idle time, the cap per
 * attendee, the clean-up at sign-in, and the migration that introduces the last use. Requests go
 * through the app while a test clock moves time, and direct SQL shows whether a row still exists,
 * which a 401 alone cannot tell. Checking a token is itself a use of it, so the order of checks
 * and clock steps decides what later assertions see. The migration test needs no app and works on
 * a SQLite file of its own.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { listMigrations, migrate } from '../src/db/migrate';
import { ON_POSTGRES } from './engine';
import { hashToken } from '../src/lib/secrets';
import { LAST_USE_STEP_MS } from '../src/db/repositories/tokens';
import { build, envelope, sqlRow, sqlRows } from './helper';
import { bearer, profileBody, register } from './sign-in';

const DAY = 86_400_000;

type App = Awaited<ReturnType<typeof build>>['app'];

/** The status of a read that needs a live attendee token. */
const useToken = async (app: App, token: string) => (await app.inject({ url: '/api/activeUsersList/', headers: bearer(token) })).statusCode;
const logout = (app: App, token?: string) =>
  app.inject({ method: 'POST', url: '/api/logout/', headers: token === undefined ? {} : bearer(token) });
/**
 * Rows are found by the token's hash, as the table does not hold the token itself. The result is
 * undefined once the row is gone, which the tests take as proof of removal. Reading it this way
 * does not count as a use.
 */
const lastUse = async (app: App, token: string) =>
  (await sqlRow<{ last_used_at: number }>(app, 'SELECT last_used_at FROM user_tokens WHERE token_hash = ?', hashToken(token)))?.last_used_at;

test('"Salir" revokes the token it carries, and only that one', async (t) => {
  const { app } = await build(t);
  const phone = await register(app, 'dev-ana-rojas');
  const otherPhone = await register(app, 'dev-ana-rojas');
  const martin = await register(app, 'dev-martin-caceres', profileBody({ name: 'Martín', lastName: 'Cáceres' }));

  const res = await logout(app, phone.token);
  assert.equal(res.statusCode, 200);
  assert.deepEqual(envelope(res), { data: null, message: 'Sesión cerrada', code: 200 });
  assert.equal(await useToken(app, phone.token), 401, 'the signed-out phone');
  assert.equal(
    (await app.inject({ method: 'PUT', url: `/api/user/${phone._id}`, headers: bearer(phone.token), payload: profileBody({ telephone: '1' }) })).statusCode,
    401,
    'no write either',
  );
  assert.equal(await useToken(app, otherPhone.token), 200, "the attendee's other phone");
  assert.equal(await useToken(app, martin.token), 200, 'another attendee');
  // A revoked token no longer authenticates, so signing out again is refused like any other
  // request with it, and does not quietly succeed.
  assert.equal((await logout(app, phone.token)).statusCode, 401, 'a second "Salir" with the same token');
  assert.equal((await logout(app)).statusCode, 401, 'without a token');
  assert.equal(await lastUse(app, phone.token), undefined, 'nothing of it is kept');
});

test('a token unused for TOKEN_IDLE_DAYS is refused; every use starts the idle time again', async (t) => {
  // Has to match the TOKEN_IDLE_DAYS of 30 given to the app below.
  const idleMs = 30 * DAY;
  // The limit is exclusive: a token idle for exactly 30 days is already refused. With a use on day
  // 29, the limit moves to day 59, so one millisecond before that still answers 200. In the last
  // case the only use came too soon to be stored, so the 30 days run from the sign-in.
  const cases: [string, number[], number, number][] = [
    // label, uses after the sign-in (ms), the last request's instant (ms), its status
    ['used once just before the idle time ends', [], idleMs - 1, 200],
    ['unused for exactly the idle time', [], idleMs, 401],
    ['unused for longer', [], idleMs + DAY, 401],
    ['used in between, then within the idle time of that use', [idleMs - DAY], 2 * idleMs - DAY - 1, 200],
    ['used in between, then unused for the idle time', [idleMs - DAY], 2 * idleMs - DAY, 401],
    // A use within the hour after the last stored one is not stored: the time runs from that one.
    ['used within the hour after the sign-in only', [LAST_USE_STEP_MS - 1], idleMs, 401],
  ];
  for (const [label, uses, at, status] of cases) {
    // Every case gets a new app, because the final request would itself renew an accepted token
    // and disturb the next case.
    const { app, clock } = await build(t, { env: { TOKEN_IDLE_DAYS: '30' } });
    const start = clock.now().getTime();
    const { token } = await register(app, 'dev-ana-rojas');
    for (const use of uses) {
      clock.set(new Date(start + use));
      assert.equal(await useToken(app, token), 200, `${label}: use at ${use} ms`);
    }
    // Both the uses and this last instant are measured from the sign-in, so the clock is set from
    // the start and not advanced from the latest use.
    clock.set(new Date(start + at));
    assert.equal(await useToken(app, token), status, label);
  }
});

test("a token's last use is written at most once an hour", async (t) => {
  const { app, clock } = await build(t);
  const start = clock.now().getTime();
  const { token } = await register(app, 'dev-ana-rojas');
  assert.equal(await lastUse(app, token), start);
  clock.advance(LAST_USE_STEP_MS);
  assert.equal(await useToken(app, token), 200);
  // The step has to be exceeded, not just reached: at exactly one step the request succeeds but
  // the stored time stays. One millisecond later it moves to the current instant, not to a
  // multiple of the step.
  assert.equal(await lastUse(app, token), start, 'an hour later: not yet');
  clock.advance(1);
  assert.equal(await useToken(app, token), 200);
  assert.equal(await lastUse(app, token), start + LAST_USE_STEP_MS + 1, 'past the hour: moved on');
});

test('an attendee keeps at most TOKENS_PER_ATTENDEE tokens: a sign-in past it revokes the one unused longest', async (t) => {
  const { app, clock } = await build(t, { env: { TOKENS_PER_ATTENDEE: '3' } });
  const martin = await register(app, 'dev-martin-caceres', profileBody({ name: 'Martín', lastName: 'Cáceres' }));
  const phones: string[] = [];
  for (let i = 0; i < 3; i++) {
    // A second between the sign-ins gives each token its own time, so it is clear which one has
    // been unused longest.
    clock.advance(1000);
    phones.push((await register(app, 'dev-ana-rojas')).token);
  }
  // The first phone is in use; the second has not been used since its sign-in.
  clock.advance(2 * LAST_USE_STEP_MS);
  // Two steps have passed, so this use is stored. The second and third phones still have their
  // sign-in times, and the second's is the older, so the fourth sign-in removes that one and not
  // the first phone, although the first signed in earlier.
  assert.equal(await useToken(app, phones[0]!), 200);
  const fourth = (await register(app, 'dev-ana-rojas')).token;
  assert.deepEqual(
    await Promise.all([...phones, fourth].map((token) => useToken(app, token))),
    [200, 401, 200, 200],
  );
  // Those three were all just used (the check above): among equal last uses the oldest sign-in goes.
  clock.advance(1000);
  const fifth = (await register(app, 'dev-ana-rojas')).token;
  // The second phone is left out, being revoked already. The first phone goes this time, as the
  // tie on last use is settled by its earlier sign-in.
  assert.deepEqual(await Promise.all([phones[0]!, phones[2]!, fourth, fifth].map((token) => useToken(app, token))), [401, 200, 200, 200]);
  const rows = await sqlRows<{ n: number }>(app, 'SELECT CAST(COUNT(*) AS INTEGER) AS n FROM user_tokens WHERE user_id = ?', martin._id);
  assert.equal(rows[0]?.n, 1, "another attendee's token is left alone");
  assert.equal(await useToken(app, martin.token), 200);
});

test('with a cap of one, each sign-in revokes the token before it', async (t) => {
  const { app } = await build(t, { env: { TOKENS_PER_ATTENDEE: '1' } });
  const first = await register(app, 'dev-ana-rojas');
  // The clock does not move between the two sign-ins, so both tokens have the same times. The new
  // token must survive that tie, or the attendee would be signed out by signing in.
  const second = await register(app, 'dev-ana-rojas');
  assert.deepEqual([await useToken(app, first.token), await useToken(app, second.token)], [401, 200]);
});

test('a sign-in removes the tokens of every attendee that went unused for the idle time', async (t) => {
  const { app, clock } = await build(t, { env: { TOKEN_IDLE_DAYS: '2' } });
  const martin = await register(app, 'dev-martin-caceres', profileBody({ name: 'Martín', lastName: 'Cáceres' }));
  const valentina = await register(app, 'dev-valentina-soto', profileBody({ name: 'Valentina', lastName: 'Soto' }));
  clock.advance(DAY);
  assert.equal(await useToken(app, valentina.token), 200);
  clock.advance(DAY);
  // At this point Martín's token has been idle for exactly two days and Valentina's for one. It is
  // a third attendee's sign-in that triggers the clean-up, so it is not limited to the tokens of
  // whoever signs in.
  await register(app, 'dev-ana-rojas');
  // Looks at the table and not at a request, since an expired token would be refused even if its
  // row were still there.
  assert.equal(await lastUse(app, martin.token), undefined, "Martín's idle token is gone");
  assert.notEqual(await lastUse(app, valentina.token), undefined, "Valentina's token, used a day ago, stays");
});

test('tokens issued before their last use was kept count as used when the schema learns it', { skip: ON_POSTGRES ? 'the SQLite file\'s migrations' : false }, (t) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quelmar-token-migration-'));
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  const db = new Database(path.join(dir, 'old.sqlite'));
  t.after(() => db.close());
  const all = listMigrations();
  const lastUse = all.findIndex((m) => m.name.endsWith('-token-last-use.sql'));
  // Covers both a migration that is not found (-1) and one that comes first (0), which would leave
  // no earlier schema to start from.
  assert.ok(lastUse > 0);
  migrate(db, all.slice(0, lastUse));
  // The rows are written with plain SQL because the schema at this stage has no last_used_at
  // column yet. The second call to migrate, without a list, then brings the file up to date with
  // these rows in place.
  db.prepare("INSERT INTO users (id, name, last_name, share, created_at, updated_at) VALUES ('u1', 'Ana', 'Rojas', 1, '2020-01-01T00:00:00.000Z', '2020-01-01T00:00:00.000Z')").run();
  db.prepare("INSERT INTO user_tokens (token_hash, user_id, created_at) VALUES ('h1', 'u1', '2020-01-01T00:00:00.000Z')").run();
  migrate(db);
  // The new column holds milliseconds, while created_at is ISO text. The bound below falls on 29
  // June 2020, so a value taken over from created_at would fail and the time of the migration
  // passes.
  const row = db.prepare("SELECT last_used_at FROM user_tokens WHERE token_hash = 'h1'").get() as { last_used_at: number };
  // Not "never used" (0), nor its sign-in of long ago: the idle time starts with the upgrade.
  assert.ok(row.last_used_at > Date.parse('2020-01-01T00:00:00.000Z') + 180 * DAY, String(row.last_used_at));
});
