import type pg from 'pg';
import { listMigrations, POSTGRES_MIGRATIONS_DIR } from './migrate';

/** Any number, the same in every process: the key of the lock under which migrations run. */
const MIGRATION_LOCK = 4_201_731;

/**
 * Applies every migration of migrations/postgres/ that the database has not seen, all in one
 * transaction under an advisory lock, so that servers starting together apply each once.
 */
export async function migratePostgres(pool: pg.Pool, migrations = listMigrations(POSTGRES_MIGRATIONS_DIR)): Promise<number[]> {
  const client = await pool.connect();
  const applied: number[] = [];
  try {
    await client.query('BEGIN');
    await client.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
    await client.query(`CREATE TABLE IF NOT EXISTS schema_migrations (
      version    INTEGER PRIMARY KEY,
      name       TEXT NOT NULL,
      applied_at TEXT NOT NULL
    )`);
    const done = new Set((await client.query<{ version: number }>('SELECT version FROM schema_migrations')).rows.map((r) => r.version));
    for (const m of migrations) {
      if (done.has(m.version)) continue;
      await client.query(m.sql);
      await client.query('INSERT INTO schema_migrations (version, name, applied_at) VALUES ($1, $2, $3)', [m.version, m.name, new Date().toISOString()]);
      applied.push(m.version);
    }
    await client.query('COMMIT');
    return applied;
  } catch (error) {
    await client.query('ROLLBACK').catch(() => undefined);
    throw error;
  } finally {
    client.release();
  }
}
