/*
 * Checks that overlapping writes are answered without errors, that no acknowledged change is lost,
 * and that limits hold across processes. The tests on the worker pool start a server, read its
 * port from the line it prints, sign attendees in for their tokens and then send requests side by
 * side. Bad rounds are gathered in arrays and compared with an empty one at the end, so one run
 * reports every failure. The last test uses an app in this process, with the write lock held from
 * outside it.
 */
import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';
import { holdWriteLock } from './engine';
import { build, envelope } from './helper';
import { bearer, profileBody, register } from './sign-in';
import { jsonRequest, signInOverHttp as signIn, startServer, UNLIMITED_RATES, type Answer } from './spawned-server';

/**
 * Writes that meet: through real worker processes sharing one database (every request on a
 * new connection, so that the port's next worker in turn answers it), and a database that
 * another writer keeps locked.
 */

const LISTENING = /Listening on http:\/\/127\.0\.0\.1:(\d+) with (\d+) worker processes/;
const UNLIMITED = {
  ...UNLIMITED_RATES,
  // The loops sign the same attendees in again and again while using their first tokens.
  TOKENS_PER_ATTENDEE: '1000000',
};
const TALK = { idEvent: 'evt-foro-energia', idSession: 'ses-energia-1', idSpeech: 'chr-energia-1-1' };

/**
 * The port is the first group of the awaited line, so no request goes out before the server
 * listens. A given `env` replaces UNLIMITED instead of adding to it.
 */
async function pool(t: TestContext, env: Record<string, string> = UNLIMITED): Promise<number> {
  const server = startServer(t, { WORKERS: '3', ...env });
  return Number((await server.waitFor(LISTENING))[1]);
}

/**
 * The type is the caller's claim; nothing checks the body against it.
 */
const data = <T>(answer: Answer) => (JSON.parse(answer.body) as { data: T }).data;

test('sign-ins beside ratings, comments, profile saves and sharing changes never answer 5xx', async (t) => {
  const port = await pool(t);
  const ana = await signIn(port, 'dev-ana-rojas');
  const martin = await signIn(port, 'dev-martin-caceres');
  // Eight sign-in loops and sixteen others make 24 loops, so up to 24 requests are under way at
  // once and 480 are sent in all.
  const ROUNDS = 20;
  const loops: [string, (n: number) => Promise<Answer>][] = [];
  for (let i = 0; i < 8; i++) {
    const who = i % 2 === 0 ? ana : martin;
    loops.push(['sign-in', () => jsonRequest(port, 'POST', '/api/addUser/', who.access, profileBody({ imageurl: null, linkedin: null }))]);
  }
  // Each attendee is listed twice, so that two loops of the same kind write for the same person at
  // the same time.
  for (const who of [ana, martin, ana, martin]) {
    // The rating runs from '1' to '5' and starts over: n = 4 gives '5' and n = 5 gives '1' again.
    loops.push(['rating', (n) => jsonRequest(port, 'POST', '/api/evaluation/add', who.token, { ...TALK, evaluation: String(1 + (n % 5)) })]);
    loops.push(['comment', (n) => jsonRequest(port, 'POST', '/api/comment/add', who.token, { ...TALK, comment: `Comentario ${n}`, userName: 'x' })]);
    loops.push(['profile save', (n) => jsonRequest(port, 'PUT', `/api/user/${who.id}`, who.token, { company: `Empresa ${n}` })]);
    loops.push(['sharing change', (n) => jsonRequest(port, 'PUT', `/api/userShare/${who.id}/${n % 2 === 0}`, who.token, { share: n % 2 === 0, id: who.id })]);
  }
  const failures: string[] = [];
  await Promise.all(
    loops.map(async ([name, send]) => {
      // A loop waits for each answer before its next request; the overlap comes from the other
      // loops.
      for (let n = 0; n < ROUNDS; n++) {
        const answer = await send(n);
        // Stricter than the title: a 4xx counts as a failure as well.
        if (answer.status !== 200) failures.push(`${name} #${n}: ${answer.status} ${answer.body.slice(0, 80)}`);
      }
    }),
  );
  assert.deepEqual(failures, []);
});

