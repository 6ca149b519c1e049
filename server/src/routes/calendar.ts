import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppContext } from '../context';
import { notFound } from '../http/api-error';
import { paramsOf } from '../http/schemas';
import { eventCalendar, sessionCalendar } from '../records/calendar-file';
import { routePath } from '../../../contract/api-paths';

/**
 * An iCalendar file, which a phone's browser hands to its calendar app (a desktop browser saves
 * it); none (the 404 envelope) for an event whose stored day names no date.
 */
function sendCalendar(reply: FastifyReply, name: string, text: string | null): string {
  if (text === null) throw notFound('Evento sin fecha');
  void reply
    .type('text/calendar; charset=utf-8')
    .header('Content-Disposition', `attachment; filename="${name}.ics"`);
  return text;
}

/** "Agregar al calendario": an event, or one session of it, as an iCalendar file (below the event's own address). */
export function registerCalendarRoutes(app: FastifyInstance, ctx: AppContext): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const event = routePath('listado_de_eventos', 'id');
  api.get(`${event}/calendar.ics`, { schema: { params: paramsOf('id') } }, async (request, reply) => {
    const rows = await ctx.repos.events.findForCalendar(request.params.id);
    if (!rows) throw notFound('Evento no encontrado');
    return sendCalendar(reply, 'evento', eventCalendar(rows, ctx.clock.now(), ctx.settings.timeZone));
  });

  api.get(`${event}/session/:idSesion/calendar.ics`, { schema: { params: paramsOf('id', 'idSesion') } }, async (request, reply) => {
    const rows = await ctx.repos.events.findSessionForCalendar(request.params.id, request.params.idSesion);
    if (!rows) throw notFound('Sesión no encontrada');
    return sendCalendar(reply, 'sesion', sessionCalendar(rows.event, rows.session, ctx.clock.now(), ctx.settings.timeZone));
  });
}
