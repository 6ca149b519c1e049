import type { Database } from '../database';

/** A stored authorization code of the stand-in provider (its hash is the key). */
export interface StoredCode {
  clientId: string;
  redirectUri: string;
  codeChallenge: string;
  sub: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

/** The stand-in provider's one-use codes and access tokens, by the hashes of their values. */
export class GrantsRepository {
  constructor(private readonly db: Database) {}

  /** Stores a code, dropping those that have expired at `now`. */
  addCode(codeHash: string, code: StoredCode, now: number): Promise<void> {
    return this.db.writeTransaction(async (trx) => {
      await trx.deleteFrom('dev_linkedin_codes').where('expires_at', '<=', now).execute();
      await trx
        .insertInto('dev_linkedin_codes')
        .values({
          code_hash: codeHash,
          client_id: code.clientId,
          redirect_uri: code.redirectUri,
          code_challenge: code.codeChallenge,
          sub: code.sub,
          expires_at: code.expiresAt,
        })
        .execute();
    });
  }

  /** Removes the code and answers what it was; one statement finds and removes it, so two processes never both take it. */
  async takeCode(codeHash: string): Promise<StoredCode | null> {
    const row = await this.db.query
      .deleteFrom('dev_linkedin_codes')
      .where('code_hash', '=', codeHash)
      .returning(['client_id', 'redirect_uri', 'code_challenge', 'sub', 'expires_at'])
      .executeTakeFirst();
    if (!row) return null;
    return { clientId: row.client_id, redirectUri: row.redirect_uri, codeChallenge: row.code_challenge, sub: row.sub, expiresAt: Number(row.expires_at) };
  }

  /** Stores an access token, dropping those that have expired at `now`. */
  addToken(tokenHash: string, sub: string, expiresAt: number, now: number): Promise<void> {
    return this.db.writeTransaction(async (trx) => {
      await trx.deleteFrom('dev_linkedin_tokens').where('expires_at', '<=', now).execute();
      await trx.insertInto('dev_linkedin_tokens').values({ token_hash: tokenHash, sub, expires_at: expiresAt }).execute();
    });
  }

  /** The member of a token still valid at `now`, or null. */
  async memberOfToken(tokenHash: string, now: number): Promise<string | null> {
    const row = await this.db.query
      .selectFrom('dev_linkedin_tokens')
      .select('sub')
      .where('token_hash', '=', tokenHash)
      .where('expires_at', '>', now)
      .executeTakeFirst();
    return row?.sub ?? null;
  }

  /** Forgets every code and token. */
  forgetAll(): Promise<void> {
    return this.db.writeTransaction(async (trx) => {
      await trx.deleteFrom('dev_linkedin_codes').execute();
      await trx.deleteFrom('dev_linkedin_tokens').execute();
    });
  }
}
