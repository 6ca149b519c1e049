/*
 * Starts the server as real processes and watches it from outside, through its output, its port,
 * its exit code and the process ids it prints. The line announcing that it listens comes first in
 * most tests, as it supplies the port and the ids that later steps signal or look for. Sign-ins
 * over separate connections show whether workers share their state. The restart limit is tested
 * apart, with invented times and no processes.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { test } from 'node:test';
import { RestartBudget } from '../src/workers';
import { authorizeFields, pkcePair, profileBody, REDIRECT_URI } from './sign-in';
import { freePort, request, startServer } from './spawned-server';

/**
 * Captures the port, the number of workers and the comma-separated process ids, in that order; the
 * tests destructure the match by position.
 */
const LISTENING = /Listening on http:\/\/127\.0\.0\.1:(\d+) with (\d+) worker processes \(pids ([\d, ]+)\)/;

function alive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing; it only checks that the process can be signalled, and throws when
    // there is no such process.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Polls every 50 ms, since a worker may take a moment to disappear after the primary has ended.
 * Answers false if any process is still there when the time is up.
 */
async function gone(pids: number[], ms = 10_000): Promise<boolean> {
  const until = Date.now() + ms;
  while (pids.some(alive)) {
    if (Date.now() > until) return false;
    await new Promise((r) => setTimeout(r, 50));
  }
  return true;
}

/** A whole sign-in, each step on a new connection (so on another worker each time): the registration's status. */
async function signInAndRegister(port: number, sub: string): Promise<number[]> {
  // The challenge goes out with the authorisation and the verifier only with the exchange, so the
  // worker that handles the exchange needs what was recorded at the first step.
  const { verifier, challenge } = pkcePair();
  const chosen = await request(
    port,
    'POST',
    '/dev-linkedin/authorize',
    { 'content-type': 'application/x-www-form-urlencoded' },
    new URLSearchParams({ ...authorizeFields(challenge), member: sub }).toString(),
  );
  const code = new URL(String(chosen.headers.location)).searchParams.get('code') ?? '';
  const json = { 'content-type': 'application/json' };
  const exchange = () => request(port, 'POST', '/api/linkedin/token', json, JSON.stringify({ code, codeVerifier: verifier, redirectUri: REDIRECT_URI }));
  const granted = await exchange();
  // The same code a second time: it must be refused even if another worker gets the request, so
  // its use has to be known to all of them.
  const again = await exchange();
  // A failed exchange leaves the token empty instead of throwing, so the caller still gets all
  // four statuses and the failing step can be seen in the comparison.
  const token = granted.status === 200 ? (JSON.parse(granted.body) as { data: { accessToken: string } }).data.accessToken : '';
  const registered = await request(port, 'POST', '/api/addUser/', { ...json, authorization: `Bearer ${token}` }, JSON.stringify(profileBody()));
  return [chosen.status, granted.status, again.status, registered.status];
}

test('several workers share the port: the database is made once, sign-in works across them, a killed worker is replaced, SIGTERM ends all', async (t) => {
  // The backend reaches the stand-in over the network here, so a code exchange goes from one
  // worker to another one, which checks the client secret made for this start.
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const server = startServer(t, {
    WORKERS: '3',
    PORT: String(port),
    LINKEDIN_TOKEN_URL: `${origin}/dev-linkedin/token`,
    LINKEDIN_USERINFO_URL: `${origin}/dev-linkedin/userinfo`,
  });
  const [, portText, count, pidText] = await server.waitFor(LISTENING);
  assert.equal(Number(portText), port);
  const pids = (pidText ?? '').split(', ').map(Number);
  assert.equal(count, '3');
  assert.equal(new Set(pids).size, 3);
  assert.equal(server.output().match(/^(Created|Opened) the (SQLite|PostgreSQL) database .* and seeded it with the demo data$/gm)?.length, 1, 'only the primary creates and seeds the database');

  // Six sign-ins, every step on the next worker in turn: a code or token one worker kept to itself would fail one.
  for (const sub of ['dev-ana-rojas', 'dev-martin-caceres', 'dev-sofia-reyes', 'dev-valentina-soto', 'dev-joaquin-perez', 'dev-ana-rojas']) {
    // In order: the redirect with the code, the token, the refused second use of that code, and
    // the registration. The last sub repeats the first, so a returning attendee is covered too.
    assert.deepEqual(await signInAndRegister(port, sub), [302, 200, 400, 200], sub);
  }

  const victim = pids[1] ?? 0;
  // SIGKILL cannot be caught, so the worker gets no chance to tell the primary anything; the
  // primary must notice the exit by itself.
  process.kill(victim, 'SIGKILL');
  const [, replacement] = await server.waitFor(new RegExp(`Worker process ${victim} ended \\(signal SIGKILL\\); started (\\d+) in its place`));
  const workers = [...pids.filter((p) => p !== victim), Number(replacement)];
  // Six requests for three workers, so with connections handed out in turn each worker answers
  // twice.
  for (let i = 0; i < 6; i++) assert.equal((await request(port, 'GET', '/api/event/')).status, 200, 'every worker answers, the new one too');
  assert.ok(workers.every(alive));

  server.child.kill('SIGTERM');
  // Code 0 with no signal means that the primary handled SIGTERM and exited by itself; a process
  // killed by the signal would report the signal's name and a null code.
  assert.deepEqual(await server.exited, { code: 0, signal: null });
  assert.ok(await gone(workers), 'no worker outlives the primary');
});

