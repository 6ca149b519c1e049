import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test, type TestContext } from 'node:test';
import { dbFingerprint } from './db-fingerprint';
import { writeFakeBuild } from './fake-build';
import { answerProblem, type Answer, type Asked } from './fuzz/answer-checks';
import { BadRequestGenerator } from './fuzz/bad-requests';
import { endpoints, FUZZ_ANNOUNCEMENT, type World } from './fuzz/endpoints';
import { createAnnouncement, withdrawAnnouncement } from '../src/announcements/announcement-service';
import { noAudit } from '../src/announcements/audit';
import { Prng } from './fuzz/prng';
import { rawOf, rawOnlyCase, type RawCase } from './fuzz/raw-requests';
import { build, sqlRows } from './helper';
import { addStaff, signedInClient } from './staff-sign-in';
import { listenLocally, rawRequest } from './raw-http';
import { CLIENT_ID, pkcePair, profileBody, providerAccessToken, REDIRECT_URI, register } from './sign-in';

/** FUZZ_SEED=<n> replays another run; a failure names its seed and request number. */
const SEED = Number(process.env['FUZZ_SEED'] ?? 20250314);
/** At least 300 bad requests for each endpoint of the catalogue. */
const IN_PROCESS = 22_500;
const ON_THE_WIRE = 1_500;
const BODY_LIMIT = 65_536;
const FORM_LIMIT = 16_384;
const MAX_REPORTED = 25;

async function fuzzApp(t: TestContext) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quelmar-fuzz-app-'));
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  // Thousands of requests from one address and token within seconds: far above the rate limits.
  const built = await build(t, {
    env: {
      BODY_LIMIT: String(BODY_LIMIT),
      STATIC_DIR: writeFakeBuild(dir),
      RATE_LIMIT_LOGINS_PER_ADDRESS: '1000000',
      RATE_LIMIT_LOGINS_PER_ACCOUNT: '1000000',
      RATE_LIMIT_WRITES_PER_ADDRESS: '1000000',
      RATE_LIMIT_WRITES_PER_ATTENDEE: '1000000',
    },
  });
  const ana = await register(built.app, 'dev-ana-rojas');
  const martin = await register(built.app, 'dev-martin-caceres', profileBody({ name: 'Martín', lastName: 'Cáceres' }));
  await addStaff(built.app, 'fuzz@quelmar.cl', 'editor');
  const staff = await signedInClient(built.app, 'fuzz@quelmar.cl');
  const made = await createAnnouncement(built.app.announcements, 'evt-foro-innovacion', { title: 'Aviso', body: 'Texto', sendAt: { day: '2025-03-20', time: '18:00' } }, noAudit);
  const madeId = 'announcement' in made ? made.announcement.id : made.id;
  await sqlRows(built.app, 'UPDATE announcements SET id = ? WHERE id = ?', FUZZ_ANNOUNCEMENT, madeId);
  await withdrawAnnouncement(built.app.announcements, FUZZ_ANNOUNCEMENT, noAudit);
  const world: World = {
    userId: ana._id,
    userToken: ana.token,
    otherUserToken: martin.token,
    providerToken: await providerAccessToken(built.app, 'dev-joaquin-perez'),
    redirectUri: REDIRECT_URI,
    clientId: CLIENT_ID,
    challenge: pkcePair().challenge,
    staffCookie: [...staff.cookies].map(([k, v]) => `${k}=${v}`).join('; '),
    staffCsrf: staff.csrf,
  };
  return { ...built, world };
}

/** Runs the cases one after another; each must pass the answer checks and leave the data as it was. */
async function sendAll<C extends Asked & { label: string }>(
  cases: Iterable<C>,
  send: (c: C) => Promise<Answer>,
  fingerprint: () => Promise<string>,
): Promise<{ sent: number; failures: string[]; statuses: Map<number, number> }> {
  let before = await fingerprint();
  const failures: string[] = [];
  const statuses = new Map<number, number>();
  let sent = 0;
  for (const c of cases) {
    const answer = await send(c);
    statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
    // Taken after each single answer. Sending in parallel would be faster, but a change could then
    // no longer be traced to one request.
    const after = await fingerprint();
    const changed = after !== before;
    // Only the request that changed the data is reported, not every one after it.
    before = after;
    // A fault in the answer comes before a changed database, so a request with both is reported
    // for its answer.
    const problem = answerProblem(c, answer) ?? (changed ? 'the database changed' : null);
    if (problem !== null && failures.length < MAX_REPORTED) {
      failures.push(`#${sent} ${c.label}: ${c.method} ${c.url.slice(0, 100)} → ${answer.status}: ${problem} ${answer.body.slice(0, 120)}`);
    }
    // Raised only after the report, so the number in a failure counts from zero and equals the
    // index `i` that its case was made with.
    sent += 1;
  }
  return { sent, failures, statuses };
}

