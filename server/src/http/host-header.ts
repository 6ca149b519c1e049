import type { FastifyInstance } from 'fastify';
import { failure } from './envelope';

/**
 * HTTP/1.1 requests must name their host. Node's own check answers such a request with a bare
 * 400 and no body; the server turns that check off (`requireHostHeader: false`) and refuses
 * them here instead, with the envelope like every other refusal.
 */
export function refuseMissingHost(app: FastifyInstance): void {
  // A callback hook: it runs on every request and an async one costs a promise each time.
  app.addHook('onRequest', (request, reply, done) => {
    if (request.raw.httpVersion === '1.1' && !request.headers.host) {
      void reply.code(400).send(failure(400, 'Falta el encabezado Host'));
      return;
    }
    done();
  });
}
