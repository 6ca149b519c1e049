import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { tooManyRequests } from '../http/api-error';
import { hashToken } from '../lib/secrets';
import type { RateLimitSettings } from '../settings';
import { normalEmail } from '../db/repositories/staff';

/**
 * Console sign-in attempts, counted by the framework's rate-limit plugin in the shared counters:
 * per client address and per account (the e-mail tried, by its hash), whichever runs out
 * first. Past either, a 429 with Retry-After, before any password is looked at.
 */
export function staffSignInLimit(app: FastifyInstance, limits: RateLimitSettings): preHandlerAsyncHookHandler {
  const limiter = (by: string, max: number, key: (request: FastifyRequest) => string) =>
    app.createRateLimit({ max, timeWindow: limits.windowMs, keyGenerator: (request) => `staffSignIn ${by} ${key(request)}` });
  const byAddress = limiter('address', limits.staffSignInPerAddress, (request) => normalizeIP(request.ip));
  const byAccount = limiter('account', limits.staffSignInPerAccount, (request) => {
    const email = (request.body as { email?: unknown } | undefined)?.email;
    return hashToken(typeof email === 'string' ? normalEmail(email) : '');
  });
  return async (request: FastifyRequest, reply: FastifyReply) => {
    for (const check of [byAddress, byAccount]) {
      const outcome = await check(request);
      if (!outcome.isAllowed && outcome.isExceeded) {
        void reply.header('Retry-After', String(Math.max(1, outcome.ttlInSeconds)));
        throw tooManyRequests('Demasiados intentos de inicio de sesión; espere un momento');
      }
    }
  };
}
