import { sql } from 'kysely';
import { createHash } from 'node:crypto';
import type { Database } from '../src/db/database';

/** Columns that are bookkeeping, not data: a token's last use moves whenever its owner uses it. */
const BOOKKEEPING = new Set(['user_tokens.last_used_at']);

/**
 * A content hash of every table of the database (every row, ordered by all its columns), to
 * tell whether a request changed any data at all; on either engine.
 */
export async function dbFingerprint(db: Database): Promise<string> {
  const hash = createHash('sha256');
  // The rate limits' counters are no data (on SQLite they live in a file of their own).
  const tables = (await db.query.introspection.getTables()).filter((t) => t.name !== 'rate_counts').sort((a, b) => a.name.localeCompare(b.name));
  for (const table of tables) {
    hash.update(`\u0000${table.name}\u0000`);
    const columns = table.columns.filter((c) => !BOOKKEEPING.has(`${table.name}.${c.name}`)).map((c) => sql.ref(c.name));
    const order = columns.map((_, i) => sql.raw(String(i + 1)));
    const { rows } = await sql<Record<string, unknown>>`SELECT ${sql.join(columns)} FROM ${sql.table(table.name)} ORDER BY ${sql.join(order)}`.execute(db.query);
    hash.update(JSON.stringify(rows.map((r) => Object.values(r))));
  }
  return hash.digest('hex');
}
