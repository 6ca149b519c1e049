import type { FastifyInstance } from 'fastify';
import { failure } from './envelope';

/**
 * OPTIONS is only for CORS preflights (an Origin and Access-Control-Request-Method). Any other
 * OPTIONS request is an unknown method, a 404 envelope, before the CORS plugin would answer
 * it with a plain-text 400.
 */
export function refuseNonPreflightOptions(app: FastifyInstance): void {
  app.addHook('onRequest', (request, reply, done) => {
    if (request.method === 'OPTIONS' && !(request.headers.origin && request.headers['access-control-request-method'])) {
      void reply.code(404).send(failure(404, 'No encontrado'));
      return;
    }
    done();
  });
}
