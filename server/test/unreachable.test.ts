/*
 * Checks how database failures are sorted into "unreachable" and everything else, and how a
 * start-up uses that to wait. The first test feeds the classifier hand-made errors, the second
 * gives it errors from a real refused connection and a real unopenable file. The last two run
 * `untilReachable` with a fake `sleep` and `warn`, so the delays and log lines are recorded
 * without time passing.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import pg from 'pg';
import { isDatabaseBusy } from '../src/db/database';
import { isDatabaseUnreachable } from '../src/db/unreachable';
import { untilReachable } from '../src/db/until-reachable';
import { freePort } from './spawned-server';

/**
 * Builds an error with a `code` property, the place where Node's system errors, `pg` and
 * `better-sqlite3` put theirs.
 */
const coded = (code: string, message = 'x') => Object.assign(new Error(message), { code });

test('a database that is down, restarting or cut off counts as unreachable; a fault of the request or the code does not', () => {
  // Label, value handed to the classifier, expected answer. Lost PostgreSQL connections come
  // without a code, so those cases are told by their message, while a code's name inside a message
  // must not count.
  const cases: [string, unknown, boolean][] = [
    ['connection refused', coded('ECONNREFUSED', 'connect ECONNREFUSED 127.0.0.1:5432'), true],
    ['connection reset', coded('ECONNRESET'), true],
    ['host name not found', coded('ENOTFOUND'), true],
    ['server shut down by its administrator (57P01)', coded('57P01', 'terminating connection due to administrator command'), true],
    ['server crashed (57P02)', coded('57P02'), true],
    ['server still starting (57P03)', coded('57P03', 'the database system is starting up'), true],
    ['connection failure (08006)', coded('08006'), true],
    ['connection cut while a query ran', new Error('Connection terminated unexpectedly'), true],
    ['connection timed out while opening', new Error('Connection terminated due to connection timeout'), true],
    ['query on a broken client', new Error('Client has encountered a connection error and is not queryable'), true],
    ['SQLite file unopenable', coded('SQLITE_CANTOPEN', 'unable to open database file'), true],
    ['SQLite read failed', coded('SQLITE_IOERR_READ', 'disk I/O error'), true],
    ['SQL syntax error (42601)', coded('42601', 'syntax error'), false],
    ['unique violation (23505)', coded('23505'), false],
    ['lock timeout (55P03): busy, not unreachable', coded('55P03'), false],
    ['SQLite busy', coded('SQLITE_BUSY'), false],
    ['SQLite constraint', coded('SQLITE_CONSTRAINT_PRIMARYKEY'), false],
    ['plain error', new Error('boom'), false],
    ['a code-looking message alone', new Error('ECONNREFUSED'), false],
    ['not an error', 'Connection terminated', false],
    ['null', null, false],
  ];
  for (const [label, error, expected] of cases) assert.equal(isDatabaseUnreachable(error), expected, label);
});

test('the errors of a PostgreSQL server that is not there and of an SQLite file that cannot be opened count as unreachable, not busy', async () => {
  // Nothing is expected to listen on a port that was just free, so the connection is refused by
  // the system itself.
  const client = new pg.Client({ host: '127.0.0.1', port: await freePort(), user: 'nobody', database: 'none' });
  // Turns the rejection into a value. A connection that succeeded would give `null`, which is not
  // unreachable, so the next assertion would fail.
  const refused = await client.connect().then(
    () => null,
    (error: unknown) => error,
  );
  assert.ok(isDatabaseUnreachable(refused), String(refused));
  assert.ok(!isDatabaseBusy(refused));

  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quelmar-unopenable-'));
  try {
    // Stays `null` if the constructor does not throw, which fails the assertion below. The path is
    // a directory, and SQLite cannot open one as a database file.
    let unopenable: unknown = null;
    try {
      new Database(dir).close();
    } catch (error) {
      unopenable = error;
    }
    assert.ok(isDatabaseUnreachable(unopenable), String(unopenable));
    assert.ok(!isDatabaseBusy(unopenable));
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('a start waits for an unreachable database, longer each time up to a limit, and says so once when it fails and once when it is back', async () => {
  const waits: number[] = [];
  const lines: string[] = [];
  let attempts = 0;
  const result = await untilReachable(
    async () => {
      // Attempts 1 to 6 throw and the seventh returns, so six waits are expected.
      if (++attempts <= 6) throw coded('ECONNREFUSED', 'connect ECONNREFUSED 127.0.0.1:5432');
      return 'open';
    },
    { what: 'the test database', firstDelayMs: 100, maxDelayMs: 1000, sleep: async (ms) => waits.push(ms), warn: (line) => lines.push(line) },
  );
  assert.equal(result, 'open');
  // The delay doubles from 100 to 800; the next step would be 1600 and is held at the limit of
  // 1000, where it stays.
  assert.deepEqual(waits, [100, 200, 400, 800, 1000, 1000]);
  assert.deepEqual(lines, [
    'Cannot reach the test database (connect ECONNREFUSED 127.0.0.1:5432); trying again until it answers',
    'Reached the test database after 6 failed attempts',
  ]);
});

test('a start that fails for any other reason fails at once, and one that succeeds says nothing', async () => {
  const lines: string[] = [];
  // A `sleep` that fails the test proves that neither call below waits. Both share `lines`, so the
  // empty list at the end covers the failure as well as the success.
  const options = { sleep: async () => assert.fail('no wait'), warn: (line: string) => lines.push(line) };
  await assert.rejects(
    untilReachable(async () => {
      throw coded('42P01', 'relation "events" does not exist');
    }, options),
    /relation "events" does not exist/,
  );
  assert.equal(await untilReachable(async () => 7, options), 7);
  assert.deepEqual(lines, []);
});
