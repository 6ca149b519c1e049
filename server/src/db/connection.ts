import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { migrate } from './migrate';

export type Db = Database.Database;

/**
 * How long a statement waits, unless told otherwise, for another connection's write lock
 * before it gives up with SQLITE_BUSY (which the API answers with a 503, see `isDatabaseBusy`).
 */
export const BUSY_TIMEOUT_MS = 5000;

/** Opens (creating when missing) the database file and brings its schema up to date. */
export function openDatabase(file: string, busyTimeoutMs = BUSY_TIMEOUT_MS): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  try {
    db.pragma(`busy_timeout = ${Math.trunc(busyTimeoutMs)}`);
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    migrate(db);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}
