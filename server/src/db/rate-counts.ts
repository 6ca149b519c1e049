import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { sql } from 'kysely';
import { BUSY_TIMEOUT_MS } from './connection';
import type { Database as Store } from './database';

/** How often (in counted requests of one process) the windows that have ended are deleted. */
const SWEEP_EVERY = 1000;
/** How often (in counted requests of one process) the counters' write-ahead log is emptied. */
export const CHECKPOINT_EVERY = 1000;
/** What the write-ahead log is cut back to whenever SQLite starts it afresh. */
export const WAL_SIZE_LIMIT = 4 * 1024 * 1024;
/** How long a checkpoint waits for the other processes' counts in progress (a count takes microseconds). */
const CHECKPOINT_WAIT_MS = 50;

export interface RateCount {
  /** Requests counted in the key's current window, this one included. */
  count: number;
  /** Milliseconds until that window ends. */
  msLeft: number;
}

/** Counts requests of a key in fixed windows, the same count for every process that asks. */
export interface RateCounter {
  count(key: string, windowMs: number): RateCount | Promise<RateCount>;
  close(): void;
}

/** The counters' file: beside the database file, `quelmar.sqlite` → `quelmar.limits.sqlite`. */
export function rateCountsFileFor(dbFile: string): string {
  if (dbFile === ':memory:') return ':memory:';
  const { dir, name, ext } = path.parse(dbFile);
  return path.join(dir, `${name}.limits${ext === '' ? '.sqlite' : ext}`);
}

/**
 * The rate limits' request counters, one per key and fixed window, kept in an SQLite file of
 * their own that every worker process of the server opens, so that they all count together.
 * A file apart from the data's: counting a request is a write, and here it never waits for a
 * data write's lock or adds to its queue; and a counter lost in a crash costs nothing, so its
 * commits are not flushed to the disk one by one (synchronous = NORMAL, still never corrupt).
 *
 * Its write-ahead log stays small: with several processes counting without pause, SQLite's own
 * checkpoints never find a moment when no other connection reads the log, so the log is never
 * started afresh and grows by every count (hundreds of MB a minute). Every `CHECKPOINT_EVERY`
 * counts each process copies the log into the file and truncates it (waiting a few ms at most
 * for the others' counts in progress; one that cannot is left to the next), and
 * `journal_size_limit` cuts it back whenever SQLite restarts it.
 */
export class RateCounts implements RateCounter {
  private readonly db: Database.Database;
  private readonly hit;
  private readonly sweep;
  private sinceSweep = 0;
  private sinceCheckpoint = 0;

  constructor(
    file: string,
    private readonly now: () => number = Date.now,
  ) {
    if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
    this.db = new Database(file);
    this.db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('synchronous = NORMAL');
    this.db.pragma(`journal_size_limit = ${WAL_SIZE_LIMIT}`);
    this.db.exec(`CREATE TABLE IF NOT EXISTS rate_counts (
      key         TEXT PRIMARY KEY,
      count       INTEGER NOT NULL,
      window_ends INTEGER NOT NULL
    ) WITHOUT ROWID`);
    // One statement counts and reads, so that no two processes ever take the same count.
    this.hit = this.db.prepare(`INSERT INTO rate_counts (key, count, window_ends) VALUES (@key, 1, @now + @windowMs)
      ON CONFLICT (key) DO UPDATE SET
        count = CASE WHEN window_ends <= @now THEN 1 ELSE count + 1 END,
        window_ends = CASE WHEN window_ends <= @now THEN @now + @windowMs ELSE window_ends END
      RETURNING count, window_ends`);
    this.sweep = this.db.prepare('DELETE FROM rate_counts WHERE window_ends <= ?');
  }

  /** Counts one request of `key`; a window of `windowMs` starts with the first request after the last one ended. */
  count(key: string, windowMs: number): RateCount {
    const now = this.now();
    if (++this.sinceSweep >= SWEEP_EVERY) {
      this.sinceSweep = 0;
      this.sweep.run(now);
    }
    const row = this.hit.get({ key, now, windowMs }) as { count: number; window_ends: number };
    if (++this.sinceCheckpoint >= CHECKPOINT_EVERY) {
      this.sinceCheckpoint = 0;
      this.checkpoint();
    }
    return { count: row.count, msLeft: Math.max(0, row.window_ends - now) };
  }

  /**
   * Copies the write-ahead log into the file and empties it; answers whether it could (another
   * process's count held on for longer than `CHECKPOINT_WAIT_MS`: left to the next one).
   */
  checkpoint(): boolean {
    this.db.pragma(`busy_timeout = ${CHECKPOINT_WAIT_MS}`);
    try {
      const [result] = this.db.pragma('wal_checkpoint(TRUNCATE)') as { busy: number }[];
      return result?.busy === 0;
    } catch {
      return false;
    } finally {
      this.db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
    }
  }

  close(): void {
    this.db.close();
  }
}

/**
 * The same counters in the PostgreSQL database (table rate_counts), which every worker of every
 * backend machine shares; one statement counts and reads.
 */
export class PostgresRateCounts implements RateCounter {
  private sinceSweep = 0;

  constructor(
    private readonly db: Store,
    private readonly now: () => number = Date.now,
  ) {}

  async count(key: string, windowMs: number): Promise<RateCount> {
    const now = this.now();
    if (++this.sinceSweep >= SWEEP_EVERY) {
      this.sinceSweep = 0;
      await this.db.query.deleteFrom('rate_counts').where('window_ends', '<=', now).execute();
    }
    const { rows } = await sql<{ count: number; window_ends: number }>`
      INSERT INTO rate_counts (key, count, window_ends) VALUES (${key}, 1, ${now + windowMs})
      ON CONFLICT (key) DO UPDATE SET
        count = CASE WHEN rate_counts.window_ends <= ${now} THEN 1 ELSE rate_counts.count + 1 END,
        window_ends = CASE WHEN rate_counts.window_ends <= ${now} THEN ${now + windowMs}::bigint ELSE rate_counts.window_ends END
      RETURNING count, window_ends`.execute(this.db.query);
    const row = rows[0];
    if (!row) throw new Error('rate count not returned');
    return { count: row.count, msLeft: Math.max(0, row.window_ends - now) };
  }

  close(): void {
    // The pool is the database's; it closes with it.
  }
}

/** The counters of the configured store: PostgreSQL's table, or the SQLite file beside the database. */
export function rateCountsFor(db: Store, dbFile: string): RateCounter {
  return db.engine === 'postgres' ? new PostgresRateCounts(db) : new RateCounts(rateCountsFileFor(dbFile));
}
