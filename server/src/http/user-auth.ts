import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { hashToken, sameSecret } from '../lib/secrets';
import { unauthorized } from './api-error';
import { bearerToken } from './bearer';

/** The user whose token the request carries; 401 without a valid one. */
export async function authenticatedUser(request: FastifyRequest, ctx: AppContext): Promise<string> {
  const token = bearerToken(request);
  if (token === null) throw unauthorized('Falta la credencial del usuario');
  const owner = await ctx.repos.users.ownerOfToken(hashToken(token));
  if (owner === null) throw unauthorized('Credencial inválida');
  return owner;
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
