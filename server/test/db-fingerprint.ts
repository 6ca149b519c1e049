import { createHash } from 'node:crypto';
import type { Db } from '../src/db/connection';

/**
 * A content hash of every table of the database (rows in storage order, every column), to
 * tell whether a request changed anything at all.
 */
export function dbFingerprint(db: Db): string {
  const hash = createHash('sha256');
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .all() as { name: string }[];
  for (const { name } of tables) {
    hash.update(`\u0000${name}\u0000`);
    const rows = db.prepare(`SELECT * FROM "${name.replaceAll('"', '""')}" ORDER BY rowid`).raw().all();
    hash.update(JSON.stringify(rows));
  }
  return hash.digest('hex');
}
