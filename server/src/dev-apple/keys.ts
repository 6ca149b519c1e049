import { randomBytes } from 'node:crypto';
import { exportJWK, generateKeyPair, importJWK, type CryptoKey, type JWK } from 'jose';
import type { TeamKey } from '../apple/client-secret';
import type { AppleRepository, DevAppleKey, DevAppleKeyPurpose } from '../db/repositories/apple';
import type { Clock } from '../lib/clock';

const ALGORITHM: Record<DevAppleKeyPurpose, 'RS256' | 'ES256'> = { 'id-token': 'RS256', team: 'ES256' };

/** A key of the stand-in with its id, ready to sign. */
export interface SigningKey {
  kid: string;
  key: CryptoKey;
}

function publicPart(jwk: JWK): JWK {
  const { kty, n, e, crv, x, y } = jwk;
  return Object.fromEntries(Object.entries({ kty, n, e, crv, x, y }).filter(([, v]) => v !== undefined));
}

/**
 * The stand-in Apple provider's keys, kept in the database so that every worker process signs
 * with, and publishes, the same ones: RSA keys that sign identity tokens (published as Apple
 * publishes its own), and the development team's P-256 key, with which the backend signs its
 * client secret when no team key file is set.
 */
export class DevAppleKeys {
  constructor(
    private readonly repo: AppleRepository,
    private readonly clock: Clock,
  ) {}

  /** The newest identity-token key, made when there is none. */
  async signingKey(): Promise<SigningKey> {
    return this.current('id-token');
  }

  /** The key set the stand-in publishes: every identity-token key kept. */
  async publicKeySet(): Promise<{ keys: JWK[] }> {
    await this.current('id-token');
    const keys = await this.repo.devKeys('id-token');
    return {
      keys: keys.map((k) => ({ ...publicPart(JSON.parse(k.privateJwk) as JWK), kid: k.kid, alg: 'RS256', use: 'sig' })),
    };
  }

  /** A new identity-token key in place of every earlier one: tokens they signed no longer verify. */
  async rotate(): Promise<SigningKey> {
    const made = await this.make('id-token');
    await this.repo.addDevKey('id-token', made.stored, true);
    return this.current('id-token');
  }

  /** The development team's key, for the client secret. */
  async teamKey(): Promise<TeamKey> {
    const { kid, key } = await this.current('team');
    return { keyId: kid, key };
  }

  /** The public half of the team key `kid`, for the stand-in's check of a client secret; null when unknown. */
  async teamPublicKey(kid: string): Promise<CryptoKey | null> {
    const stored = (await this.repo.devKeys('team')).find((k) => k.kid === kid);
    if (!stored) return null;
    return (await importJWK(publicPart(JSON.parse(stored.privateJwk) as JWK), 'ES256')) as CryptoKey;
  }

  private async current(purpose: DevAppleKeyPurpose): Promise<SigningKey> {
    let [newest] = await this.repo.devKeys(purpose);
    if (!newest) {
      await this.repo.addDevKey(purpose, (await this.make(purpose)).stored, false);
      [newest] = await this.repo.devKeys(purpose);
    }
    if (!newest) throw new Error(`no stand-in Apple ${purpose} key`);
    return { kid: newest.kid, key: (await importJWK(JSON.parse(newest.privateJwk) as JWK, ALGORITHM[purpose])) as CryptoKey };
  }

  private async make(purpose: DevAppleKeyPurpose): Promise<{ stored: DevAppleKey }> {
    const { privateKey } = await generateKeyPair(ALGORITHM[purpose], { extractable: true });
    const kid = `dev-${purpose}-${randomBytes(6).toString('hex')}`;
    return { stored: { kid, privateJwk: JSON.stringify(await exportJWK(privateKey)), createdAt: this.clock.now().getTime() } };
  }
}
