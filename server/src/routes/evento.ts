/*
 * Answers a GET for one event: the id from the path selects the rows, a missing event becomes a
 * 404, and the rest is shaped into the detail record and wrapped in the envelope.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { notFound } from '../http/api-error';
import { ok } from '../http/envelope';
import { envelopeOf, paramsOf } from '../http/schemas';
import { eventDetailSchema } from '../records/event-schemas';
import { EMBEDDED_COMMENTS_PER_TALK, toDetail } from '../records/event-records';
import { routePath } from '../../../contract/api-paths';

/** One event in detail, past or upcoming. */
export function registerEventoRoutes(app: FastifyInstance, ctx: AppContext): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  // Fastify writes the 200 answer by this schema, so a field added in toDetail must be declared
  // there too.
  api.get(
    routePath('listado_de_eventos', 'id'),
    { schema: { params: paramsOf('id'), response: { 200: envelopeOf(eventDetailSchema) } } },
    async (request) => {
      const rows = await ctx.repos.events.findDetail(request.params.id, EMBEDDED_COMMENTS_PER_TALK, ctx.settings.commentReportsToHide);
      if (!rows) throw notFound('Evento no encontrado');
      return ok(toDetail(rows, ctx.asset, ctx.dates));
    },
  );
}