test('two saves of one profile at once, or a save beside a sharing change, lose no acknowledged member', async (t) => {
  const port = await pool(t);
  const ana = await signIn(port, 'dev-ana-rojas');
  const save = (body: object) => jsonRequest(port, 'PUT', `/api/user/${ana.id}`, ana.token, body);
  const share = (flag: boolean) => jsonRequest(port, 'PUT', `/api/userShare/${ana.id}/${flag}`, ana.token, { share: flag, id: ana.id });
  type Profile = { company: string | null; job: string | null; share: boolean };
  const lost: string[] = [];
  for (let i = 0; i < 60; i++) {
    // Each save names one member. If a save wrote back a whole profile read earlier, one of the
    // two would undo the other's change.
    const answers = await Promise.all([save({ company: `Empresa ${i}` }), save({ job: `Cargo ${i}` })]);
    assert.deepEqual(answers.map((a) => a.status), [200, 200]);
    // An empty save changes nothing and answers with the stored profile, so it serves as the read.
    // The round number in each value tells a fresh value from one left by the round before.
    const now = data<Profile>(await save({}));
    if (now.company !== `Empresa ${i}` || now.job !== `Cargo ${i}`) lost.push(`pair ${i}: ${now.company} / ${now.job}`);
  }
  for (let i = 0; i < 40; i++) {
    const answers = await Promise.all([share(false), save({ company: `Compañía ${i}` })]);
    assert.deepEqual(answers.map((a) => a.status), [200, 200]);
    const now = data<Profile>(await save({}));
    if (now.share !== false || now.company !== `Compañía ${i}`) lost.push(`share pair ${i}: share ${now.share}, ${now.company}`);
    // Turned back on so that the next round's share(false) is a real change again.
    assert.equal((await share(true)).status, 200);
  }
  assert.deepEqual(lost, []);
});

test('every worker process counts against the same rate limits', async (t) => {
  // This environment leaves the unlimited rates out, so limits apply. Seven requests spread over
  // three workers are at most three for each in turn; with a count per process none would reach
  // four and all would pass.
  const port = await pool(t, { RATE_LIMIT_WRITES_PER_ATTENDEE: '4' });
  const ana = await signIn(port, 'dev-ana-rojas');
  const statuses: number[] = [];
  let retryAfter: string | string[] | undefined;
  for (let n = 0; n < 7; n++) {
    const answer = await jsonRequest(port, 'POST', '/api/comment/add', ana.token, { ...TALK, comment: `Comentario ${n}`, userName: 'x' });
    statuses.push(answer.status);
    if (answer.status === 429) retryAfter = answer.headers['retry-after'];
  }
  assert.deepEqual(statuses, [200, 200, 200, 200, 429, 429, 429]);
  // A missing header becomes the text 'undefined', which fails the pattern.
  assert.match(String(retryAfter), /^\d+$/);
});

test('a write that finds the database locked past its wait is answered 503 with Retry-After; reads go on', async (t) => {
  const { app, settings } = await build(t, { env: { DB_BUSY_TIMEOUT_MS: '50' } });
  const ana = await register(app, 'dev-ana-rojas');
  const save = () => app.inject({ method: 'PUT', url: `/api/user/${ana._id}`, headers: bearer(ana.token), payload: { company: 'Andes' } });
  // Taken after the registration, which has to write as well.
  const release = await holdWriteLock(settings, ana._id);
  const busy = await save();
  assert.equal(busy.statusCode, 503);
  assert.equal(busy.headers['retry-after'], '1');
  assert.deepEqual(envelope(busy), { data: null, message: 'El servicio está ocupado; intente de nuevo en un momento', code: 503 });
  // The lock is still held here.
  assert.equal((await app.inject({ url: '/api/event/evt-foro-innovacion' })).statusCode, 200, 'a read does not wait for writers');
  await release();
  // The same request succeeds once the lock is gone, so the refusal leaves the app able to write.
  assert.equal((await save()).statusCode, 200);
});
