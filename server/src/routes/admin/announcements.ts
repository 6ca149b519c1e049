/*
 * Turns console requests about one event's announcements into calls on the announcement service,
 * and answers with one record shape. The read routes check that the event exists before they
 * answer. The routes that act on one announcement first load it through `ofEvent`, since the
 * service then receives only the announcement's id. Create and update also turn the form's timing
 * into 'now' or a local day and time. Each write passes an audit object, built for the signed-in
 * staff member, into the service call, and the announcement that comes back goes through `record`.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { ADMIN_OPERATIONS } from '../../../../contract/admin-api';
import { AnnouncementBody, AnnouncementList, AnnouncementRecord, AnnouncementTargets, AnnouncementUpdateBody, type AnnouncementBody as Body } from '../../../../contract/admin-announcements';
import type { AppContext } from '../../context';
import { announcementAudit } from '../../admin/announcement-audit';
import { FieldError } from '../../admin/field-error';
import { signedIn } from '../../admin/staff-auth';
import { zonedIso, type Announcement } from '../../announcements/announcement-records';
import {
  announcementPushStatus,
  createAnnouncement,
  listAnnouncements,
  reviseAnnouncement,
  sendAnnouncementNow,
  withdrawAnnouncement,
  type LocalTime,
} from '../../announcements/announcement-service';
import { eventExists, eventTitle as titleOfEvent, targetsOfEvent } from '../../db/repositories/announcements';
import { notFound } from '../../http/api-error';
import { ok } from '../../http/envelope';
import { envelopeOf, paramsOf } from '../../http/schemas';

/** When the form says to send: now, or its day and time (both needed then). */
function sendAtOf(body: Body): LocalTime | 'now' {
  if (body.when === 'now') return 'now';
  // Both gaps are gathered before throwing, so a form without day and time gets its two messages
  // in one answer.
  const missing: Record<string, string> = {};
  if (body.day === undefined) missing['day'] = 'Elija el día del envío';
  if (body.time === undefined) missing['time'] = 'Escriba la hora como 09:30';
  // The two fields are tested again, instead of counting the keys of `missing`, because this test
  // narrows both to strings for the return below.
  if (body.day === undefined || body.time === undefined) throw new FieldError(missing);
  return { day: body.day, time: body.time };
}

/**
 * An event's announcements in the console, for any staff member: the list with each one's
 * state, time and delivery counts, and whether push sending is on; the sessions and talks to
 * tie one to; write, change, send now and withdraw. Every change writes its audit row with it.
 */
export function registerAdminAnnouncementRoutes(scope: FastifyInstance, ctx: AppContext): void {
  const api = scope.withTypeProvider<TypeBoxTypeProvider>();
  const op = ADMIN_OPERATIONS;
  // Read at each request and not at registration, so `scope.announcements` has to exist only by
  // the time a route runs.
  const deps = () => scope.announcements;
  const eventParams = paramsOf('id');
  const params = paramsOf('id', 'announcementId');
  const config = { staff: 'staff' as const };

  // Maps the service's announcement to the contract's record: `status` is answered as `state`, and
  // `sendAt` is written in the configured time zone, the one that the list also names in
  // `timeZone`.
  const record = (a: Announcement) => ({
    id: a.id,
    title: a.title,
    body: a.body,
    sessionId: a.sessionId,
    speechId: a.speechId,
    state: a.status,
    sendAt: zonedIso(a.sendAt, ctx.settings.timeZone),
    devices: a.devices,
    failed: a.failed,
    version: a.version,
  });
  /** The announcement of the path, which must be of the path's event. */
  const ofEvent = async (eventId: string, id: string) => {
    const found = await ctx.repos.announcements.find(id);
    // An announcement of another event gets the same 404 as an unknown id, so a mismatched path
    // doesn't reveal that the id exists elsewhere.
    if (!found || found.eventId !== eventId) throw notFound('Aviso no encontrado');
    return found;
  };
  // Create and update may give back a bare announcement or an object that wraps one; the
  // `announcement` key tells the two apart.
  const settled = (outcome: Announcement | { announcement: Announcement }) => ('announcement' in outcome ? outcome.announcement : outcome);

  api.get(op.listAnnouncements.path, { config, schema: { params: eventParams, response: { 200: envelopeOf(AnnouncementList) } } }, async (request) => {
    const eventTitle = await titleOfEvent(ctx.data, request.params.id);
    // Only null means that there is no such event; an event whose title is empty still gets its
    // list.
    if (eventTitle === null) throw notFound('Evento no encontrado');
    const rows = await listAnnouncements(deps(), request.params.id);
    return ok({ eventTitle, rows: rows.map(record), push: announcementPushStatus(deps()), timeZone: ctx.settings.timeZone });
  });

  api.get(op.announcementTargets.path, { config, schema: { params: eventParams, response: { 200: envelopeOf(AnnouncementTargets) } } }, async (request) => {
    if (!(await eventExists(ctx.data, request.params.id))) throw notFound('Evento no encontrado');
    return ok(await targetsOfEvent(ctx.data, request.params.id));
  });

  api.post(op.createAnnouncement.path, { config, schema: { params: eventParams, body: AnnouncementBody, response: { 200: envelopeOf(AnnouncementRecord) } } }, async (request) => {
    const { title, body, sessionId, speechId } = request.body;
    const audit = announcementAudit(ctx, signedIn(request));
    // `sendAtOf` runs while the arguments are built, so an incomplete day or time throws before
    // the service is called and nothing is created.
    const outcome = await createAnnouncement(deps(), request.params.id, { title, body, sessionId, speechId, sendAt: sendAtOf(request.body) }, audit);
    return ok(record(settled(outcome)));
  });

  api.put(op.updateAnnouncement.path, { config, schema: { params, body: AnnouncementUpdateBody, response: { 200: envelopeOf(AnnouncementRecord) } } }, async (request) => {
    const { id, announcementId } = request.params;
    // Called for its check alone: the result is dropped, and a wrong event or id stops the request
    // before the revision starts.
    await ofEvent(id, announcementId);
    const { title, body, sessionId, speechId, version } = request.body;
    const audit = announcementAudit(ctx, signedIn(request));
    // `version` comes from the request and not from the row just loaded, so the service can tell
    // which state the form was based on.
    const outcome = await reviseAnnouncement(deps(), announcementId, { title, body, sessionId, speechId, version, sendAt: sendAtOf(request.body) }, audit);
    return ok(record(settled(outcome)));
  });

  api.post(op.sendAnnouncement.path, { config, schema: { params, response: { 200: envelopeOf(AnnouncementRecord) } } }, async (request) => {
    const { id, announcementId } = request.params;
    await ofEvent(id, announcementId);
    const started = await sendAnnouncementNow(deps(), announcementId, announcementAudit(ctx, signedIn(request)));
    return ok(record(started.announcement));
  });

  api.post(op.withdrawAnnouncement.path, { config, schema: { params, response: { 200: envelopeOf(AnnouncementRecord) } } }, async (request) => {
    const { id, announcementId } = request.params;
    await ofEvent(id, announcementId);
    return ok(record(await withdrawAnnouncement(deps(), announcementId, announcementAudit(ctx, signedIn(request)))));
  });
}
