import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { ok } from '../http/envelope';
import { envelopeOf } from '../http/schemas';
import { streamSchema } from '../records/event-schemas';
import { routePath } from '../../../contract/api-paths';

/**
 * The live transmission's state: that of today's event when staff gave it a player address,
 * otherwise the deployment's settings (STREAM_ACTIVE, STREAM_URL).
 */
export function registerStreamRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.get(routePath('url_stream_quelmar'), { schema: { response: { 200: envelopeOf(streamSchema) } } }, async () => {
    const today = await ctx.repos.events.streamOnDay(ctx.today());
    if (today !== null && today.url !== null && today.url !== '') return ok({ active: today.active, urlStream: today.url });
    return ok({ active: ctx.settings.streamActive, urlStream: ctx.settings.streamUrl });
  });
}
