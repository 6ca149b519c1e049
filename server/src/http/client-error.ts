import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { failure } from './envelope';

/** The statuses Node's HTTP parser errors map to; anything else unreadable is a 400. */
function statusOf(code: string | undefined): number {
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return 408;
  if (code === 'HPE_HEADER_OVERFLOW') return 431;
  return 400;
}

const MESSAGES: Record<number, string> = {
  400: 'Solicitud inválida',
  408: 'La solicitud tardó demasiado',
  431: 'Encabezados demasiado grandes',
};

/**
 * Requests that Node's HTTP parser cannot read (a broken request line or header) never reach
 * a route: they are answered here with the envelope and the connection is closed. Nothing is
 * logged: the parser's error carries the raw bytes of the request, Authorization header included.
 */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  // As Node's own handler does: once an answer to this request has begun (the parser may fail
  // on a body after its route answered), a second one would corrupt the stream.
  const inFlight = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage;
  if (socket.writable && !inFlight?.headersSent) {
    const status = statusOf(error.code);
    const body = JSON.stringify(failure(status, MESSAGES[status] ?? 'Solicitud inválida'));
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? 'Bad Request'}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'Cache-Control: no-store\r\nX-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy();
}
