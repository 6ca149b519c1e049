import type { FastifyInstance } from 'fastify';

/** The path of a request target, also in the absolute form ("http://host/api/...") that proxies send. */
export function targetPath(url: string): string {
  const path = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '');
  const end = path.search(/[?#]/);
  return end < 0 ? path : path.slice(0, end);
}

/** Headers on every answer: no sniffing anywhere, and no caching of API answers. */
export function installResponseHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (targetPath(request.url).startsWith('/api/')) reply.header('Cache-Control', 'no-store');
    return payload;
  });
}
