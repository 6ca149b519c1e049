import type { FastifyInstance, FastifyReply } from 'fastify';

/** An HTML form's fields: a name given twice holds both values. */
export type FormFields = Record<string, string | string[]>;

/**
 * Lets the routes of `scope` (pages of this server) read HTML form posts
 * (application/x-www-form-urlencoded) of at most `bodyLimit` bytes as `FormFields`.
 */
export function acceptFormBodies(scope: FastifyInstance, bodyLimit: number): void {
  scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit }, (_request, body, done) => {
    const form: FormFields = {};
    for (const [key, value] of new URLSearchParams(String(body))) {
      const prior = form[key];
      form[key] = prior === undefined ? value : ([] as string[]).concat(prior, value);
    }
    done(null, form);
  });
}

/** The one text value of `key` in a form or query, or null (missing, given twice, not a text). */
export function formField(input: unknown, key: string): string | null {
  if (typeof input !== 'object' || input === null) return null;
  const value = (input as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : null;
}

/** An OAuth error answer ({error, error_description}); a 401 names the Bearer scheme. */
export function oauthError(reply: FastifyReply, status: number, error: string, description: string): FastifyReply {
  if (status === 401) reply.header('WWW-Authenticate', `Bearer error="${error}"`);
  return reply.code(status).header('Cache-Control', 'no-store').send({ error, error_description: description });
}
