/*
 * Checks the server's limits: how many requests a client may make, how large and how slow they may
 * be, and which answers are compressed. Most tests build an app with very low limits and inject
 * requests until the answer turns to 429, so the order and number of requests before each
 * assertion matter. The counter tests drive `RateCounts` directly on a temporary file with a
 * hand-set clock, and the slow-client test uses a real socket. A 400 or 401 in the rate tests
 * means that the request got past the limiter and was refused for its content.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { CHECKPOINT_EVERY, RateCounts, rateCountsFileFor } from '../src/db/rate-counts';
import { randomBytes } from 'node:crypto';
import { build, envelope, sqlRow } from './helper';
import { listenLocally, parseRawResponse } from './raw-http';
import { bearer, profileBody, providerAccessToken, register } from './sign-in';

/**
 * A talk of the demo data, so the tests that send it need a seeded database. It is spread into
 * write payloads and also fills the path of a read.
 */
const TALK = { idEvent: 'evt-foro-energia', idSession: 'ses-energia-1', idSpeech: 'chr-energia-1-1' };

/**
 * Checks a refusal as a whole: status, envelope and `Retry-After`. The header must be a whole
 * number of seconds from 1 to 60, so a wait of 0 fails as well. Callers must already have used up
 * the limit, since the helper sends nothing itself.
 */
function expectTooMany(res: { statusCode: number; headers: Record<string, unknown>; body: string }, label: string): void {
  assert.equal(res.statusCode, 429, label);
  const answer = envelope(res as never);
  assert.equal(answer.code, 429, label);
  assert.equal(answer.data, null, label);
  assert.equal(typeof answer.message, 'string', label);
  const wait = Number(res.headers['retry-after']);
  assert.ok(Number.isInteger(wait) && wait >= 1 && wait <= 60, `${label}: Retry-After ${String(res.headers['retry-after'])}`);
}

test('writes count per attendee token and per client address; past either limit the answer is 429 with Retry-After', async (t) => {
  const { app } = await build(t, { env: { RATE_LIMIT_WRITES_PER_ATTENDEE: '3', RATE_LIMIT_WRITES_PER_ADDRESS: '5' } });
  const ana = await register(app, 'dev-ana-rojas');
  const martin = await register(app, 'dev-martin-caceres', profileBody({ name: 'Martín', lastName: 'Cáceres' }));
  const comment = (token: string, remoteAddress = '127.0.0.1') =>
    app.inject({ method: 'POST', url: '/api/comment/add', remoteAddress, headers: bearer(token), payload: { ...TALK, comment: 'Hola', userName: 'x' } });
  // Compared before and after a refusal instead of with a fixed number, so comments already in the
  // seeded data do not matter.
  const count = async () => (await sqlRow<{ n: number }>(app, 'SELECT CAST(COUNT(*) AS INTEGER) AS n FROM comments'))?.n;

  for (let i = 0; i < 3; i++) assert.equal((await comment(ana.token)).statusCode, 200);
  const before = await count();
  expectTooMany(await comment(ana.token), 'a fourth write of one attendee');
  assert.equal(await count(), before, 'the refused comment is not stored');
  // Any write counts, with any address: the rating and the sharing switch too.
  expectTooMany(await app.inject({ method: 'POST', url: '/api/evaluation/add', remoteAddress: '10.1.1.1', headers: bearer(ana.token), payload: { ...TALK, evaluation: '5' } }), 'rating');
  expectTooMany(await app.inject({ method: 'PUT', url: `/api/userShare/${ana._id}/false`, remoteAddress: '10.1.1.2', headers: bearer(ana.token), payload: { share: false, id: ana._id } }), 'sharing');

  // Another attendee from the same address: until the address's own limit (5, the refused one counted).
  assert.equal((await comment(martin.token)).statusCode, 200, "the address's fifth write");
  expectTooMany(await comment(martin.token), "the address's sixth write");
  assert.equal((await comment(martin.token, '10.9.9.9')).statusCode, 200, 'another address');
  // Reads are not limited.
  assert.equal((await app.inject({ url: '/api/event/' })).statusCode, 200);
  assert.equal((await app.inject({ url: `/api/comment/add/${TALK.idEvent}/${TALK.idSession}/${TALK.idSpeech}` })).statusCode, 200);
});

