import type { AppleRepository } from '../db/repositories/apple';
import type { AppleClient, Revocation } from './apple-client';

/**
 * Revokes at Apple the tokens of an attendee who signed in with Apple, as Apple asks of an app
 * whose account is deleted: his refresh token, with the client id that got it. 'none' when he
 * never signed in with Apple. Call it before the attendee's row goes (his token row goes with it).
 */
export async function revokeAppleTokens(repo: AppleRepository, client: AppleClient, userId: string): Promise<Revocation | 'none'> {
  const kept = await repo.refreshTokenOf(userId);
  if (!kept) return 'none';
  return client.revoke(kept.refreshToken, kept.clientId);
}
