/**
 * Whether an error says that the database could not be reached or went away under a request
 * (its server down or restarting, the connection cut, the SQLite file unopenable), as opposed to
 * a fault of the request or of the code. Such a failure passes once the database is back.
 */
export function isDatabaseUnreachable(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code === 'string') {
    if (SOCKET_CODES.has(code)) return true;
    // SQLSTATE class 08: connection exception; 57P01-57P03: the server shut down, crashed or is not accepting connections yet.
    if (/^08[0-9A-Z]{3}$/.test(code) || code === '57P01' || code === '57P02' || code === '57P03') return true;
    if (code.startsWith('SQLITE_CANTOPEN') || code.startsWith('SQLITE_IOERR')) return true;
  }
  return typeof message === 'string' && LOST_CONNECTION_MESSAGES.some((start) => message.startsWith(start));
}

/** Node's errors for a server that refuses, drops or never answers a connection, or whose name does not resolve. */
const SOCKET_CODES = new Set(['ECONNREFUSED', 'ECONNRESET', 'EPIPE', 'ETIMEDOUT', 'EHOSTUNREACH', 'ENETUNREACH', 'ENOTFOUND', 'EAI_AGAIN']);

/** pg's own errors (they carry no code) for a connection that closed or never opened. */
const LOST_CONNECTION_MESSAGES = [
  'Connection terminated',
  'Client has encountered a connection error and is not queryable',
  'Client was closed and is not queryable',
];
