import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { notFound } from '../http/api-error';
import { ok } from '../http/envelope';
import { envelopeOf, nullableText, paramsOf, text } from '../http/schemas';
import { routePath } from '../../../contract/api-paths';

const authorSchema = {
  type: 'object',
  required: ['name', 'job', 'biography', 'linkedin', 'facebook', 'twitter'],
  properties: { name: text, job: text, biography: text, linkedin: nullableText, facebook: nullableText, twitter: nullableText },
} as const;

/** A speaker's record. */
export function registerBiografiaRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.get<{ Params: { id: string } }>(
    routePath('detalle_de_autor', 'id'),
    { schema: { params: paramsOf('id'), response: { 200: envelopeOf(authorSchema) } } },
    async (request) => {
      const author = ctx.repos.talks.findAuthor(request.params.id);
      if (!author) throw notFound('Relator no encontrado');
      return ok(author);
    },
  );
}
