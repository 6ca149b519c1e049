import type { Database, Query } from '../database';

/**
 * How far a token's last use may lag behind its real last use: a use writes the token's row
 * only when its stored last use is older than this, so a busy phone costs one write an hour,
 * not one per request (and the idle limit, a day at the least, is off by an hour at most).
 */
export const LAST_USE_STEP_MS = 3_600_000;

/** How long tokens live and how many one attendee keeps. */
export interface TokenPolicy {
  /** A token unused for this long is refused. */
  idleMs: number;
  /** Live tokens per attendee; past it the ones unused longest go. */
  perAttendee: number;
}

/** A new token for an attendee: its hash, and the instant it is issued. */
export interface NewToken {
  hash: string;
  at: Date;
}

/**
 * Stores `token` for `userId` inside the sign-in's transaction `trx`: drops every token (of any
 * attendee) unused for the idle time, then the attendee's own past his cap, the ones unused
 * longest first (the new one always stays).
 */
export async function issueToken(trx: Query, userId: string, token: NewToken, policy: TokenPolicy): Promise<void> {
  const now = token.at.getTime();
  await trx.deleteFrom('user_tokens').where('last_used_at', '<=', now - policy.idleMs).execute();
  await trx
    .insertInto('user_tokens')
    .values({ token_hash: token.hash, user_id: userId, created_at: token.at.toISOString(), last_used_at: now })
    .execute();
  const kept = trx
    .selectFrom('user_tokens')
    .select('token_hash')
    .where('user_id', '=', userId)
    .where('token_hash', '<>', token.hash)
    .orderBy('last_used_at', 'desc')
    .orderBy('created_at', 'desc')
    .orderBy('token_hash')
    .limit(policy.perAttendee - 1);
  await trx
    .deleteFrom('user_tokens')
    .where('user_id', '=', userId)
    .where('token_hash', '<>', token.hash)
    .where('token_hash', 'not in', kept)
    .execute();
}

/** The attendees' tokens, by the hashes of their values. */
export class TokensRepository {
  constructor(private readonly db: Database) {}

  /**
   * The attendee a token hash belongs to, or null when no live token has it: none was issued,
   * it was revoked, or it went unused for `idleMs` until `now`. A live token's last use moves
   * to `now` when it is more than `LAST_USE_STEP_MS` behind.
   */
  async ownerOf(tokenHash: string, now: number, idleMs: number): Promise<string | null> {
    const row = await this.db.query
      .selectFrom('user_tokens')
      .select(['user_id', 'last_used_at'])
      .where('token_hash', '=', tokenHash)
      .executeTakeFirst();
    if (!row || now - row.last_used_at >= idleMs) return null;
    if (now - row.last_used_at > LAST_USE_STEP_MS) {
      await this.db.query
        .updateTable('user_tokens')
        .set({ last_used_at: now })
        .where('token_hash', '=', tokenHash)
        .where('last_used_at', '<', now)
        .execute();
    }
    return row.user_id;
  }

  /** Removes the token; false when there was none of that hash. */
  async revoke(tokenHash: string): Promise<boolean> {
    const result = await this.db.query.deleteFrom('user_tokens').where('token_hash', '=', tokenHash).executeTakeFirst();
    return result.numDeletedRows > 0n;
  }
}
