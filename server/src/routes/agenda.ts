import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { ok } from '../http/envelope';
import { envelopeOf, listOf } from '../http/schemas';
import { eventListItemSchema, todayEventSchema } from '../records/event-schemas';
import { toListItem, toTodayRecord } from '../records/event-records';

/** Event lists: upcoming (from the start of today), featured upcoming, past, and today's. */
export function registerAgendaRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { events } = ctx.repos;
  const listResponse = { response: { 200: envelopeOf(listOf(eventListItemSchema)) } };

  api.get('/event/', { schema: listResponse }, async () =>
    ok(events.listUpcoming(ctx.today()).map((e) => toListItem(e, ctx.asset))),
  );

  api.get('/event-featured/', { schema: listResponse }, async () =>
    ok(events.listFeatured(ctx.today()).map((e) => toListItem(e, ctx.asset))),
  );

  api.get('/event-archived/', { schema: listResponse }, async () =>
    ok(events.listArchived(ctx.today()).map((e) => toListItem(e, ctx.asset))),
  );

  // A list of none or one: the first event of the day when there are several.
  api.get('/event-today/', { schema: { response: { 200: envelopeOf(listOf(todayEventSchema)) } } }, async () =>
    ok(
      events
        .listOnDay(ctx.today())
        .slice(0, 1)
        .map((e) => toTodayRecord(e, ctx.asset)),
    ),
  );
}
