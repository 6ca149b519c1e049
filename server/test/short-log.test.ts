import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { test } from 'node:test';
import { storeName } from '../src/db/store-name';
import { loggerOptions } from '../src/logging';
import { ShortLog } from '../src/short-log';
import { build } from './helper';

test('the short log makes one line of a request, and a line of anything else with its level', () => {
  const form = new ShortLog();
  const cases: [object | string, string | null][] = [
    [{ level: 30, reqId: 'req-1', req: { method: 'GET', path: '/api/event/' }, msg: 'incoming request' }, null],
    [{ level: 30, reqId: 'req-2', req: { method: 'POST', path: '/api/addUser/' }, msg: 'incoming request' }, null],
    [{ level: 30, reqId: 'req-2', res: { statusCode: 401 }, responseTime: 0.4, msg: 'request completed' }, 'POST /api/addUser/ 401 0 ms'],
    [{ level: 30, reqId: 'req-1', res: { statusCode: 200 }, responseTime: 12.6, msg: 'request completed' }, 'GET /api/event/ 200 13 ms'],
    [{ level: 40, reqId: 'req-3', msg: 'database busy' }, 'WARN database busy'],
    [{ level: 40, msg: 'The stand-in LinkedIn provider is on (/dev-linkedin/): development only' }, 'WARN The stand-in LinkedIn provider is on (/dev-linkedin/): development only'],
    [{ level: 30, msg: 'Server listening at http://127.0.0.1:8100' }, 'INFO Server listening at http://127.0.0.1:8100'],
    [{ level: 50, msg: 'unexpected error', err: { message: 'boom', stack: 'Error: boom\n    at x (y.ts:1:1)' } }, 'ERROR unexpected error: boom\nError: boom\n    at x (y.ts:1:1)'],
    [{ level: 40, msg: 'slow', err: { message: 'late', stack: 'Error: late\n    at z' } }, 'WARN slow: late'],
    ['not json at all\n', 'not json at all'],
  ];
  for (const [entry, expected] of cases) {
    assert.equal(form.line(typeof entry === 'string' ? entry : JSON.stringify(entry)), expected, JSON.stringify(entry));
  }
});

test('a server logging in the short form writes one plain line per request, without its query', async (t) => {
  const lines: string[] = [];
  const sink = new Writable({
    write(chunk: Buffer, _encoding, done) {
      lines.push(...chunk.toString().split('\n').filter((l) => l !== ''));
      done();
    },
  });
  const { app } = await build(t, { logger: loggerOptions('info', sink, 'short') });
  await app.inject({ url: '/api/event/?code=abc123' });
  await app.inject({ url: '/api/event/no-such-event' });
  assert.deepEqual(
    lines.map((l) => l.replace(/ \d+ ms$/, ' _ ms')),
    ['GET /api/event/ 200 _ ms', 'GET /api/event/no-such-event 404 _ ms'],
  );
});

test('a start names its database without the password or user of a PostgreSQL address', () => {
  const cases: [string, string][] = [
    ['', 'the SQLite database /srv/quelmar/q.sqlite'],
    ['postgres://quelmar:s3cret-pw@db.example.org:6432/eventos', 'the PostgreSQL database eventos on db.example.org:6432'],
    ['postgresql://app@10.0.0.5/quelmar?sslmode=require', 'the PostgreSQL database quelmar on 10.0.0.5:5432'],
  ];
  for (const [databaseUrl, expected] of cases) {
    const name = storeName({ databaseUrl, dbFile: '/srv/quelmar/q.sqlite' });
    assert.equal(name, expected);
    assert.doesNotMatch(name, /s3cret|quelmar:|app@/);
  }
});