test('sign-ins and code exchanges count per address, sign-ins also per LinkedIn token', async (t) => {
  const { app } = await build(t, { env: { RATE_LIMIT_LOGINS_PER_ADDRESS: '6', RATE_LIMIT_LOGINS_PER_ACCOUNT: '2' } });
  const access = await providerAccessToken(app, 'dev-ana-rojas'); // one code exchange
  // Each call below comes from a different address, so the limit of 6 per address is never near
  // and the third refusal must come from the limit of 2 per token.
  const signIn = (remoteAddress: string) =>
    app.inject({ method: 'POST', url: '/api/addUser/', remoteAddress, headers: bearer(access), payload: profileBody() });
  assert.equal((await signIn('127.0.0.1')).statusCode, 200);
  assert.equal((await signIn('10.0.0.2')).statusCode, 200);
  expectTooMany(await signIn('10.0.0.3'), 'a third sign-in with one LinkedIn token');

  // No `remoteAddress` is given, so these requests come from inject's default, 127.0.0.1. The
  // made-up code gets a 400 as long as the limiter lets it through.
  const exchange = () =>
    app.inject({ method: 'POST', url: '/api/linkedin/token', payload: { code: 'nope', codeVerifier: 'v'.repeat(43), redirectUri: 'http://localhost:8100/assets/linkedin-callback.html' } });
  const statuses = [];
  // Sent one after another, because the expected list depends on the order of counting: 2 requests
  // are already on the address, so rounds one to four bring it to 6 and rounds five and six exceed
  // it.
  for (let i = 0; i < 6; i++) statuses.push((await exchange()).statusCode);
  // 127.0.0.1 had the first exchange and a sign-in: four more bad codes are refused as such, then 429.
  assert.deepEqual(statuses, [400, 400, 400, 400, 429, 429]);
  expectTooMany(await exchange(), 'exchange');
});

test('the rate counters count across connections to one file, each window from its first request', (t) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quelmar-rate-'));
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  // Both counters read this variable through their closures, so moving it moves time for both at
  // once, without waiting.
  let now = 1_000_000;
  const file = rateCountsFileFor(path.join(dir, 'quelmar.sqlite'));
  assert.equal(file, path.join(dir, 'quelmar.limits.sqlite'));
  // Two connections to one file play two server processes; a count kept only in memory would give
  // 1 again where `b` must see 2.
  const a = new RateCounts(file, () => now);
  const b = new RateCounts(file, () => now);
  t.after(() => {
    a.close();
    b.close();
  });
  assert.deepEqual(a.count('k', 60_000), { count: 1, msLeft: 60_000 });
  now += 10_000;
  assert.deepEqual(b.count('k', 60_000), { count: 2, msLeft: 50_000 }, 'another process sees the same count');
  assert.deepEqual(a.count('other', 60_000), { count: 1, msLeft: 60_000 });
  // The window of `k` opened at 1,000,000 and lasts 60,000, so the clock now stands exactly at its
  // end, 1,060,000. That instant already belongs to a new window: the count restarts at 1 with the
  // full time left.
  now += 50_000;
  assert.deepEqual(a.count('k', 60_000), { count: 1, msLeft: 60_000 }, 'a new window once the last has ended');
  // Looks at the table through a third connection. `k` has had two windows but appears once, so a
  // new window takes over the key's row instead of adding another.
  const view = new Database(file, { readonly: true });
  t.after(() => view.close());
  assert.deepEqual(
    (view.prepare('SELECT key FROM rate_counts ORDER BY key').all() as { key: string }[]).map((r) => r.key),
    ['k', 'other'],
  );
});

