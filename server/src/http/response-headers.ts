import type { FastifyInstance } from 'fastify';
import { targetPath } from './target-path';

/** Browsers keep to https for this host for a year once they have seen it over https. */
export const HSTS = 'max-age=31536000; includeSubDomains';

/**
 * Headers on every answer: no sniffing anywhere, no caching of API answers, and HSTS on those
 * asked for over https (through a proxy that `TRUST_PROXY` names, by its X-Forwarded-Proto: the
 * server itself speaks plain HTTP). Set when the request arrives, so that they hold for whatever
 * answers it (route, refusal or 404), and by a callback hook: it runs on every request and an
 * async one costs a promise each time.
 */
export function installResponseHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', (request, reply, done) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (targetPath(request.url).startsWith('/api/')) reply.header('Cache-Control', 'no-store');
    if (request.protocol === 'https') reply.header('Strict-Transport-Security', HSTS);
    done();
  });
}
