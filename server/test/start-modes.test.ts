import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { ON_POSTGRES } from './engine';
import { request, startServer, type Running } from './spawned-server';

/**
 * The servers are started with port 0, so the real port is known only from this line; the group
 * captures it.
 */
const ONE_PROCESS = /Listening on http:\/\/127\.0\.0\.1:(\d+) \(one process\)/;

/** The start's line about its database, as each engine words it. */
const DATABASE_LINE = ON_POSTGRES
  ? { empty: /^Opened the PostgreSQL database quelmar_test_\w+ on [\w.]+:\d+, empty: its tables only/m, demo: /^Opened the PostgreSQL database quelmar_test_\w+ on [\w.]+:\d+ and seeded it with the demo data$/m }
  : { empty: /^Created the SQLite database \S+q\.sqlite, empty: its tables only/m, demo: /^Created the SQLite database \S+q\.sqlite and seeded it with the demo data$/m };

async function data<T>(port: number, url: string): Promise<T> {
  const res = await request(port, 'GET', url);
  assert.equal(res.status, 200, url);
  return (JSON.parse(res.body) as { data: T }).data;
}

async function eventsAndStream(server: Running, port: number): Promise<[number, boolean]> {
  const events = [...(await data<unknown[]>(port, '/api/event/')), ...(await data<unknown[]>(port, '/api/event-archived/'))];
  const stream = await data<{ active: boolean }>(port, '/api/url-stream/');
  if (ON_POSTGRES) assert.doesNotMatch(server.output(), /SQLite/, 'a PostgreSQL start speaks of no SQLite file');
  return [events.length, stream.active];
}

test('`npm run serve` (scripts/start.mjs) leaves the stand-in provider off; `npm start` (--demo) turns it on', async (t) => {
  const serve = startServer(t, { WORKERS: '1', DEV_LINKEDIN_PROVIDER: '', DEMO_DATA: '', STREAM_ACTIVE: '' }, ['scripts/start.mjs']);
  const port = Number((await serve.waitFor(ONE_PROCESS))[1]);
  assert.equal((await request(port, 'GET', '/dev-linkedin/authorize')).status, 404);
  const exchange = await request(port, 'POST', '/api/linkedin/token', { 'content-type': 'application/json' },
    JSON.stringify({ code: 'x', codeVerifier: 'v'.repeat(43), redirectUri: 'http://localhost:8100/assets/linkedin-callback.html' }));
  assert.equal(exchange.status, 503, 'no provider is configured, and no stand-in takes its place');
  assert.doesNotMatch(serve.output(), /stand-in/);
  assert.deepEqual(await eventsAndStream(serve, port), [0, false], 'a deployment starts without demo data, the stream off');
  assert.match(serve.output(), DATABASE_LINE.empty);

  const demo = startServer(t, { WORKERS: '1', DEV_LINKEDIN_PROVIDER: '', DEMO_DATA: '', STREAM_ACTIVE: '' }, ['scripts/start.mjs', '--demo']);
  const demoPort = Number((await demo.waitFor(ONE_PROCESS))[1]);
  const page = await request(demoPort, 'GET', '/dev-linkedin/authorize');
  assert.equal(page.status, 400, 'the stand-in answers (an authorization request without its parameters)');
  assert.match(page.headers['content-type'] ?? '', /text\/html/);
  assert.deepEqual(await eventsAndStream(demo, demoPort), [11, true], 'the demo has its events and its stream');
  assert.match(demo.output(), DATABASE_LINE.demo);
});

test('a setting given to `npm start` still decides over the demo\'s own', async (t) => {
  const demo = startServer(t, { WORKERS: '1', STREAM_ACTIVE: '0', LOG_LEVEL: 'info', LOG_FORMAT: '' }, ['scripts/start.mjs', '--demo']);
  const port = Number((await demo.waitFor(ONE_PROCESS))[1]);
  assert.equal((await data<{ active: boolean }>(port, '/api/url-stream/')).active, false);
  // the demo's log: one short line per request, no JSON
  await demo.waitFor(/^GET \/api\/url-stream\/ 200 \d+ ms$/m);
  assert.doesNotMatch(demo.output(), /"reqId"|incoming request/);
});

test('with the stand-in provider on, a start on an address other than loopback stops with the reason', async (t) => {
  const cases: Record<string, string>[] = [
    { HOST: '0.0.0.0' },
    { HOST: '::' },
    { PUBLIC_URL: 'https://eventos.example.org' },
  ];
  for (const env of cases) {
    const server = startServer(t, { WORKERS: '2', DEV_LINKEDIN_PROVIDER: '1', ...env });
    const ended = await server.exited;
    assert.equal(ended.code, 1, JSON.stringify(env));
    // The s flag lets the match run across line breaks in the output.
    assert.match(server.output(), /DEV_LINKEDIN_PROVIDER=1 .*loopback.*DEV_LINKEDIN_PROVIDER=0/s, JSON.stringify(env));
    assert.doesNotMatch(server.output(), /Listening/);
  }
});

test('`npm start` checks the port and the settings before it builds, and says what to change', async (t) => {
  const taken = net.createServer();
  await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
  t.after(() => new Promise<void>((resolve) => taken.close(() => resolve())));
  const port = (taken.address() as net.AddressInfo).port;
  const cases: [Record<string, string>, string][] = [
    [{ PORT: String(port) }, `El puerto ${port} está ocupado: usa PORT=… npm start`],
    [{ PORT: 'eighty' }, 'Setting PORT must be a whole number from 0 to 65535, not "eighty"'],
  ];
  // No npm on the PATH: a build that starts anyway fails at once instead of building.
  const noNpm = fs.mkdtempSync(path.join(os.tmpdir(), 'quelmar-no-npm-'));
  t.after(() => fs.rmSync(noNpm, { recursive: true, force: true }));
  for (const [env, line] of cases) {
    const start = startServer(t, { ...env, PATH: noNpm }, ['scripts/start.mjs', '--demo', '--build']);
    assert.equal((await start.exited).code, 1);
    assert.equal(start.output(), `${line}\n`);
  }
});
