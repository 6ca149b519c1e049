import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError } from './api-error';
import { failure } from './envelope';

/**
 * Every refusal is answered as an envelope. Validation errors, unreadable or oversized bodies
 * and unsupported content types are 400s; unknown routes 404s; anything unforeseen a 500 whose
 * cause is logged and never shown.
 */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof ApiError) {
      return reply.code(error.statusCode).send(failure(error.statusCode, error.publicMessage));
    }
    if ('validation' in error && error.validation) {
      return reply.code(400).send(failure(400, 'Solicitud inválida'));
    }
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status === 404 || status === 405) {
      return reply.code(status).send(failure(status, status === 404 ? 'No encontrado' : 'Método no permitido'));
    }
    if (status >= 400 && status < 500) {
      return reply.code(400).send(failure(400, 'Solicitud inválida'));
    }
    request.log.error({ err: error }, 'unexpected error');
    return reply.code(500).send(failure(500, 'Error interno del servidor'));
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send(failure(404, 'No encontrado')));
}
