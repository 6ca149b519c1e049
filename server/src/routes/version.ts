import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { ok } from '../http/envelope';
import { envelopeOf, listOf, paramsOf } from '../http/schemas';
import { versionSchema } from '../records/event-schemas';
import { routePath } from '../../../contract/api-paths';

/** Published version state of an app by its display name: a list of one, or empty for an unknown app. */
export function registerVersionRoutes(app: FastifyInstance, ctx: AppContext): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  api.get(
    routePath('obtener_version', 'name'),
    { schema: { params: paramsOf('name'), response: { 200: envelopeOf(listOf(versionSchema)) } } },
    async (request) => {
      const found = await ctx.repos.versions.find(request.params.name);
      return ok(found ? [found] : []);
    },
  );
}