test('a body over BODY_LIMIT is refused with 413 and the envelope, before it is read', async (t) => {
  const { app } = await build(t, { env: { BODY_LIMIT: '2048' } });
  const ana = await register(app, 'dev-ana-rojas');
  // The size is that of the comment text alone; with the JSON around it, even the smaller body is
  // over 2048 bytes.
  for (const size of [2049, 100_000]) {
    const res = await app.inject({
      method: 'POST',
      url: '/api/comment/add',
      headers: { ...bearer(ana.token), 'content-type': 'application/json' },
      payload: JSON.stringify({ ...TALK, comment: 'x'.repeat(size), userName: 'x' }),
    });
    assert.equal(res.statusCode, 413, String(size));
    // Compares the whole envelope, so a missing or additional member fails too, not just another
    // message.
    assert.deepEqual(envelope(res), { data: null, message: 'La solicitud es demasiado grande', code: 413 });
  }
});

test('answers over 1 kB are compressed as the client accepts, brotli first; smaller ones and other clients get them as they are', async (t) => {
  const { app } = await build(t);
  const plain = await app.inject({ url: '/api/event/evt-foro-innovacion' });
  // Makes sure the sample is large enough to be compressed; otherwise the cases below would say
  // nothing about the encoding chosen.
  assert.ok(plain.rawPayload.length > 1024);
  assert.equal(plain.headers['content-encoding'], undefined);
  // Each case holds the `accept-encoding` sent, the `content-encoding` expected (undefined for
  // none) and the function that undoes it. The first lists brotli last and still expects it, so
  // the server's preference decides, not the order in the header.
  const cases: [string, string | undefined, (b: Buffer) => Buffer][] = [
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', undefined, (b) => b],
  ];
  for (const [accept, encoding, decode] of cases) {
    for (const url of ['/api/event/evt-foro-innovacion', '/api/event/']) {
      const res = await app.inject({ url, headers: { 'accept-encoding': accept } });
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-encoding'], encoding, `${url} ${accept}`);
      // Fetched without `accept-encoding`, this is the uncompressed answer to compare with. The
      // content is compared as parsed JSON, and a compressed answer must also be less than half as
      // long.
      const reference = await app.inject({ url });
      assert.deepEqual(JSON.parse(decode(res.rawPayload).toString('utf8')), JSON.parse(reference.body), `${url} ${accept}`);
      if (encoding) assert.ok(res.rawPayload.length < reference.rawPayload.length / 2, `${url} ${accept}: ${res.rawPayload.length} bytes`);
    }
  }
  const small = await app.inject({ url: '/api/version/Quelmar', headers: { 'accept-encoding': 'br, gzip' } });
  assert.ok(small.rawPayload.length < 1024);
  assert.equal(small.headers['content-encoding'], undefined, 'under 1 kB');
  // A request body is read as sent, never inflated (a small gzip body could hide a huge one).
  const ana = await register(app, 'dev-ana-rojas');
  const packed = await app.inject({
    method: 'POST',
    url: '/api/comment/add',
    headers: { ...bearer(ana.token), 'content-type': 'application/json', 'content-encoding': 'gzip' },
    payload: gzipSync(JSON.stringify({ ...TALK, comment: 'Hola', userName: 'x' })),
  });
  // Inflated, this would be the kind of comment that is accepted with 200 elsewhere; the 400 shows
  // that the compressed bytes were not unpacked.
  assert.equal(packed.statusCode, 400);
  assert.equal(envelope(packed).code, 400);
});

