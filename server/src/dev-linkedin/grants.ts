import type { Clock } from '../lib/clock';
import { randomToken } from '../lib/secrets';

export const CODE_LIFETIME_S = 60;
export const ACCESS_TOKEN_LIFETIME_S = 3600;

interface CodeGrant {
  clientId: string;
  redirectUri: string;
  codeChallenge: string;
  sub: string;
  expiresAt: number;
}

interface AccessGrant {
  sub: string;
  expiresAt: number;
}

/**
 * The stand-in provider's authorization codes (one use, short-lived, bound to client,
 * redirect address and PKCE challenge) and access tokens. Kept in memory: a restart
 * signs everybody out of the stand-in, as a real provider's expiry would.
 */
export class GrantStore {
  private readonly codes = new Map<string, CodeGrant>();
  private readonly tokens = new Map<string, AccessGrant>();

  constructor(private readonly clock: Clock) {}

  private now(): number {
    return this.clock.now().getTime();
  }

  issueCode(grant: Omit<CodeGrant, 'expiresAt'>): string {
    this.sweep();
    const code = randomToken();
    this.codes.set(code, { ...grant, expiresAt: this.now() + CODE_LIFETIME_S * 1000 });
    return code;
  }

  /** Removes the code whatever comes next (a code is good for one attempt) and answers it when still valid. */
  takeCode(code: string): CodeGrant | null {
    const grant = this.codes.get(code);
    this.codes.delete(code);
    if (!grant || grant.expiresAt <= this.now()) return null;
    return grant;
  }

  issueAccessToken(sub: string): string {
    const token = randomToken();
    this.tokens.set(token, { sub, expiresAt: this.now() + ACCESS_TOKEN_LIFETIME_S * 1000 });
    return token;
  }

  /** The member an access token was issued for, or null when unknown or expired. */
  memberOf(token: string): string | null {
    const grant = this.tokens.get(token);
    if (!grant) return null;
    if (grant.expiresAt <= this.now()) {
      this.tokens.delete(token);
      return null;
    }
    return grant.sub;
  }

  private sweep(): void {
    const now = this.now();
    for (const [code, grant] of this.codes) if (grant.expiresAt <= now) this.codes.delete(code);
    for (const [token, grant] of this.tokens) if (grant.expiresAt <= now) this.tokens.delete(token);
  }
}
