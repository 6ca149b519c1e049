import type { Database } from '../database';

/** A stored signing key of the stand-in Apple provider. */
export interface DevAppleKey {
  kid: string;
  /** The private key as a JWK text. */
  privateJwk: string;
  /** Milliseconds since the epoch. */
  createdAt: number;
}

export type DevAppleKeyPurpose = 'id-token' | 'team';

/** What Sign in with Apple keeps: used nonces, attendees' Apple refresh tokens, the stand-in's keys. */
export class AppleRepository {
  constructor(private readonly db: Database) {}

  /**
   * Marks a nonce (its hash) used until `expiresAt`, dropping those past their expiry at `now`;
   * false when it was used before. One insert decides, so two processes never both take it.
   */
  async useNonce(nonceHash: string, expiresAt: number, now: number): Promise<boolean> {
    await this.db.query.deleteFrom('apple_used_nonces').where('expires_at', '<=', now).execute();
    const inserted = await this.db.query
      .insertInto('apple_used_nonces')
      .values({ nonce_hash: nonceHash, expires_at: expiresAt })
      .onConflict((oc) => oc.column('nonce_hash').doNothing())
      .executeTakeFirst();
    return inserted.numInsertedOrUpdatedRows === 1n;
  }

  /** Keeps the attendee's newest Apple refresh token (of the client id that made it). */
  async keepRefreshToken(userId: string, clientId: string, refreshToken: string, at: string): Promise<void> {
    await this.db.query
      .insertInto('apple_tokens')
      .values({ user_id: userId, client_id: clientId, refresh_token: refreshToken, updated_at: at })
      .onConflict((oc) => oc.column('user_id').doUpdateSet({ client_id: clientId, refresh_token: refreshToken, updated_at: at }))
      .execute();
  }

  /** The attendee's Apple refresh token and its client id, or null when he never signed in with Apple. */
  async refreshTokenOf(userId: string): Promise<{ clientId: string; refreshToken: string } | null> {
    const row = await this.db.query
      .selectFrom('apple_tokens')
      .select(['client_id', 'refresh_token'])
      .where('user_id', '=', userId)
      .executeTakeFirst();
    return row ? { clientId: row.client_id, refreshToken: row.refresh_token } : null;
  }

  /** The stand-in's keys of a purpose, newest first. */
  async devKeys(purpose: DevAppleKeyPurpose): Promise<DevAppleKey[]> {
    const rows = await this.db.query
      .selectFrom('dev_apple_keys')
      .select(['kid', 'private_jwk', 'created_at'])
      .where('purpose', '=', purpose)
      .orderBy('created_at', 'desc')
      .orderBy('kid', 'desc')
      .execute();
    return rows.map((r) => ({ kid: r.kid, privateJwk: r.private_jwk, createdAt: Number(r.created_at) }));
  }

  /** Adds a stand-in key; with `replace`, the purpose's other keys go (a rotation). */
  addDevKey(purpose: DevAppleKeyPurpose, key: DevAppleKey, replace: boolean): Promise<void> {
    return this.db.writeTransaction(async (trx) => {
      if (replace) await trx.deleteFrom('dev_apple_keys').where('purpose', '=', purpose).execute();
      await trx
        .insertInto('dev_apple_keys')
        .values({ kid: key.kid, purpose, private_jwk: key.privateJwk, created_at: key.createdAt })
        .onConflict((oc) => oc.column('kid').doNothing())
        .execute();
    });
  }
}
