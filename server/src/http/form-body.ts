import type { FastifyInstance, FastifyReply } from 'fastify';

/** A form body: each field's value, or its values when it came more than once. */
export type Form = Record<string, string | string[]>;

/** Reads `application/x-www-form-urlencoded` bodies (up to 16 kB) of the routes of `scope` as a `Form`. */
export function acceptFormBodies(scope: FastifyInstance): void {
  scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 16384 }, (_request, body, done) => {
    const form: Form = {};
    for (const [key, value] of new URLSearchParams(String(body))) {
      const prior = form[key];
      form[key] = prior === undefined ? value : ([] as string[]).concat(prior, value);
    }
    done(null, form);
  });
}

/** A field given once in a query or form, or null (missing, repeated or not a text). */
export function single(input: unknown, key: string): string | null {
  if (typeof input !== 'object' || input === null) return null;
  const value = (input as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : null;
}

/** An HTML page answer that no cache keeps. */
export function html(reply: FastifyReply, status: number, body: string): FastifyReply {
  return reply.code(status).header('Cache-Control', 'no-store').type('text/html; charset=utf-8').send(body);
}

/** An OAuth error answer ({error, error_description}); a 401 names the Bearer scheme. */
export function oauthError(reply: FastifyReply, status: number, error: string, description: string): FastifyReply {
  if (status === 401) reply.header('WWW-Authenticate', `Bearer error="${error}"`);
  return reply.code(status).header('Cache-Control', 'no-store').send({ error, error_description: description });
}
