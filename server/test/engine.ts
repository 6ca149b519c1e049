import Database from 'better-sqlite3';
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import type { Settings } from '../src/settings';

/**
 * Which engine the backend tests run on: SQLite (temporary files) unless TEST_POSTGRES_URL names
 * a PostgreSQL server (scripts/test-server-postgres.mjs starts a throw-away one), on which every
 * test app gets a fresh database of its own.
 */
export const TEST_POSTGRES_URL = process.env['TEST_POSTGRES_URL'] ?? '';
export const ON_POSTGRES = TEST_POSTGRES_URL !== '';

/** The settings that put a test app's data on the tests' engine: none for SQLite, a new database's DATABASE_URL for PostgreSQL. */
export function freshStoreEnv(): Record<string, string> {
  if (!ON_POSTGRES) return {};
  const name = `quelmar_test_${randomBytes(6).toString('hex')}`;
  execFileSync('psql', [TEST_POSTGRES_URL, '-q', '-v', 'ON_ERROR_STOP=1', '-c', `CREATE DATABASE ${name}`], { stdio: ['ignore', 'ignore', 'inherit'] });
  const url = new URL(TEST_POSTGRES_URL);
  url.pathname = `/${name}`;
  // Many test apps run at once: small pools keep them within the server's connections.
  return { DATABASE_URL: url.toString(), DB_POOL_SIZE: '3' };
}

/**
 * Takes, from a connection of its own, the lock that a write of user `userId` needs, and holds
 * it until the answered function is called: SQLite's write lock (BEGIN IMMEDIATE), or the user
 * row's lock on PostgreSQL.
 */
export async function holdWriteLock(settings: Settings, userId: string): Promise<() => Promise<void>> {
  if (settings.databaseUrl === '') {
    const other = new Database(settings.dbFile);
    other.exec('BEGIN IMMEDIATE');
    return async () => {
      other.exec('COMMIT');
      other.close();
    };
  }
  const client = new pg.Client({ connectionString: settings.databaseUrl });
  await client.connect();
  await client.query('BEGIN');
  await client.query('SELECT id FROM users WHERE id = $1 FOR UPDATE', [userId]);
  return async () => {
    await client.query('COMMIT');
    await client.end();
  };
}
