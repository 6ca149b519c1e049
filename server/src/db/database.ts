import type Sqlite from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect, sql, type RawBuilder } from 'kysely';
import pg from 'pg';
import { BUSY_TIMEOUT_MS, openDatabase as openSqliteFile } from './connection';
import { migratePostgres } from './migrate-postgres';
import type { Schema } from './schema';

/** The query builder over the app's tables. */
export type Query = Kysely<Schema>;

export type Engine = 'sqlite' | 'postgres';

/** Where the data live: a PostgreSQL address, or else the SQLite file. */
export interface StoreSettings {
  databaseUrl: string;
  dbFile: string;
  dbPoolSize?: number;
  dbBusyTimeoutMs?: number;
}

/**
 * The store the repositories work on. Everything that differs between the engines is here:
 * how a write transaction holds its lock, how rows are locked for a read-merge-write, how a
 * calendar day moves, and how a server learns that the data changed.
 */
export interface Database {
  readonly engine: Engine;
  readonly query: Query;
  /**
   * Runs `work` in one write transaction; answers what `work` answers, or rolls back and throws
   * what it threw. On SQLite it holds the database's write lock from its start; on PostgreSQL
   * rows are locked as they are read with `forUpdate` (and by the writes themselves).
   */
  writeTransaction<T>(work: (trx: Query) => Promise<T>): Promise<T>;
  /**
   * The rows `query` reads stay locked against other writers until the transaction ends
   * (PostgreSQL's FOR NO KEY UPDATE, which still lets other transactions add rows that refer to
   * them; SQLite's write transaction holds the whole database already).
   */
  forUpdate<Q extends { forNoKeyUpdate(): Q }>(query: Q): Q;
  /** The calendar day `days` after the day in `column` ("YYYY-MM-DD"). */
  addDays(column: string, days: number): RawBuilder<string>;
  /** A text that changes whenever the data may have changed, whichever process or machine wrote. */
  dataStamp(): Promise<string>;
  close(): Promise<void>;
}

/** Opens the configured store and brings its schema up to date. */
export async function openStore(settings: StoreSettings): Promise<Database> {
  if (settings.databaseUrl !== '') return postgresDatabase(settings.databaseUrl, settings);
  return sqliteDatabase(openSqliteFile(settings.dbFile, settings.dbBusyTimeoutMs ?? BUSY_TIMEOUT_MS));
}

/** How long a look at other connections' commits is trusted (PRAGMA data_version costs some µs). */
const FOREIGN_CHECK_MS = 100;

/**
 * SQLite: total_changes() moves at once when this connection writes anything at all; SQLite's
 * data_version moves when another connection (a seed run, another process) commits, and is
 * looked at every 100 ms at most.
 */
export function sqliteDataStamp(db: Sqlite.Database, now: () => number = Date.now): () => string {
  const version = db.prepare('PRAGMA data_version').pluck();
  const changes = db.prepare('SELECT total_changes()').pluck();
  let foreign = '';
  let checkedAt = -Infinity;
  return () => {
    const at = now();
    if (at - checkedAt >= FOREIGN_CHECK_MS || at < checkedAt) {
      foreign = String(version.get());
      checkedAt = at;
    }
    return `${foreign}:${String(changes.get())}`;
  };
}

/**
 * The database on an SQLite connection. Kysely hands the one connection to one caller at a
 * time, so a transaction's statements never interleave with another request's. BEGIN IMMEDIATE
 * takes the write lock first: a deferred transaction that reads, then writes, cannot wait for a
 * lock once another connection has committed after its read (SQLITE_BUSY_SNAPSHOT, whatever the
 * busy timeout); taking it first waits the connection's busy timeout instead.
 */
