import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { ok } from '../http/envelope';
import { envelopeOf } from '../http/schemas';
import { streamSchema } from '../records/event-schemas';
import { routePath } from '../../../contract/api-paths';

/** The live transmission's state, from the settings. */
export function registerStreamRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.get(routePath('url_stream_quelmar'), { schema: { response: { 200: envelopeOf(streamSchema) } } }, async () =>
    ok({ active: ctx.settings.streamActive, urlStream: ctx.settings.streamUrl }),
  );
}
