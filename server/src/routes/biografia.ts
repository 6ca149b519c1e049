/*
 * Looks up one speaker by the id in the path and wraps the record in the common envelope. The
 * response schema lets the three network links be null.
 */
import { Type } from '@sinclair/typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { notFound } from '../http/api-error';
import { ok } from '../http/envelope';
import { envelopeOf, nullableText, paramsOf, text } from '../http/schemas';
import { routePath } from '../../../contract/api-paths';

const authorSchema = Type.Object({ name: text, job: text, biography: text, linkedin: nullableText, facebook: nullableText, twitter: nullableText });

/** A speaker's record. */
export function registerBiografiaRoutes(app: FastifyInstance, ctx: AppContext): void {
  // The TypeBox provider derives the type of request.params from the schema, so the id needs no
  // cast.
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  api.get(
    routePath('detalle_de_autor', 'id'),
    { schema: { params: paramsOf('id'), response: { 200: envelopeOf(authorSchema) } } },
    async (request) => {
      const author = await ctx.repos.talks.findAuthor(request.params.id);
      // An unknown id stops here as a 404.
      if (!author) throw notFound('Relator no encontrado');
      return ok(author);
    },
  );
}
