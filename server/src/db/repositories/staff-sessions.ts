import type { Database, Query } from '../database';
import { normalEmail, type StaffAccount } from './staff';

/** A session seen again after this long has its last-seen instant written anew (not at every request). */
const TOUCH_AFTER_MS = 60_000;

/**
 * The console's sessions, kept in the database so that every backend machine knows them, each
 * by the hash of its cookie's value. A session unseen for `idleMs` is over.
 */
export class StaffSessionsRepository {
  constructor(private readonly db: Database) {}

  async open(tokenHash: string, staffId: string, now: number): Promise<void> {
    await this.db.writeTransaction(async (trx) => {
      await trx.insertInto('staff_sessions').values({ token_hash: tokenHash, staff_id: staffId, created_at: now, last_seen_at: now }).execute();
    });
  }

  /** The account of a live session, which counts as seen now; null when there is none or it went idle. */
  async account(tokenHash: string, now: number, idleMs: number): Promise<StaffAccount | null> {
    const row = await this.db.query
      .selectFrom('staff_sessions as s')
      .innerJoin('staff_accounts as a', 'a.id', 's.staff_id')
      .select(['a.id', 'a.email', 'a.role', 'a.password_hash', 'a.created_at', 'a.version', 's.last_seen_at'])
      .where('s.token_hash', '=', tokenHash)
      .executeTakeFirst();
    if (!row) return null;
    const lastSeen = Number(row.last_seen_at);
    // Left in place: the next sign-in's sweep removes it.
    if (now - lastSeen >= idleMs) return null;
    if (now - lastSeen >= TOUCH_AFTER_MS) {
      await this.db.query.updateTable('staff_sessions').set({ last_seen_at: now }).where('token_hash', '=', tokenHash).execute();
    }
    return { id: row.id, email: normalEmail(row.email), role: row.role, createdAt: row.created_at, version: row.version, passwordHash: row.password_hash };
  }

  async close(tokenHash: string): Promise<void> {
    await this.db.query.deleteFrom('staff_sessions').where('token_hash', '=', tokenHash).execute();
  }

  /** Ends every session of `staffId` but the one kept (a password change keeps the session that made it). */
  async closeOthers(trx: Query, staffId: string, keptHash: string): Promise<void> {
    await trx.deleteFrom('staff_sessions').where('staff_id', '=', staffId).where('token_hash', '!=', keptHash).execute();
  }

  /** Drops the sessions that went idle before `now`. */
  async sweep(now: number, idleMs: number): Promise<void> {
    await this.db.query.deleteFrom('staff_sessions').where('last_seen_at', '<=', now - idleMs).execute();
  }
}