/**
 * Sorted by status code, giving for example "400×12 404×3".
 */
const summary = (statuses: Map<number, number>) =>
  [...statuses].sort(([a], [b]) => a - b).map(([s, n]) => `${s}×${n}`).join(' ');

test(`${IN_PROCESS} generated bad requests: no 5xx, the envelope, no change to the data (seed ${SEED})`, async (t) => {
  const { app, world } = await fuzzApp(t);
  const catalogue = endpoints(world);
  const generator = new BadRequestGenerator(new Prng(SEED), world, catalogue, { json: BODY_LIMIT, form: FORM_LIMIT });
  const requests = Array.from({ length: IN_PROCESS }, (_, i) => generator.make(i));
  const cases = requests.map((r) => ({
    label: `${r.endpoint.name}: ${r.kind} (${r.detail})`,
    method: r.method,
    url: r.url,
    refusal: r.endpoint.refusal,
    ...(r.endpoint.bareSuccess ? { bareSuccess: true } : {}),
    ...(r.expect ? { expect: r.expect } : {}),
    request: r,
  }));

  const result = await sendAll(
    cases,
    async ({ request: r }) => {
      // The cast only satisfies the type of inject; the method sent is whatever the generator
      // chose.
      const res = await app.inject({
        method: r.method as 'GET',
        url: r.url,
        headers: r.headers,
        ...(r.payload === undefined ? {} : { payload: r.payload }),
      });
      return { status: res.statusCode, headers: res.headers, body: res.body };
    },
    () => dbFingerprint(app.ctx.data),
  );

  t.diagnostic(`statuses: ${summary(result.statuses)}`);
  assert.equal(result.sent, IN_PROCESS);
  assert.deepEqual(result.failures, [], `seed ${SEED}`);
  for (const endpoint of catalogue) {
    // Comparing by identity works because the generator was given this same catalogue. At 300
    // requests each, 10,500 are enough for at most 35 endpoints, so a longer catalogue needs a
    // larger IN_PROCESS.
    assert.ok(requests.filter((r) => r.endpoint === endpoint).length >= 300, `${endpoint.name} got its share`);
  }
  // A new object literal inherits from Object.prototype, and inject runs the app in this very
  // process, so a `polluted` property set there by a request would be visible here.
  assert.equal(({} as Record<string, unknown>)['polluted'], undefined, 'no prototype was polluted');
});

test(`${ON_THE_WIRE} bad requests over a real socket, raw targets and broken framing included (seed ${SEED})`, async (t) => {
  const { app, world } = await fuzzApp(t);
  const port = await listenLocally(app);
  // Another seed than the first test's, so the socket does not simply get the same sequence. The
  // generator and rawOnlyCase draw from this one source in turn, so changing the order of calls
  // changes the later cases.
  const rng = new Prng(SEED + 1);
  const generator = new BadRequestGenerator(rng, world, endpoints(world), { json: BODY_LIMIT, form: FORM_LIMIT });
  // Indexes 0, 3, 6 and so on get a case that only raw bytes can express, 500 of the 1,500; the
  // other 1,000 are generated requests written out as bytes.
  const cases: RawCase[] = Array.from({ length: ON_THE_WIRE }, (_, i) =>
    i % 3 === 0 ? rawOnlyCase(rng) : rawOf(generator.make(i)),
  );

  const result = await sendAll(
    cases,
    async (c) => {
      const res = await rawRequest(port, c.bytes);
      return { status: res.status, headers: res.headers, body: res.body };
    },
    () => dbFingerprint(app.ctx.data),
  );

  t.diagnostic(`statuses: ${summary(result.statuses)}`);
  assert.equal(result.sent, ON_THE_WIRE);
  assert.deepEqual(result.failures, [], `seed ${SEED}`);
});
