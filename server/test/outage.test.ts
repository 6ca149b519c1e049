import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test, type TestContext } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import pg from 'pg';
import { freshDatabase, startCluster } from '../../scripts/lib/postgres-cluster.mjs';
import { fixedClock } from '../src/lib/clock';
import { seedDemoDatabase } from '../src/seed/prepare-database';
import { readSettings } from '../src/settings';
import { ON_POSTGRES } from './engine';
import { HASHED_SCRIPT, writeFakeBuild } from './fake-build';
import { TEST_NOW } from './helper';
import { answered, firstOk, startLoad, statusCounts, type Load, type Outcome } from './outage-load';
import { request, signInOverHttp, startServer, UNLIMITED_RATES, type Running } from './spawned-server';

/**
 * The database taken away under load and brought back, with real server processes: PostgreSQL
 * killed (kill -9 of its postmaster, as a crash would) and started again, and the SQLite file
 * made unopenable, then openable again. While it is away the servers answer 503 with
 * Retry-After where they need it and go on answering where they do not; no process ends; soon
 * after its return they answer again, and nothing they acknowledged is lost.
 */

const LISTENING = /Listening on http:\/\/127\.0\.0\.1:(\d+) with (\d+) worker processes \(pids ([\d, ]+)\)/;
const MEMBERS = ['dev-ana-rojas', 'dev-martin-caceres', 'dev-sofia-reyes', 'dev-valentina-soto', 'dev-joaquin-perez'];
/** How long the database stays away (PostgreSQL then takes a second or two more to start). */
const AWAY_MS = 3000;
/** How soon after its return every server must answer from the database again. */
const BACK_WITHIN_MS = 5000;

/** Waits until `ready` holds, checking every 20 ms, at most `ms`. */
async function until(ready: () => boolean, ms: number, what: string): Promise<void> {
  for (let waited = 0; !ready(); waited += 20) {
    if (waited >= ms) throw new Error(`not within ${ms} ms: ${what}`);
    await sleep(20);
  }
}

/** No process of the server ended: the primary runs, and no worker ended or was replaced. */
function assertNoEnd(server: Running, label: string): void {
  assert.equal(server.child.exitCode, null, `${label} exited:\n${server.output()}`);
  assert.equal(server.child.signalCode, null, `${label} was killed:\n${server.output()}`);
  assert.doesNotMatch(server.output(), /ended before it listened|stopping the server/, label);
}

/**
 * Every answer (of those `counted`) is a 200 or a 503 with Retry-After: the servers never
 * dropped a connection or failed otherwise.
 */
function assertOnly200And503(load: Load, counted: (o: Outcome) => boolean = () => true): void {
  const odd = load.outcomes.filter((o) => counted(o) && o.status !== 200 && o.status !== 503);
  assert.deepEqual(odd.slice(0, 5).map((o) => `${o.kind} ${o.asked}→${o.answered}: ${o.status} ${o.body}`), [], `${odd.length} answers neither 200 nor 503`);
  const bare = load.outcomes.filter((o) => o.status === 503 && o.retryAfter === undefined);
  assert.equal(bare.length, 0, `503s without Retry-After: ${bare.map((o) => o.body).slice(0, 3).join(', ')}`);
}

function figures(t: TestContext, load: Load, extra: string): void {
  const phases = (['before', 'away', 'back'] as const).map((phase) => `${phase}: ${statusCounts(answered(load, phase))}`);
  t.diagnostic(`${phases.join('; ')}; ${load.acknowledged.length} comments acknowledged; ${extra}`);
}

