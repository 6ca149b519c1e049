import { createHash } from 'node:crypto';
import { errors, jwtVerify, type JWTVerifyGetKey } from 'jose';

/** What a verified Apple identity token tells about the person. */
export interface AppleIdentity {
  /** Apple's stable user id (for this team). */
  sub: string;
  /** The audience the token was made for: the bundle id or the services id. */
  audience: string;
  /** The e-mail address Apple shares, possibly a private relay address; empty when none. */
  email: string;
  /** Seconds since the epoch at which the token expires. */
  expiresAt: number;
  /** The token's nonce claim, as Apple signed it. */
  nonce: string;
}

export type IdentityCheck =
  | { kind: 'ok'; identity: AppleIdentity }
  /** The token is not one this server accepts: signature, issuer, audience, expiry, nonce or form. */
  | { kind: 'refused'; reason: string }
  /** Apple's key set could not be had. */
  | { kind: 'failed' };

/**
 * The nonce the app hands to Apple for a raw one: its SHA-256 in hex. The app keeps the raw
 * nonce and sends it with the token, so that a token copied on the way is of no use alone.
 */
export function hashedNonce(rawNonce: string): string {
  return createHash('sha256').update(rawNonce, 'utf8').digest('hex');
}

/**
 * Whether a verification failed for want of Apple's key set (unreachable, slow, no 200, no key
 * set in the answer), not because of the token: every other failure is a JOSE error of its own kind.
 */
function keySetUnavailable(error: unknown): boolean {
  if (!(error instanceof errors.JOSEError)) return true;
  return error instanceof errors.JWKSTimeout || error instanceof errors.JWKSInvalid || error.code === 'ERR_JOSE_GENERIC';
}

export interface IdentityRules {
  keys: JWTVerifyGetKey;
  issuer: string;
  audiences: string[];
  now: Date;
}

/**
 * Verifies an identity token against Apple's key set: RS256 signature by a published key, issuer,
 * one of our audiences, not expired at `now` (no leeway), and a nonce claim that is the hash of
 * `rawNonce`. The token is read only once all of this holds.
 */
export async function verifyIdentityToken(token: string, rawNonce: string, rules: IdentityRules): Promise<IdentityCheck> {
  let payload;
  try {
    ({ payload } = await jwtVerify(token, rules.keys, {
      algorithms: ['RS256'],
      issuer: rules.issuer,
      audience: rules.audiences,
      currentDate: rules.now,
      requiredClaims: ['sub', 'exp', 'iat', 'nonce'],
    }));
  } catch (error) {
    return keySetUnavailable(error) ? { kind: 'failed' } : { kind: 'refused', reason: (error as errors.JOSEError).code };
  }
  const { sub, aud, exp, nonce, email } = payload as Record<string, unknown>;
  if (typeof sub !== 'string' || sub === '' || sub.length > 255) return { kind: 'refused', reason: 'sub' };
  if (typeof nonce !== 'string' || nonce !== hashedNonce(rawNonce)) return { kind: 'refused', reason: 'nonce' };
  const audience = Array.isArray(aud) ? aud.find((a) => rules.audiences.includes(a)) : aud;
  return {
    kind: 'ok',
    identity: {
      sub,
      audience: typeof audience === 'string' ? audience : '',
      email: typeof email === 'string' && email.length <= 254 ? email : '',
      expiresAt: typeof exp === 'number' ? exp : 0,
      nonce,
    },
  };
}
