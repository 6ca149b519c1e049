import { Kysely, SqliteDialect, sql } from 'kysely';
import type { Db } from './connection';
import type { Schema } from './schema';

/** The query builder over the app's tables. */
export type Query = Kysely<Schema>;

/** The store the repositories work on: queries, write transactions, and closing it. */
export interface Database {
  readonly query: Query;
  /**
   * Runs `work` in one write transaction that holds the write lock from its start, so that a
   * read, merge and write of one record is never undone by another writer; answers what `work`
   * answers, or rolls back and throws what it threw.
   */
  writeTransaction<T>(work: (trx: Query) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/**
 * The database on an SQLite connection. Kysely hands the one connection to one caller at a
 * time, so a transaction's statements never interleave with another request's. BEGIN IMMEDIATE
 * takes the write lock first: a deferred transaction that reads, then writes, cannot wait for a
 * lock once another connection has committed after its read (SQLITE_BUSY_SNAPSHOT, whatever the
 * busy timeout); taking it first waits the connection's busy timeout instead.
 */
export function sqliteDatabase(db: Db): Database {
  const query = new Kysely<Schema>({ dialect: new SqliteDialect({ database: db }) });
  return {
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
    close: () => query.destroy(),
  };
}
