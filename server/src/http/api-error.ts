/** A refusal with a status and a message meant for people; the error handler answers it as an envelope. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly publicMessage: string | string[],
  ) {
    // Error takes a single string, so a list is joined for it: ['a', 'b'] becomes "a; b".
    // publicMessage keeps the list, which the error handler puts into the envelope unjoined.
    super(Array.isArray(publicMessage) ? publicMessage.join('; ') : publicMessage);
    this.name = 'ApiError';
  }
}

/**
 * These helpers build the error but do not throw it; the caller must, as the rate limit hook does
 * with tooManyRequests().
 */
export const badRequest = (message: string | string[] = 'Solicitud inválida') => new ApiError(400, message);
export const unauthorized = (message = 'No autorizado') => new ApiError(401, message);
export const forbidden = (message = 'Acceso denegado') => new ApiError(403, message);
export const notFound = (message = 'No encontrado') => new ApiError(404, message);
export const tooManyRequests = (message = 'Demasiadas solicitudes; intente de nuevo más tarde') => new ApiError(429, message);
export const unavailable = (message = 'Servicio no disponible') => new ApiError(503, message);
export const badGateway = (message = 'El proveedor de inicio de sesión no respondió') => new ApiError(502, message);
