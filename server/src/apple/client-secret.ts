import fs from 'node:fs';
import { importPKCS8, SignJWT, type CryptoKey } from 'jose';

/** The audience Apple asks of every client secret. */
export const CLIENT_SECRET_AUDIENCE = 'https://appleid.apple.com';
/** How long a client secret lives: made for each call, so minutes suffice. */
const LIFETIME_S = 300;

/** The team's Sign in with Apple key, with which this server signs its client secrets. */
export interface TeamKey {
  keyId: string;
  key: CryptoKey;
}

/** The team key of APPLE_KEY_FILE (a .p8 file, PKCS #8 PEM of a P-256 key). */
export async function teamKeyFromFile(file: string, keyId: string): Promise<TeamKey> {
  return { keyId, key: await importPKCS8(fs.readFileSync(file, 'utf8'), 'ES256') };
}

/**
 * The client secret Apple asks for at its token and revocation endpoints: a JWT signed ES256
 * by the team key, from the team (iss) for one client id (sub: the bundle id or services id).
 */
export function clientSecret(team: TeamKey, teamId: string, clientId: string, now: Date): Promise<string> {
  const iat = Math.floor(now.getTime() / 1000);
  return new SignJWT({})
    .setProtectedHeader({ alg: 'ES256', kid: team.keyId })
    .setIssuer(teamId)
    .setSubject(clientId)
    .setAudience(CLIENT_SECRET_AUDIENCE)
    .setIssuedAt(iat)
    .setExpirationTime(iat + LIFETIME_S)
    .sign(team.key);
}
