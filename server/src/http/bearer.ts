import type { FastifyRequest } from 'fastify';

/** The credential of an "Authorization: Bearer <token>" header, or null when there is none or it is malformed. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string' || header.length > 4096) return null;
  const match = /^Bearer ([A-Za-z0-9\-._~+/]+=*)$/.exec(header.trim());
  return match?.[1] ?? null;
}