test('a Ctrl-C (SIGINT to the whole process group) ends the primary and every worker cleanly', async (t) => {
  const server = startServer(t, { WORKERS: '2' });
  const [, , , pidText] = await server.waitFor(LISTENING);
  const pids = (pidText ?? '').split(', ').map(Number);
  // A negative id signals the whole process group, as a terminal does on Ctrl-C, so the workers
  // receive it directly as well as the primary. It works only if the spawned server leads a group
  // of its own.
  process.kill(-(server.child.pid ?? 0), 'SIGINT');
  assert.deepEqual(await server.exited, { code: 0, signal: null });
  assert.ok(await gone(pids));
  assert.doesNotMatch(server.output(), /started \d+ in its place/, 'workers that were told to stop are not replaced');
});

test('a taken port stops the start with one line that names the setting to change, in one process or several', async (t) => {
  const taken = net.createServer();
  // Port 0 lets the system pick a free one. The address can be read only once listening has begun,
  // hence the wait.
  await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
  t.after(() => new Promise<void>((resolve) => taken.close(() => resolve())));
  const port = (taken.address() as net.AddressInfo).port;

  for (const workers of ['1', '3']) {
    const server = startServer(t, { WORKERS: workers, PORT: String(port), START_COMMAND: 'npm start' });
    // Waits for the exit and not for the listening line, which never appears when the port is
    // taken.
    const ended = await server.exited;
    assert.equal(ended.code, 1, server.output());
    // Exactly one such line is expected, with three workers as with one, and it repeats the
    // START_COMMAND given above so that the advice can be typed as shown.
    const said = server.output().split('\n').filter((line) => line.includes('está ocupado'));
    assert.deepEqual(said, [`El puerto ${port} está ocupado: usa PORT=… npm start`], server.output());
    assert.doesNotMatch(server.output(), /EADDRINUSE| {4}at |ended before it listened/, 'no trace, no worker-by-worker account');
  }
});

test('one process serves alone with WORKERS=1', async (t) => {
  const server = startServer(t, { WORKERS: '1' });
  // A single process announces itself in other words, without process ids, so `LISTENING` would
  // not match.
  const [, port] = await server.waitFor(/Listening on http:\/\/127\.0\.0\.1:(\d+) \(one process\)/);
  assert.equal((await request(Number(port), 'GET', '/api/event/')).status, 200);
  assert.deepEqual(await signInAndRegister(Number(port), 'dev-sofia-reyes'), [302, 200, 400, 200]);
  server.child.kill('SIGTERM');
  assert.deepEqual(await server.exited, { code: 0, signal: null });
});

test('the restart budget allows so many restarts within the window, then refuses until old ones age out', () => {
  const budget = new RestartBudget(3, 60_000);
  // The times run in order against one budget, as each grant affects the next answer. A restart at
  // 0 still counts at 59,999 and no longer at 60,000. Refused tries take no place: at 61,000 only
  // 2,000 and 60,000 are in the window, so a third is allowed, and that makes 61,500 the one too
  // many.
  const cases: [number, boolean][] = [
    [0, true],
    [1_000, true],
    [2_000, true],
    [3_000, false], // a fourth within a minute
    [59_999, false],
    [60_000, true], // the first has aged out
    [61_000, true],
    [61_500, false],
    [200_000, true],
  ];
  for (const [at, allowed] of cases) assert.equal(budget.take(at), allowed, `at ${at} ms`);
  assert.equal(new RestartBudget(0, 1_000).take(0), false, 'a budget of none allows nothing');
});
