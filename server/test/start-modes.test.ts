import assert from 'node:assert/strict';
import { test } from 'node:test';
import { request, startServer } from './spawned-server';

/**
 * The servers are started with port 0, so the real port is known only from this line; the group
 * captures it.
 */
const ONE_PROCESS = /Listening on http:\/\/127\.0\.0\.1:(\d+) \(one process\)/;

test('`npm run serve` (scripts/start.mjs) leaves the stand-in provider off; `npm start` (--demo) turns it on', async (t) => {
  // The blank value replaces the '1' that startServer sets by default, leaving the choice to the
  // start script.
  const serve = startServer(t, { WORKERS: '1', DEV_LINKEDIN_PROVIDER: '' }, ['scripts/start.mjs']);
  const port = Number((await serve.waitFor(ONE_PROCESS))[1]);
  assert.equal((await request(port, 'GET', '/dev-linkedin/authorize')).status, 404);
  const exchange = await request(port, 'POST', '/api/linkedin/token', { 'content-type': 'application/json' },
    JSON.stringify({ code: 'x', codeVerifier: 'v'.repeat(43), redirectUri: 'http://localhost:8100/assets/linkedin-callback.html' }));
  assert.equal(exchange.status, 503, 'no provider is configured, and no stand-in takes its place');
  assert.doesNotMatch(serve.output(), /stand-in/);

  const demo = startServer(t, { WORKERS: '1', DEV_LINKEDIN_PROVIDER: '' }, ['scripts/start.mjs', '--demo']);
  const demoPort = Number((await demo.waitFor(ONE_PROCESS))[1]);
  const page = await request(demoPort, 'GET', '/dev-linkedin/authorize');
  assert.equal(page.status, 400, 'the stand-in answers (an authorization request without its parameters)');
  assert.match(page.headers['content-type'] ?? '', /text\/html/);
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
