import type { FastifyServerOptions } from 'fastify';
import { targetPath } from './http/target-path';
import type { LogFormat } from './settings';
import { shortLogStream } from './short-log';

/**
 * The request log: method, path (no query, which may carry an authorization code), status and
 * timing. Headers, bodies and answers are never logged, so no Authorization header, token or
 * user record reaches the log; the redaction paths guard against a header slipping in anyway.
 * JSON lines for a log collector, or the short readable form of the same entries.
 */
export function loggerOptions(level: string, stream?: NodeJS.WritableStream, format: LogFormat = 'json'): FastifyServerOptions['logger'] {
  const out = format === 'short' ? shortLogStream(stream ?? process.stdout) : stream;
  return {
    level,
    ...(out ? { stream: out } : {}),
    serializers: {
      // The path alone: an absolute-form target ("http://user:password@host/...") loses its authority too.
      req: (req: { method: string; url: string }) => ({ method: req.method, path: targetPath(req.url) }),
      res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
    },
    redact: {
      paths: ['req.headers.authorization', 'headers.authorization', 'authorization', 'token', 'access_token', 'password'],
      censor: '[redacted]',
    },
  };
}