test(
  'PostgreSQL killed and started again under 30 clients of two servers: 503s while away, no process ends, answers within 5 s of its return, no acknowledged write lost',
  { skip: ON_POSTGRES ? false : 'needs PostgreSQL (TEST_POSTGRES_URL): a cluster of its own is killed', timeout: 120_000 },
  async (t) => {
    // A cluster of its own, since it is killed; its commits are synchronous, so that what was
    // acknowledged outlives the kill.
    const cluster = await startCluster({ durable: true });
    t.after(() => cluster.stop());
    const build = fs.mkdtempSync(path.join(os.tmpdir(), 'quelmar-outage-build-'));
    t.after(() => fs.rmSync(build, { recursive: true, force: true }));
    const store = { DATABASE_URL: freshDatabase(cluster.url), DB_POOL_SIZE: '4', STATIC_DIR: writeFakeBuild(build) };
    const servers: Running[] = [];
    const ports: number[] = [];
    for (const _ of [1, 2]) {
      const server = startServer(t, { WORKERS: '2', ...UNLIMITED_RATES, ...store });
      ports.push(Number((await server.waitFor(LISTENING))[1]));
      servers.push(server);
    }
    const attendees = [];
    for (const [i, sub] of MEMBERS.entries()) attendees.push(await signInOverHttp(ports[i % 2] ?? 0, sub));

    const load = startLoad(ports, attendees, 30);
    await until(() => answered(load, 'before').filter((o) => o.status === 200).length >= 100, 20_000, '100 answers before the outage');

    load.phase = 'away';
    cluster.kill();
    await until(() => answered(load, 'away').some((o) => o.status !== 200), BACK_WITHIN_MS, 'a failed request once the database is away');
    // What needs no database goes on: the app's page (without its first picture) and files, the
    // stream's state (from the settings) and the QR images.
    const withoutDatabase: string[] = [];
    for (const port of ports) {
      for (const url of ['/', `/${HASHED_SCRIPT}`, '/api/url-stream/', '/chart?cht=qr&chs=250x250&chl=hola']) {
        const answer = await request(port, 'GET', url).catch((error: Error) => ({ status: 0, body: error.message }));
        if (answer.status !== 200) withoutDatabase.push(`${url} on ${port}: ${answer.status} ${answer.body}`);
      }
    }
    await sleep(AWAY_MS);
    await cluster.restart();
    load.phase = 'back';
    const recovery = await Promise.all(ports.map((port) => firstOk(port, '/api/event/', BACK_WITHIN_MS)));
    const writing = await until(() => answered(load, 'back', 'comment').filter((o) => o.status === 200).length >= 30, 10_000, '30 comments').then(
      () => true,
      () => false,
    );
    await load.stop();

    const ends = servers.map((server) => server.output().match(/Worker process \d+ ended/g)?.length ?? 0);
    const exits = servers.filter((server) => server.child.exitCode !== null || server.child.signalCode !== null).length;
    figures(t, load, `first 200 after the return: ${recovery.map((ms) => `${ms} ms`).join(', ')}; workers ended: ${ends.join(', ')}; servers exited: ${exits}`);
    assert.deepEqual(withoutDatabase, [], 'answers that need no database while it was away');
    for (const [i, ms] of recovery.entries()) assert.notEqual(ms, null, `server ${i + 1} answered no 200 within ${BACK_WITHIN_MS} ms of the return`);
    assert.ok(writing, 'no 30 comments acknowledged within 10 s of the return');
    assertOnly200And503(load);
    assert.ok(answered(load, 'away').filter((o) => o.status === 503).length > 0);
    for (const [i, server] of servers.entries()) {
      assertNoEnd(server, `server ${i + 1}`);
      assert.doesNotMatch(server.output(), /Worker process \d+ ended/, `server ${i + 1}`);
    }

    const check = new pg.Client({ connectionString: store.DATABASE_URL });
    await check.connect();
    const rows = await check.query<{ text: string }>("SELECT text FROM comments WHERE text LIKE 'Comentario %'").finally(() => check.end());
    const stored = new Set(rows.rows.map((r) => r.text));
    const lost = load.acknowledged.filter((text) => !stored.has(text));
    assert.deepEqual(lost, [], 'acknowledged comments that are not stored');
  },
);

/**
 * Takes the SQLite file away from new connections: as root no permission keeps a file from
 * being opened, so the file is moved aside and a folder stands at its path (an open fails as it
 * would on an unreadable file); the connections already open keep theirs.
 */
function takeAway(file: string): () => void {
  fs.renameSync(file, `${file}.away`);
  fs.mkdirSync(file);
  return () => {
    fs.rmdirSync(file);
    fs.renameSync(`${file}.away`, file);
  };
}

