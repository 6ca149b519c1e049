import type { FastifyInstance } from 'fastify';
import { failure } from './envelope';

/**
 * HTTP/1.1 requests must name their host. Node's own check answers such a request with a bare
 * 400 and no body; the server turns that check off (`requireHostHeader: false`) and refuses
 * them here instead, with the envelope like every other refusal.
 */
export function refuseMissingHost(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.raw.httpVersion === '1.1' && !request.headers.host) {
      return reply.code(400).send(failure(400, 'Falta el encabezado Host'));
    }
    return undefined;
  });
}
