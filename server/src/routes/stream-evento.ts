import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { isDatabaseBusy } from '../db/database';
import { isDatabaseUnreachable } from '../db/unreachable';
import { ok } from '../http/envelope';
import { envelopeOf } from '../http/schemas';
import { streamSchema } from '../records/event-schemas';
import { routePath } from '../../../contract/api-paths';

interface StreamState {
  active: boolean;
  urlStream: string;
}

/**
 * The live transmission's state: that of today's event when staff gave it a player address,
 * otherwise the deployment's settings (STREAM_ACTIVE, STREAM_URL). While the database cannot
 * answer, the stream goes on: the last state read today, or the settings' when none was.
 */
export function registerStreamRoutes(api: FastifyInstance, ctx: AppContext): void {
  const settings = (): StreamState => ({ active: ctx.settings.streamActive, urlStream: ctx.settings.streamUrl });
  let lastRead: { day: string; state: StreamState } | null = null;

  const read = async (day: string): Promise<StreamState> => {
    const today = await ctx.repos.events.streamOnDay(day);
    return today !== null && today.url !== null && today.url !== '' ? { active: today.active, urlStream: today.url } : settings();
  };

  api.get(routePath('url_stream_quelmar'), { schema: { response: { 200: envelopeOf(streamSchema) } } }, async () => {
    const day = ctx.today();
    try {
      const state = await read(day);
      lastRead = { day, state };
      return ok(state);
    } catch (error) {
      if (!isDatabaseUnreachable(error) && !isDatabaseBusy(error)) throw error;
      return ok(lastRead?.day === day ? lastRead.state : settings());
    }
  });
}