test('the server drops a client that sends its request too slowly, with the 408 envelope', async (t) => {
  const { app } = await build(t, { env: { REQUEST_TIMEOUT_S: '1', HEADERS_TIMEOUT_S: '1', KEEP_ALIVE_TIMEOUT_S: '1' } });
  // Injected requests go through no socket, so the time-outs can only be seen on a real port. The
  // settings are in seconds, the server's properties in milliseconds: 1 becomes 1000.
  const port = await listenLocally(app);
  assert.equal(app.server.requestTimeout, 1000);
  assert.equal(app.server.headersTimeout, 1000);
  assert.equal(app.server.keepAliveTimeout, 1000);
  // A second app without these settings shows the default values; it is only inspected, never
  // listened on.
  const defaults = await build(t);
  assert.equal(defaults.app.server.requestTimeout, 20_000);
  assert.equal(defaults.app.server.headersTimeout, 10_000);
  assert.equal(defaults.app.server.keepAliveTimeout, 5_000);

  // Half a request line, then nothing: the server answers and closes (the test's own time-out bounds the wait).
  const answer = await new Promise<Buffer>((resolve, reject) => {
    const socket = net.connect({ host: '127.0.0.1', port });
    const chunks: Buffer[] = [];
    socket.on('connect', () => socket.write('GET /api/ev'));
    socket.on('data', (c: Buffer) => chunks.push(c));
    socket.on('error', reject);
    // Resolving on `close` rather than on the first data proves both that the answer is complete
    // and that the server dropped the connection. If it stayed open, the promise would never
    // settle.
    socket.on('close', () => resolve(Buffer.concat(chunks)));
  });
  const res = parseRawResponse(answer);
  assert.equal(res.status, 408);
  assert.deepEqual(JSON.parse(res.body), { data: null, message: 'La solicitud tardó demasiado', code: 408 });
});

test('behind a trusted reverse proxy, the limits count by the address it forwards; otherwise by the connection', async (t) => {
  const env = { RATE_LIMIT_LOGINS_PER_ADDRESS: '1' };
  const exchange = (app: Awaited<ReturnType<typeof build>>['app'], forwardedFor: string) =>
    app.inject({
      method: 'POST',
      url: '/api/linkedin/token',
      remoteAddress: '127.0.0.1',
      headers: { 'x-forwarded-for': forwardedFor },
      payload: { code: 'nope', codeVerifier: 'v'.repeat(43), redirectUri: 'http://localhost:8100/assets/linkedin-callback.html' },
    });
  const proxied = await build(t, { env: { ...env, TRUST_PROXY: 'loopback' } });
  assert.equal((await exchange(proxied.app, '203.0.113.5')).statusCode, 400);
  assert.equal((await exchange(proxied.app, '203.0.113.6')).statusCode, 400, 'another client behind the proxy');
  assert.equal((await exchange(proxied.app, '203.0.113.5')).statusCode, 429);

  const direct = await build(t, { env });
  assert.equal((await exchange(direct.app, '203.0.113.5')).statusCode, 400);
  assert.equal((await exchange(direct.app, '203.0.113.6')).statusCode, 429, 'a forwarded address of an untrusted peer counts for nothing');
});

test('people requests count as sign-in steps: past the address limit made-up tokens never reach the provider', async (t) => {
  const { app } = await build(t, { env: { RATE_LIMIT_LOGINS_PER_ADDRESS: '5' } });
  let asked = 0;
  app.addHook('onRequest', async (request) => {
    if (request.url.startsWith('/dev-linkedin/userinfo')) asked += 1;
  });
  const people = (token: string, remoteAddress = '198.51.100.1') =>
    app.inject({ url: '/api/linkedin/v1/people/~:(id,email-address)?format=json', remoteAddress, headers: bearer(token) });
  const statuses = [];
  // Every round uses a new random token, so no count per token can explain the 429s; only the
  // shared address can.
  for (let i = 0; i < 8; i++) statuses.push((await people(randomBytes(32).toString('base64url'))).statusCode);
  assert.deepEqual(statuses, [401, 401, 401, 401, 401, 429, 429, 429]);
  // Read before the sign-in and the rightful request below, which could add calls of their own.
  assert.equal(asked, 5, 'only the requests within the limit asked the provider');
  expectTooMany(await people(randomBytes(32).toString('base64url')), 'people request');
  // The same group: a sign-in from that address is refused too, another address is not.
  const access = await providerAccessToken(app, 'dev-ana-rojas');
  expectTooMany(await app.inject({ method: 'POST', url: '/api/addUser/', remoteAddress: '198.51.100.1', headers: bearer(access), payload: profileBody() }), 'sign-in');
  assert.equal((await people(access, '198.51.100.2')).statusCode, 200, 'a rightful people request from elsewhere');
});

