import type { FastifyInstance } from 'fastify';
import { revokeAppleTokens } from '../apple/revoke-apple-tokens';
import type { AppContext } from '../context';
import type { Query } from '../db/database';
import { ApiError } from '../http/api-error';
import { FORMER_ATTENDEE_NAME } from '../records/user-records';

/**
 * Deletes an attendee's account (`UsersRepository.deleteAccount`), from the app or from the web
 * page. Apple's tokens of one who signed in with Apple are revoked at Apple first, as Apple asks
 * of apps that offer its sign-in: while Apple cannot be reached the account stays (503, try
 * again), so that no token of his outlives it there; a token Apple no longer knows is no
 * obstacle. `alongside` writes in the deletion's own transaction (the audit row when staff
 * delete the account). False when there is no such attendee.
 */
export async function deleteAttendee(app: FastifyInstance, ctx: AppContext, userId: string, alongside?: (trx: Query) => Promise<void>): Promise<boolean> {
  const revoked = await revokeAppleTokens(ctx.repos.apple, app.appleSignIn.client, userId);
  if (revoked === 'failed') {
    app.log.warn('Apple did not take the revocation of a deleted account\'s tokens: the account stays for now');
    throw new ApiError(503, 'No se pudo eliminar la cuenta en este momento; intente de nuevo en unos minutos');
  }
  return ctx.repos.users.deleteAccount(userId, FORMER_ATTENDEE_NAME, alongside);
}
