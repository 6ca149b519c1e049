import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isDatabaseBusy } from '../db/database';
import { isDatabaseUnreachable } from '../db/unreachable';
import { ApiError } from './api-error';
import { failure } from './envelope';

interface Unavailable {
  retryAfterS: number;
  message: string;
  log: string;
}

/**
 * A database that cannot answer now: locked by other writers past the connection's wait (try
 * again in a second), or unreachable (down, restarting, its connection cut: a restart takes a
 * few seconds). Null for any other error.
 */
function databaseUnavailable(error: unknown): Unavailable | null {
  if (isDatabaseBusy(error)) return { retryAfterS: 1, message: 'El servicio está ocupado; intente de nuevo en un momento', log: 'database busy' };
  if (isDatabaseUnreachable(error)) {
    return { retryAfterS: 5, message: 'El servicio no está disponible; intente de nuevo en unos segundos', log: 'database unreachable' };
  }
  return null;
}

/**
 * Every refusal is answered as an envelope. Validation errors, unreadable bodies and
 * unsupported content types are 400s; bodies over the limit 413s; unknown routes 404s; a
 * database that cannot answer now (see `databaseUnavailable`) a 503 with Retry-After; anything
 * unforeseen a 500 whose cause is logged and never shown.
 */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof ApiError) {
      return reply.code(error.statusCode).send(failure(error.statusCode, error.publicMessage));
    }
    if ('validation' in error && error.validation) {
      return reply.code(400).send(failure(400, 'Solicitud inválida'));
    }
    const unavailable = databaseUnavailable(error);
    if (unavailable) {
      request.log.warn({ code: (error as { code?: unknown }).code }, unavailable.log);
      void reply.header('Retry-After', String(unavailable.retryAfterS));
      return reply.code(503).send(failure(503, unavailable.message));
    }
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status === 413) return reply.code(413).send(failure(413, 'La solicitud es demasiado grande'));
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
