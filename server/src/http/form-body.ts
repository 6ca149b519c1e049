import type { FastifyInstance } from 'fastify';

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