test(
  'the SQLite file unopenable while a worker is replaced: the others answer on, the server stays up, the new worker listens within 5 s of the file\'s return',
  { skip: ON_POSTGRES ? 'the SQLite run covers its file' : false, timeout: 60_000 },
  async (t) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quelmar-outage-'));
    t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
    const file = path.join(dir, 'q.sqlite');
    const server = startServer(t, { WORKERS: '2', DB_FILE: file, ...UNLIMITED_RATES });
    const [, portText, , pidList] = (await server.waitFor(LISTENING)) as unknown as [string, string, string, string];
    const port = Number(portText);
    const attendees = [await signInOverHttp(port, MEMBERS[0] ?? ''), await signInOverHttp(port, MEMBERS[1] ?? '')];
    const load = startLoad([port], attendees, 10);
    await until(() => answered(load, 'before').length >= 50, 20_000, '50 answers before the outage');

    const bringBack = takeAway(file);
    const victim = Number(pidList.split(', ')[0]);
    process.kill(victim, 'SIGKILL');
    const replacement = Number((await server.waitFor(new RegExp(`Worker process ${victim} ended \\(signal SIGKILL\\); started (\\d+) in its place`), 5000))[1]);
    // The requests asked so far may have gone to the killed worker, and go with it (the
    // primary keeps a connection it was handing over when the worker died: it never answers).
    load.phase = 'away';
    await server.waitFor(new RegExp(`Cannot reach the database \\(process ${replacement}\\)`), 5000);
    await sleep(AWAY_MS);
    assertNoEnd(server, 'the server');
    assert.ok(answered(load, 'away').filter((o) => o.status === 200).length > 0, 'the worker that kept its connection answered on');

    bringBack();
    load.phase = 'back';
    const returned = performance.now();
    await server.waitFor(new RegExp(`Worker process ${replacement} listening`), BACK_WITHIN_MS);
    const listenedAfterMs = Math.round(performance.now() - returned);
    await until(() => answered(load, 'back', 'comment').filter((o) => o.status === 200).length >= 20, 10_000, '20 comments after the return');
    await load.stop();

    figures(t, load, `replacement listening ${listenedAfterMs} ms after the return`);
    // Every request asked after the killed worker was replaced is answered.
    assertOnly200And503(load, (o) => o.asked !== 'before');
    assertNoEnd(server, 'the server');
    const db = new Database(file, { readonly: true });
    t.after(() => db.close());
    const stored = new Set((db.prepare("SELECT text FROM comments WHERE text LIKE 'Comentario %'").pluck().all() as string[]));
    assert.deepEqual(load.acknowledged.filter((text) => !stored.has(text)), [], 'acknowledged comments that are not stored');
  },
);

/**
 * A server started (with `env`) while its database is away waits for it instead of exiting,
 * and serves once `back` has brought it back.
 */
async function startsOnceBack(t: TestContext, env: Record<string, string>, listening: RegExp, back: () => Promise<void> | void): Promise<void> {
  const server = startServer(t, env);
  await server.waitFor(/Cannot reach the database/, 20_000);
  await sleep(AWAY_MS);
  assertNoEnd(server, 'the server');
  await back();
  const returned = performance.now();
  // The start (and, with workers, each worker's) happens after the return, so it gets more than 5 s.
  const port = Number((await server.waitFor(listening, 20_000))[1]);
  t.diagnostic(`listening ${Math.round(performance.now() - returned)} ms after the return`);
  assert.equal((await request(port, 'GET', '/api/event/')).status, 200);
  assertNoEnd(server, 'the server');
}

test(
  'a server started while PostgreSQL is down waits for it and serves once it is back',
  { skip: ON_POSTGRES ? false : 'needs PostgreSQL (TEST_POSTGRES_URL): a cluster of its own is killed', timeout: 90_000 },
  async (t) => {
    const cluster = await startCluster();
    t.after(() => cluster.stop());
    const url = freshDatabase(cluster.url);
    cluster.kill();
    await startsOnceBack(t, { WORKERS: '2', DATABASE_URL: url, DB_POOL_SIZE: '2' }, LISTENING, () => cluster.restart());
  },
);

test(
  'a server started while its SQLite file cannot be opened waits for it and serves once it is back',
  { skip: ON_POSTGRES ? 'the SQLite run covers its file' : false, timeout: 90_000 },
  async (t) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quelmar-outage-'));
    t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
    const file = path.join(dir, 'q.sqlite');
    const settings = readSettings({ DB_FILE: file });
    await seedDemoDatabase(settings, settings.seedFile, fixedClock(TEST_NOW), settings.timeZone);
    const bringBack = takeAway(file);
    await startsOnceBack(t, { WORKERS: '1', DB_FILE: file }, /Listening on http:\/\/127\.0\.0\.1:(\d+) \(one process\)/, bringBack);
  },
);
