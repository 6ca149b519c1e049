import type { GrantsRepository, StoredCode } from '../db/repositories/grants';
import type { Clock } from '../lib/clock';
import { hashToken, randomToken } from '../lib/secrets';

export const CODE_LIFETIME_S = 60;
export const ACCESS_TOKEN_LIFETIME_S = 3600;

/** A code's grant: client, redirect address, PKCE challenge, member and expiry. */
export type CodeGrant = StoredCode;

/**
 * The stand-in provider's authorization codes (one use, short-lived, bound to client,
 * redirect address and PKCE challenge) and access tokens. They live in the database, so that
 * whichever worker process answers honours what another one issued; only their SHA-256 hashes
 * are stored. A start of the server forgets them all (`prepareDatabaseForStart`), signing everybody out of
 * the stand-in, as a real provider's expiry would.
 */
export class GrantStore {
  constructor(
    private readonly store: GrantsRepository,
    private readonly clock: Clock,
  ) {}

  private now(): number {
    return this.clock.now().getTime();
  }

  async issueCode(grant: Omit<CodeGrant, 'expiresAt'>): Promise<string> {
    const code = randomToken();
    const now = this.now();
    await this.store.addCode(hashToken(code), { ...grant, expiresAt: now + CODE_LIFETIME_S * 1000 }, now);
    return code;
  }

  /** Removes the code whatever comes next (a code is good for one attempt) and answers it when still valid. */
  async takeCode(code: string): Promise<CodeGrant | null> {
    const grant = await this.store.takeCode(hashToken(code));
    return grant && grant.expiresAt > this.now() ? grant : null;
  }

  async issueAccessToken(sub: string): Promise<string> {
    const token = randomToken();
    const now = this.now();
    await this.store.addToken(hashToken(token), sub, now + ACCESS_TOKEN_LIFETIME_S * 1000, now);
    return token;
  }

  /** The member an access token was issued for, or null when unknown or expired (a look changes nothing). */
  memberOf(token: string): Promise<string | null> {
    return this.store.memberOfToken(hashToken(token), this.now());
  }
}