export function sqliteDatabase(db: Sqlite.Database): Database {
  const query = new Kysely<Schema>({ dialect: new SqliteDialect({ database: db }) });
  const stamp = sqliteDataStamp(db);
  return {
    engine: 'sqlite',
    query,
    writeTransaction: (work) =>
      query.connection().execute(async (conn) => {
        await sql`BEGIN IMMEDIATE`.execute(conn);
        try {
          const result = await work(conn);
          await sql`COMMIT`.execute(conn);
          return result;
        } catch (error) {
          if (db.inTransaction) await sql`ROLLBACK`.execute(conn);
          throw error;
        }
      }),
    forUpdate: (q) => q,
    addDays: (column, days) => sql<string>`date(${sql.ref(column)}, ${`${days >= 0 ? '+' : ''}${days} days`})`,
    dataStamp: async () => stamp(),
    close: () => query.destroy(),
  };
}

/** PostgreSQL's 64-bit integers (counts, millisecond instants) as numbers: all stay far below 2^53. */
const INT8_OID = 20;
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8_OID ? (value: string) => Number(value) : pg.types.getTypeParser(oid, format as 'text')) as typeof pg.types.getTypeParser,
};

/**
 * The database on a PostgreSQL pool of `dbPoolSize` connections. A write transaction is READ
 * COMMITTED; what it reads to change (a user record) it locks with `forUpdate`, and a write
 * waits for a locked row at most DB_BUSY_TIMEOUT_MS (lock_timeout), then fails as busy (503).
 */
export async function postgresDatabase(url: string, settings: Omit<StoreSettings, 'databaseUrl' | 'dbFile'> = {}): Promise<Database> {
  const busyMs = Math.trunc(settings.dbBusyTimeoutMs ?? BUSY_TIMEOUT_MS);
  const pool = new pg.Pool({
    connectionString: url,
    max: settings.dbPoolSize ?? 10,
    connectionTimeoutMillis: busyMs,
    options: `-c lock_timeout=${busyMs}`,
    types,
  });
  // A connection that the server drops (a restart, a crash, an administrator) emits 'error'; an
  // emitter's 'error' without a listener ends the process. The pool listens on idle connections
  // only, so every connection gets a listener of its own from its start: a checked-out one's
  // running or next query fails instead (a 503), and the pool discards it when it comes back.
  pool.on('connect', (client) => client.on('error', () => undefined));
  pool.on('error', () => undefined);
  try {
    await migratePostgres(pool);
  } catch (error) {
    await pool.end().catch(() => undefined);
    throw error;
  }
  const query = new Kysely<Schema>({ dialect: new PostgresDialect({ pool: withStorableTexts(pool) }) });
  return {
    engine: 'postgres',
    query,
    writeTransaction: (work) => query.transaction().execute(work),
    forUpdate: (q) => q.forNoKeyUpdate(),
    addDays: (column, days) => sql<string>`to_char(${sql.ref(column)}::date + ${days}::integer, 'YYYY-MM-DD')`,
    dataStamp: async () => {
      const row = await query.selectFrom('data_version').select('version').where('id', '=', 1).executeTakeFirstOrThrow();
      return String(row.version);
    },
    close: () => query.destroy(),
  };
}

/**
 * The pool with every text value's U+0000 (which PostgreSQL's texts cannot hold, SQLite's can) sent as U+FFFD (the replacement character): PostgreSQL
 * refuses a text holding U+0000, and no stored text holds one, so a key holding it still names
 * nothing and a written text keeps every other character.
 */
function withStorableTexts(pool: pg.Pool) {
  const storable = (value: unknown) => (typeof value === 'string' && value.includes('\u0000') ? value.replaceAll('\u0000', '\uFFFD') : value);
  return {
    connect: async () => {
      const client = await pool.connect();
      return {
        query: (text: string, values?: readonly unknown[]) => client.query(text, values?.map(storable)),
        release: (discard?: boolean) => client.release(discard),
      };
    },
    end: () => pool.end(),
  } as unknown as pg.Pool;
}

/** Whether an error says that the database stayed locked by other writers (or its connections taken) for longer than the wait. */
export function isDatabaseBusy(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string') {
    if (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED')) return true;
    // lock_not_available, serialization_failure, deadlock_detected, too_many_connections
    if (['55P03', '40001', '40P01', '53300'].includes(code)) return true;
  }
  const message = (error as { message?: unknown }).message;
  return typeof message === 'string' && message.startsWith('timeout exceeded when trying to connect');
}