test('behind a trusted proxy, a forwarded value that is no IP address counts as the connection\'s; one address in any spelling is one bucket', async (t) => {
  const { app } = await build(t, { env: { RATE_LIMIT_LOGINS_PER_ADDRESS: '2', TRUST_PROXY: 'loopback' } });
  const exchange = (forwardedFor: string, remoteAddress = '127.0.0.1') =>
    app.inject({
      method: 'POST',
      url: '/api/linkedin/token',
      remoteAddress,
      headers: { 'x-forwarded-for': forwardedFor },
      payload: { code: 'nope', codeVerifier: 'v'.repeat(43), redirectUri: 'http://localhost:8100/assets/linkedin-callback.html' },
    });
  const groups: [string, string[], number[]][] = [
    ['no IP address: the proxy\'s own bucket', ['203.0.113.7:443', '[203.0.113.7]', 'not-an-ip', '203.0.113.7:444', ''], [400, 400, 429, 429, 429]],
    ['IPv4 and its IPv4-mapped IPv6 spellings', ['203.0.113.9', '::ffff:203.0.113.9', '::FFFF:CB00:7109'], [400, 400, 429]],
    ['one IPv6 address written three ways', ['2001:db8::1', '2001:DB8:0:0:0:0:0:1', '2001:0db8::0001'], [400, 400, 429]],
  ];
  for (const [label, spellings, expected] of groups) {
    const statuses = [];
    for (const forwarded of spellings) statuses.push((await exchange(forwarded)).statusCode);
    assert.deepEqual(statuses, expected, label);
  }
  assert.equal((await exchange('203.0.113.10')).statusCode, 400, 'another client behind the proxy still has its own bucket');
});

test("the counters' write-ahead log is emptied every CHECKPOINT_EVERY counts", (t) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quelmar-rate-wal-'));
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  const file = path.join(dir, 'quelmar.limits.sqlite');
  // The clock stands still in this test, so no window ends and every count reports the full 60,000
  // ms left.
  const counts = new RateCounts(file, () => 1_000_000);
  const other = new RateCounts(file, () => 1_000_000);
  t.after(() => {
    counts.close();
    other.close();
  });
  // SQLite keeps the log beside the database under this name. The counters stay open until the
  // test ends, as closing the last connection would normally remove the file and make `statSync`
  // throw.
  const walSize = () => fs.statSync(`${file}-wal`).size;
  // Starts at 1 and so makes one count fewer than CHECKPOINT_EVERY; the single count after the
  // loop is the one that triggers the emptying.
  for (let i = 1; i < CHECKPOINT_EVERY; i++) counts.count(`key ${i}`, 60_000);
  assert.ok(walSize() > 0, 'the log holds the counts since the start');
  counts.count('key last', 60_000);
  assert.equal(walSize(), 0, 'emptied at the count that makes CHECKPOINT_EVERY');

  // A reader that holds on to the log: the checkpoint gives up without an error, the counts go on.
  for (let i = 0; i < 10; i++) other.count(`other ${i}`, 60_000);
  const reader = new Database(file);
  t.after(() => reader.close());
  reader.exec('BEGIN');
  // `BEGIN` alone takes no snapshot in SQLite; the first read does. Without this query the reader
  // would hold nothing and the checkpoint below would succeed.
  reader.prepare('SELECT COUNT(*) FROM rate_counts').get();
  // Written after the reader's snapshot, so the log now has content that the reader does not see
  // yet and cannot be emptied under it.
  other.count('more', 60_000);
  assert.equal(counts.checkpoint(), false);
  // The second count of `more`, the first having come through `other`: writing still works while
  // the reader blocks the checkpoint.
  assert.deepEqual(counts.count('more', 60_000), { count: 2, msLeft: 60_000 });
  reader.exec('COMMIT');
  // The commit released the snapshot, so the same call now succeeds and leaves the log at 0 bytes.
  assert.equal(counts.checkpoint(), true);
  assert.equal(walSize(), 0);
});
