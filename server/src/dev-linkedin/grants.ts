import { writeTransaction, type Db } from '../db/connection';
import type { Clock } from '../lib/clock';
import { hashToken, randomToken } from '../lib/secrets';

export const CODE_LIFETIME_S = 60;
export const ACCESS_TOKEN_LIFETIME_S = 3600;

export interface CodeGrant {
  clientId: string;
  redirectUri: string;
  codeChallenge: string;
  sub: string;
  expiresAt: number;
}

interface CodeRow {
  client_id: string;
  redirect_uri: string;
  code_challenge: string;
  sub: string;
  expires_at: number;
}

/**
 * The stand-in provider's authorization codes (one use, short-lived, bound to client,
 * redirect address and PKCE challenge) and access tokens. They live in the database, so that
 * whichever worker process answers honours what another one issued; only their SHA-256 hashes
 * are stored. A start of the server forgets them all (`forgetGrants`), signing everybody out of
 * the stand-in, as a real provider's expiry would.
 */
export class GrantStore {
  private readonly insertCode;
  private readonly deleteCode;
  private readonly insertToken;
  private readonly selectToken;
  private readonly sweepCodes;
  private readonly sweepTokens;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {
    this.insertCode = db.prepare(`INSERT INTO dev_linkedin_codes
      (code_hash, client_id, redirect_uri, code_challenge, sub, expires_at) VALUES (?, ?, ?, ?, ?, ?)`);
    // One statement finds and removes the code, so two processes can never both take it.
    this.deleteCode = db.prepare(`DELETE FROM dev_linkedin_codes WHERE code_hash = ?
      RETURNING client_id, redirect_uri, code_challenge, sub, expires_at`);
    this.insertToken = db.prepare('INSERT INTO dev_linkedin_tokens (token_hash, sub, expires_at) VALUES (?, ?, ?)');
    this.selectToken = db.prepare('SELECT sub FROM dev_linkedin_tokens WHERE token_hash = ? AND expires_at > ?').pluck();
    this.sweepCodes = db.prepare('DELETE FROM dev_linkedin_codes WHERE expires_at <= ?');
    this.sweepTokens = db.prepare('DELETE FROM dev_linkedin_tokens WHERE expires_at <= ?');
  }

  private now(): number {
    return this.clock.now().getTime();
  }

  issueCode(grant: Omit<CodeGrant, 'expiresAt'>): string {
    const code = randomToken();
    const now = this.now();
    writeTransaction(this.db, () => {
      this.sweepCodes.run(now);
      this.insertCode.run(hashToken(code), grant.clientId, grant.redirectUri, grant.codeChallenge, grant.sub, now + CODE_LIFETIME_S * 1000);
    });
    return code;
  }

  /** Removes the code whatever comes next (a code is good for one attempt) and answers it when still valid. */
  takeCode(code: string): CodeGrant | null {
    const row = this.deleteCode.get(hashToken(code)) as CodeRow | undefined;
    if (!row || row.expires_at <= this.now()) return null;
    return {
      clientId: row.client_id,
      redirectUri: row.redirect_uri,
      codeChallenge: row.code_challenge,
      sub: row.sub,
      expiresAt: row.expires_at,
    };
  }

  issueAccessToken(sub: string): string {
    const token = randomToken();
    const now = this.now();
    writeTransaction(this.db, () => {
      this.sweepTokens.run(now);
      this.insertToken.run(hashToken(token), sub, now + ACCESS_TOKEN_LIFETIME_S * 1000);
    });
    return token;
  }

  /** The member an access token was issued for, or null when unknown or expired (a look changes nothing). */
  memberOf(token: string): string | null {
    const sub = this.selectToken.get(hashToken(token), this.now()) as string | undefined;
    return sub ?? null;
  }
}

/** Forgets every code and access token of the stand-in provider (at the start of the server). */
export function forgetGrants(db: Db): void {
  writeTransaction(db, () => {
    db.prepare('DELETE FROM dev_linkedin_codes').run();
    db.prepare('DELETE FROM dev_linkedin_tokens').run();
  });
}
