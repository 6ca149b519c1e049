import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppContext } from '../context';
import { AnswerCache } from '../http/answer-cache';
import { ok } from '../http/envelope';
import { envelopeOf, listOf } from '../http/schemas';
import { eventListItemSchema, todayEventSchema } from '../records/event-schemas';
import { toListItem, toTodayRecord } from '../records/event-records';
import { routePath } from '../../../contract/api-paths';

const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Event lists: upcoming (from the start of today), featured upcoming, past, and today's.
 * Each answer depends only on the day and the data, so its serialized text is kept until
 * either changes (the route's own response schema serializes it, so the text is the same).
 */
export function registerAgendaRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { events } = ctx.repos;
  const listResponse = { response: { 200: envelopeOf(listOf(eventListItemSchema)) } };

  const cached = (build: (today: string) => Promise<unknown>) => {
    const cache = new AnswerCache();
    return async (_request: unknown, reply: FastifyReply) => {
      const today = ctx.today();
      const key = `${today}|${await ctx.data.dataStamp()}`;
      const kept = cache.peek(key);
      if (kept) return reply.type(JSON_TYPE).send(kept);
      const text = String(reply.serialize(ok(await build(today))));
      return reply.type(JSON_TYPE).send(cache.answer(key, () => text));
    };
  };

  api.get(routePath('listado_de_eventos'), { schema: listResponse }, cached(async (today) => (await events.listUpcoming(today)).map((e) => toListItem(e, ctx.asset, ctx.dates))));

  api.get(routePath('listado_de_eventos_destacados'), { schema: listResponse }, cached(async (today) => (await events.listFeatured(today)).map((e) => toListItem(e, ctx.asset, ctx.dates))));

  api.get(routePath('listado_de_eventos_pasados'), { schema: listResponse }, cached(async (today) => (await events.listArchived(today)).map((e) => toListItem(e, ctx.asset, ctx.dates))));

  // A list of none or one: the first event of the day when there are several.
  api.get(
    routePath('evento_de_hoy'),
    { schema: { response: { 200: envelopeOf(listOf(todayEventSchema)) } } },
    cached(async (today) =>
      (await events.listOnDay(today)).slice(0, 1).map((e) => toTodayRecord(e, ctx.asset, ctx.dates)),
    ),
  );
}
