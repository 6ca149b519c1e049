import rateLimit, { normalizeIP, type FastifyRateLimitStore } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import { isIP } from 'node:net';
import type { RateCounter } from '../db/rate-counts';
import { hashToken } from '../lib/secrets';
import type { RateLimitSettings } from '../settings';
import { tooManyRequests } from './api-error';
import { bearerToken } from './bearer';

/** The operations that count together: sign-ins and code exchanges; writes of attendees. */
export type LimitGroup = 'signIn' | 'writes';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The rate limits the route counts against. */
    limit?: LimitGroup;
  }
}

/** The plugin's store over the shared counters: every worker process counts in the same place. */
function sharedStore(counts: RateCounter) {
  return class SharedRateStore implements FastifyRateLimitStore {
    incr(key: string, callback: (error: Error | null, result?: { current: number; ttl: number }) => void, timeWindow: number): void {
      Promise.resolve()
        .then(() => counts.count(key, timeWindow))
        .then(
          ({ count, msLeft }) => callback(null, { current: count, ttl: msLeft }),
          (error: unknown) => callback(error instanceof Error ? error : new Error(String(error))),
        );
    }

    child(): FastifyRateLimitStore {
      return this;
    }
  };
}

/**
 * The address a client's requests count by: the one Fastify took (a trusted proxy's
 * X-Forwarded-For, else the connection's) in one spelling for every way of writing it (an
 * IPv4-mapped IPv6 address as IPv4, IPv6 by its /64). A forwarded value that is no IP address
 * ("203.0.113.7:443", "[203.0.113.7]", "not-an-ip") counts as the connection's address, so that
 * varying it buys no fresh bucket.
 */
export function clientAddress(request: FastifyRequest): string {
  const address = isIP(request.ip) !== 0 ? request.ip : (request.socket.remoteAddress ?? '');
  return isIP(address) !== 0 ? normalizeIP(address) : address;
}

/**
 * Rate limits through @fastify/rate-limit, counted per client address and per credential
 * (its hash: no token is stored) in a fixed window: a route whose `config.limit` names a
 * group gets both checks before anything else runs. A request past either limit is answered
 * 429 with the envelope and Retry-After (seconds until the window ends). A request without a
 * credential is counted by its address alone.
 */
export async function installRateLimits(app: FastifyInstance, limits: RateLimitSettings, counts: RateCounter): Promise<void> {
  await app.register(rateLimit, { global: false, store: sharedStore(counts), timeWindow: limits.windowMs });

  const max: Record<LimitGroup, { address: number; token: number }> = {
    signIn: { address: limits.signInPerAddress, token: limits.signInPerToken },
    writes: { address: limits.writesPerAddress, token: limits.writesPerToken },
  };
  const limiter = (group: LimitGroup, by: 'address' | 'token', key: (request: FastifyRequest) => string) =>
    app.createRateLimit({
      max: max[group][by],
      timeWindow: limits.windowMs,
      keyGenerator: (request) => `${group} ${by} ${key(request)}`,
    });

  const hooks = new Map<LimitGroup, onRequestAsyncHookHandler>();
  for (const group of ['signIn', 'writes'] as const) {
    const byAddress = limiter(group, 'address', clientAddress);
    const byToken = limiter(group, 'token', (request) => hashToken(bearerToken(request) ?? ''));
    hooks.set(group, async (request, reply) => {
      const checks = bearerToken(request) === null ? [byAddress] : [byAddress, byToken];
      for (const check of checks) {
        const outcome = await check(request);
        if (!outcome.isAllowed && outcome.isExceeded) {
          void reply.header('Retry-After', String(Math.max(1, outcome.ttlInSeconds)));
          throw tooManyRequests();
        }
      }
    });
  }

  app.addHook('onRoute', (route) => {
    const group = route.config?.limit;
    const hook = group === undefined ? undefined : hooks.get(group);
    if (!hook) return;
    const existing = route.onRequest;
    route.onRequest = [hook, ...(existing === undefined ? [] : Array.isArray(existing) ? existing : [existing])];
  });
}
