import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { hashToken, sameSecret } from '../lib/secrets';
import { unauthorized } from './api-error';
import { bearerToken } from './bearer';

/** The hash of the user token the request carries; 401 without one. */
function userTokenHash(request: FastifyRequest): string {
  const token = bearerToken(request);
  if (token === null) throw unauthorized('Falta la credencial del usuario');
  return hashToken(token);
}

/**
 * The user whose token the request carries, with that token's hash; 401 without a live one
 * (never issued, revoked, or unused for `TOKEN_IDLE_DAYS`).
 */
export async function authenticatedToken(request: FastifyRequest, ctx: AppContext): Promise<{ userId: string; tokenHash: string }> {
  const tokenHash = userTokenHash(request);
  const userId = await ctx.repos.tokens.ownerOf(tokenHash, ctx.clock.now().getTime(), ctx.settings.tokens.idleMs);
  if (userId === null) throw unauthorized('Credencial inválida');
  return { userId, tokenHash };
}

/** The user whose token the request carries; 401 without a live one. */
export async function authenticatedUser(request: FastifyRequest, ctx: AppContext): Promise<string> {
  return (await authenticatedToken(request, ctx)).userId;
}

/** 401 unless the request carries a token of the user `userId` itself. */
export async function requireSelf(request: FastifyRequest, ctx: AppContext, userId: string): Promise<void> {
  if ((await authenticatedUser(request, ctx)) !== userId) throw unauthorized('La credencial no corresponde a este usuario');
}

/** The shared account password check; an empty setting turns it off. */
export function requireSharedPassword(ctx: AppContext, given: string | null | undefined): void {
  const expected = ctx.settings.sharedAccountPassword;
  if (expected === '') return;
  if (typeof given !== 'string' || !sameSecret(given, expected)) throw unauthorized('Contraseña de cuenta incorrecta');
}
