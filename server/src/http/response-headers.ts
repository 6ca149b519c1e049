import type { FastifyInstance } from 'fastify';
import { targetPath } from './target-path';

/**
 * Headers on every answer: no sniffing anywhere, and no caching of API answers. Set when the
 * request arrives, so that they hold for whatever answers it (route, refusal or 404), and by a
 * callback hook: it runs on every request and an async one costs a promise each time.
 */
export function installResponseHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', (request, reply, done) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (targetPath(request.url).startsWith('/api/')) reply.header('Cache-Control', 'no-store');
    done();
  });
}
