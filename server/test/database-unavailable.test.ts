import assert from 'node:assert/strict';
import { test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { sql } from 'kysely';
import pg from 'pg';
import { isDatabaseUnreachable } from '../src/db/unreachable';
import { ON_POSTGRES } from './engine';
import { build, envelope } from './helper';

const coded = (code: string, message: string) => Object.assign(new Error(message), { code });

test('a database that cannot answer now is a 503 with Retry-After and a Spanish message; any other fault a 500 that shows nothing of it', async (t) => {
  const { app } = await build(t);
  const failures: Record<string, Error> = {
    refused: coded('ECONNREFUSED', 'connect ECONNREFUSED 10.0.0.9:5432'),
    restarting: coded('57P03', 'the database system is starting up'),
    cut: new Error('Connection terminated unexpectedly'),
    unopenable: coded('SQLITE_CANTOPEN', 'unable to open database file /srv/q.sqlite'),
    locked: coded('55P03', 'canceling statement due to lock timeout'),
    busy: coded('SQLITE_BUSY', 'database is locked'),
    other: coded('42P01', 'relation "secret_table" does not exist'),
  };
  app.get('/failing/:kind', async (request) => {
    throw failures[(request.params as { kind: string }).kind] ?? new Error('unknown kind');
  });
  const cases: [string, number, string | undefined, string][] = [
    ['refused', 503, '5', 'El servicio no está disponible; intente de nuevo en unos segundos'],
    ['restarting', 503, '5', 'El servicio no está disponible; intente de nuevo en unos segundos'],
    ['cut', 503, '5', 'El servicio no está disponible; intente de nuevo en unos segundos'],
    ['unopenable', 503, '5', 'El servicio no está disponible; intente de nuevo en unos segundos'],
    ['locked', 503, '1', 'El servicio está ocupado; intente de nuevo en un momento'],
    ['busy', 503, '1', 'El servicio está ocupado; intente de nuevo en un momento'],
    ['other', 500, undefined, 'Error interno del servidor'],
  ];
  for (const [kind, status, retryAfter, message] of cases) {
    const res = await app.inject({ method: 'GET', url: `/failing/${kind}` });
    assert.equal(res.statusCode, status, kind);
    assert.equal(res.headers['retry-after'], retryAfter, kind);
    assert.deepEqual(envelope(res), { data: null, message, code: status }, kind);
    assert.doesNotMatch(res.body, /5432|q\.sqlite|secret_table|starting up/, kind);
  }
});

test(
  'a connection that the server cuts while a transaction holds it fails that transaction as unreachable, ends no process, and the next request is answered',
  { skip: ON_POSTGRES ? false : 'needs PostgreSQL (TEST_POSTGRES_URL): an SQLite connection is a file' },
  async (t) => {
    const { app, settings } = await build(t);
    const admin = new pg.Client({ connectionString: settings.databaseUrl });
    await admin.connect();
    t.after(() => admin.end());
    const outcome = await app.ctx.data
      .writeTransaction(async (trx) => {
        const { rows } = await sql<{ pid: number }>`SELECT pg_backend_pid() AS pid`.execute(trx);
        const pid = rows[0]?.pid;
        await admin.query('SELECT pg_terminate_backend($1)', [pid]);
        // The server has gone from its end once its process is gone; its goodbye then reaches
        // this side while no query runs on the connection (which is when an unheard 'error' ends the process).
        for (let tries = 0; (await admin.query('SELECT 1 FROM pg_stat_activity WHERE pid = $1', [pid])).rowCount !== 0; tries++) {
          assert.ok(tries < 100, 'the connection was not ended');
          await sleep(20);
        }
        await sleep(100);
        await sql`SELECT 1`.execute(trx);
        return 'committed';
      })
      .catch((error: unknown) => error);
    assert.ok(isDatabaseUnreachable(outcome), `the transaction ended with ${String(outcome)}`);
    for (let i = 0; i < 5; i++) assert.equal((await app.inject({ method: 'GET', url: '/api/event/' })).statusCode, 200);
  },
);
