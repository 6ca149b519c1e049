/*
 * Tests the parts of the database layer that run on PostgreSQL alone, and skips them all on
 * another engine. Each test gets its own database address from freshPool and then works on it
 * through migratePostgres or postgresDatabase. Several open a second connection on the same
 * address, because what they check is what one connection sees of another's writes.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import pg from 'pg';
import { postgresDatabase } from '../src/db/database';
import { listMigrations, POSTGRES_MIGRATIONS_DIR } from '../src/db/migrate';
import { migratePostgres } from '../src/db/migrate-postgres';
import { PostgresRateCounts } from '../src/db/rate-counts';
import { freshStoreEnv, ON_POSTGRES } from './engine';

/** What only PostgreSQL has: its migrations, its rate counters and its data-version row. */

const skip = ON_POSTGRES ? false : 'needs PostgreSQL (TEST_POSTGRES_URL)';

/**
 * Opens a pool on the address freshStoreEnv gives and closes it after the test. The address is
 * returned too, so a test can open further connections to the same database. Two connections are
 * the most it holds, enough for two migration runs at once.
 */
async function freshPool(t: { after: (fn: () => Promise<void>) => void }): Promise<{ url: string; pool: pg.Pool }> {
  const url = freshStoreEnv()['DATABASE_URL'] ?? '';
  const pool = new pg.Pool({ connectionString: url, max: 2 });
  t.after(() => pool.end());
  return { url, pool };
}

test('PostgreSQL migrations mirror the SQLite ones, are applied once each, and a failing one leaves nothing', { skip }, async (t) => {
  const sqlite = listMigrations().map((m) => m.name);
  const postgres = listMigrations(POSTGRES_MIGRATIONS_DIR);
  assert.deepEqual(postgres.map((m) => m.name), sqlite, 'the same numbered migrations on both engines');
  const { pool } = await freshPool(t);
  // A run returns the versions it applied, in order, so the empty lists on the next line mean that
  // nothing was left to do.
  assert.deepEqual(await migratePostgres(pool), postgres.map((m) => m.version));
  assert.deepEqual(await Promise.all([migratePostgres(pool), migratePostgres(pool)]), [[], []], 'again, even two at once: nothing');
  // The first statement works and the second fails, so a table "half" found afterwards would mean
  // the two did not run in one transaction.
  const broken = [{ version: 99, name: '099-broken.sql', sql: 'CREATE TABLE half (x INTEGER); SELECT nonsense FROM nowhere;' }];
  await assert.rejects(migratePostgres(pool, broken));
  // to_regclass gives null for a name that does not exist, where a plain query on it would raise
  // an error.
  assert.equal((await pool.query("SELECT to_regclass('half') AS t")).rows[0].t, null);
  assert.equal((await pool.query('SELECT 1 FROM schema_migrations WHERE version = 99')).rowCount, 0);
});

test('PostgreSQL rate counters count across connections, each window from its first request', { skip }, async (t) => {
  const { url } = await freshPool(t);
  // Both counters read this variable as their clock, so adding to it moves time for both without
  // waiting.
  let now = 1_000_000;
  // Two databases with a connection each stand for two server processes.
  const [one, two] = [await postgresDatabase(url, { dbPoolSize: 1 }), await postgresDatabase(url, { dbPoolSize: 1 })];
  t.after(async () => {
    await one.close();
    await two.close();
  });
  const a = new PostgresRateCounts(one, () => now);
  const b = new PostgresRateCounts(two, () => now);
  assert.deepEqual(await a.count('k', 60_000), { count: 1, msLeft: 60_000 });
  now += 10_000;
  assert.deepEqual(await b.count('k', 60_000), { count: 2, msLeft: 50_000 }, 'another process sees the same count');
  assert.deepEqual(await a.count('other', 60_000), { count: 1, msLeft: 60_000 });
  now += 50_000;
  // 10,000 and 50,000 ms make exactly 60,000 since the first request, and that already begins a
  // new window. The second request did not prolong the old one, or the count would be 3.
  assert.deepEqual(await b.count('k', 60_000), { count: 1, msLeft: 60_000 }, 'a new window once the last has ended');
});

test("the data stamp moves with every committed write, another connection's too, and not before its commit", { skip }, async (t) => {
  const { url, pool } = await freshPool(t);
  const db = await postgresDatabase(url, { dbPoolSize: 1 });
  t.after(() => db.close());
  const start = await db.dataStamp();
  assert.equal(await db.dataStamp(), start, 'nothing changed');
  await db.query.insertInto('app_versions').values({ app_name: 'Propia', activar: 1, version: '1.0.0', forzar: 0 }).execute();
  const own = await db.dataStamp();
  assert.notEqual(own, start, 'an own write shows at once');

  // The transaction needs one connection held throughout; pool.query could send each statement
  // over a different one.
  const other = await pool.connect();
  try {
    await other.query('BEGIN');
    await other.query("INSERT INTO app_versions (app_name, activar, version, forzar) VALUES ('Ajena', 1, '1.0.0', 0)");
    assert.equal(await db.dataStamp(), own, 'an uncommitted write does not show');
    await other.query('COMMIT');
  } finally {
    // Released here: the pool's end (after the test) waits for it.
    other.release();
  }
  assert.notEqual(await db.dataStamp(), own, "another connection's commit shows at once");
});

test("PostgreSQL: tokens from before their last use was kept count as used at the upgrade; moving a token's last use leaves the data stamp", { skip }, async (t) => {
  const { url, pool } = await freshPool(t);
  const all = listMigrations(POSTGRES_MIGRATIONS_DIR);
  // Found by the end of its name, so its number does not matter. A missing migration gives -1 and
  // fails the next check, as does one with nothing before it.
  const lastUse = all.findIndex((m) => m.name.endsWith('-token-last-use.sql'));
  assert.ok(lastUse > 0);
  // Stops just short of that migration, so the token below is stored before the upgrade.
  await migratePostgres(pool, all.slice(0, lastUse));
  await pool.query("INSERT INTO users (id, name, last_name, share, created_at, updated_at) VALUES ('u1', 'Ana', 'Rojas', 1, '2020-01-01T00:00:00.000Z', '2020-01-01T00:00:00.000Z')");
  await pool.query("INSERT INTO user_tokens (token_hash, user_id, created_at) VALUES ('h1', 'u1', '2020-01-01T00:00:00.000Z')");
  await migratePostgres(pool);
  const { rows } = await pool.query<{ last_used_at: string }>("SELECT last_used_at FROM user_tokens WHERE token_hash = 'h1'");
  // The bound is 180 days after the token's creation, in milliseconds, so a last use copied from
  // created_at would fail.
  assert.ok(Number(rows[0]?.last_used_at) > Date.parse('2020-01-01T00:00:00.000Z') + 180 * 86_400_000, String(rows[0]?.last_used_at));

  const db = await postgresDatabase(url, { dbPoolSize: 1 });
  t.after(() => db.close());
  const before = await db.dataStamp();
  // One more than the stored value, so the row really changes and the unchanged stamp means
  // something.
  await db.query.updateTable('user_tokens').set({ last_used_at: Number(rows[0]?.last_used_at) + 1 }).execute();
  assert.equal(await db.dataStamp(), before, 'a last use is no data');
  await db.query.deleteFrom('user_tokens').execute();
  assert.notEqual(await db.dataStamp(), before, 'a revoked token is');
});
