/*
 * Reads and changes events through the `eventEditing` repository, with one pattern for the writes:
 * identify the staff member, open a transaction, write, then record the audit entry. Create and
 * update first check the fields and turn the body into columns and tickets, outside the
 * transaction. Writes that answer with an event read it back before the transaction ends. Update
 * and publish carry the version that the client last saw, and a mismatch is refused as a conflict.
 * Deleting takes a second, confirmed request when attendees have left ratings or comments.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import {
  DeleteEventQuery,
  EVENTS_OPERATIONS,
  EventCreateBody,
  EventFields,
  EventListQuery,
  EventListRecord,
  EventOptionsRecord,
  EventRecord,
  EventUpdateBody,
  PublishBody,
  streamRefusal,
} from '../../../../contract/admin-events';
import type { AppContext } from '../../context';
import { recordChange } from '../../admin/audit';
import { eventChangeSummary, eventColumns, eventListRecord, eventRecord } from '../../admin/event-fields';
import { FieldError } from '../../admin/field-error';
import { signedIn } from '../../admin/staff-auth';
import type { Query } from '../../db/database';
import type { VersionedSave } from '../../db/versioned';
import { ApiError, notFound } from '../../http/api-error';
import { ok } from '../../http/envelope';
import { envelopeOf, paramsOf } from '../../http/schemas';
import { isAllowedStream, streamOrigins } from '../../http/stream-origins';
import { newId } from '../../lib/secrets';
import { conflict } from './staff';

/**
 * Eight characters with its leading space; the duplicate route subtracts this length from the
 * title limit.
 */
const COPY_SUFFIX = ' (copia)';
const TITLE_MAX = 200;

/** The answer to a first delete of an event that attendees rated or commented on. */
const needsSecondYes = (ratings: number, comments: number) =>
  new ApiError(
    409,
    `El evento tiene ${ratings} ${ratings === 1 ? 'valoración' : 'valoraciones'} y ${comments} ${comments === 1 ? 'comentario' : 'comentarios'} de asistentes, que se eliminan con él. ¿Eliminarlo de todos modos?`,
  );

/**
 * The events, for every staff member: list (upcoming or past, by title), read, create, edit,
 * publish or unpublish, duplicate, delete. Every change is one transaction with its audit row;
 * the rich texts are sanitised before they are stored.
 */
export function registerAdminEventRoutes(scope: FastifyInstance, ctx: AppContext): void {
  const api = scope.withTypeProvider<TypeBoxTypeProvider>();
  const op = EVENTS_OPERATIONS;
  const params = paramsOf('id');
  const { eventEditing } = ctx.repos;
  const staffOnly = { staff: 'staff' } as const;

  /** The saved event as the console reads it, from inside the save's transaction. */
  const saved = async (trx: Query, id: string): Promise<EventRecord> => {
    // With `trx` the read sees the writes of the open transaction; a read outside it might still
    // find the earlier state.
    const found = await eventEditing.byId(id, trx);
    if (!found) throw notFound('Evento no encontrado');
    return eventRecord(found);
  };

  // Returns quietly only when the save went through. Callers run it right after the write, so a
  // refused save throws before any audit entry is made.
  const checkOutcome = (outcome: VersionedSave): void => {
    if (outcome === 'missing') throw notFound('Evento no encontrado');
    if (outcome === 'conflict') throw conflict();
  };

  /** A day that the calendar has (the pattern lets 2025-02-31 through), and a stream address that the app's pages let into their frame. */
  const checkFields = (body: { day: string; streamUrl: string }): void => {
    // An impossible day rolls over when parsed: 2025-02-31 becomes 2025-03-03, which differs from
    // the text sent and is refused. The Z and `toISOString` keep both sides in UTC, so the
    // server's own time zone can't shift the day. A month such as 13 has to be stopped earlier by
    // the body's pattern, because `toISOString` throws a RangeError on an invalid date.
    if (new Date(`${body.day}T00:00:00Z`).toISOString().slice(0, 10) !== body.day) throw new FieldError({ day: EventFields.day.description ?? 'Elija el día del evento' });
    const address = body.streamUrl.trim();
    // A blank address is accepted and means no stream. The refusal names the permitted origins,
    // the same list that the options route gives the console.
    if (address !== '' && !isAllowedStream(address, ctx.settings)) throw new FieldError({ streamUrl: streamRefusal(streamOrigins(ctx.settings)) });
  };

  api.get(
    op.listEvents.path,
    { config: staffOnly, schema: { querystring: EventListQuery, response: { 200: envelopeOf(Type.Array(EventListRecord)) } } },
    async (request) => {
      // Without a period the list shows upcoming events, and without a title it passes an empty
      // search text.
      const rows = await eventEditing.list(request.query.period ?? 'upcoming', ctx.today(), request.query.title ?? '');
      return ok(rows.map(eventListRecord));
    },
  );

  api.get(op.eventOptions.path, { config: staffOnly, schema: { response: { 200: envelopeOf(EventOptionsRecord) } } }, async () =>
    ok({ streamOrigins: streamOrigins(ctx.settings) }),
  );

  api.get(op.getEvent.path, { config: staffOnly, schema: { params, response: { 200: envelopeOf(EventRecord) } } }, async (request) => {
    const found = await eventEditing.byId(request.params.id);
    if (!found) throw notFound('Evento no encontrado');
    return ok(eventRecord(found));
  });

  api.post(
    op.createEvent.path,
    { config: staffOnly, schema: { body: EventCreateBody, response: { 200: envelopeOf(EventRecord) } } },
    async (request) => {
      const staff = signedIn(request);
      checkFields(request.body);
      const { columns, tickets } = eventColumns(request.body);
      // Made before the transaction, because the insert, the audit entry and the read-back all
      // need the same id.
      const id = newId();
      const record = await ctx.data.writeTransaction(async (trx) => {
        await eventEditing.insert(trx, id, columns, tickets);
        await recordChange(ctx, trx, staff, { action: 'create', recordType: 'event', recordId: id, summary: `${columns.title} (${columns.day})` });
        return saved(trx, id);
      });
      return ok(record);
    },
  );

  api.put(
    op.updateEvent.path,
    { config: staffOnly, schema: { params, body: EventUpdateBody, response: { 200: envelopeOf(EventRecord) } } },
    async (request) => {
      const staff = signedIn(request);
      const { id } = request.params;
      checkFields(request.body);
      const { columns, tickets } = eventColumns(request.body);
      const record = await ctx.data.writeTransaction(async (trx) => {
        // Must be read before the update, since the audit summary compares this state with the
        // saved one.
        const before = await eventEditing.byId(id, trx);
        if (!before) throw notFound('Evento no encontrado');
        checkOutcome(await eventEditing.update(trx, id, request.body.version, columns, tickets));
        const after = await saved(trx, id);
        // Both sides are compared as console records, so `before` is converted first; `after`
        // already is one. A save that changes nothing still gets an audit entry, with "sin
        // cambios" as its summary.
        const summary = eventChangeSummary(eventRecord(before), after);
        await recordChange(ctx, trx, staff, { action: 'update', recordType: 'event', recordId: id, summary: `${after.title}: ${summary || 'sin cambios'}` });
        return after;
      });
      return ok(record);
    },
  );

  api.put(
    op.publishEvent.path,
    { config: staffOnly, schema: { params, body: PublishBody, response: { 200: envelopeOf(EventRecord) } } },
    async (request) => {
      const staff = signedIn(request);
      const { id } = request.params;
      const { published, version } = request.body;
      const record = await ctx.data.writeTransaction(async (trx) => {
        // No earlier read is needed here: the repository reports a missing event itself, and the
        // summary uses only the title after the change.
        checkOutcome(await eventEditing.setPublished(trx, id, version, published));
        const after = await saved(trx, id);
        await recordChange(ctx, trx, staff, {
          action: 'update',
          recordType: 'event',
          recordId: id,
          summary: `${after.title}: ${published ? 'publicado' : 'despublicado'}`,
        });
        return after;
      });
      return ok(record);
    },
  );

  api.post(op.duplicateEvent.path, { config: staffOnly, schema: { params, response: { 200: envelopeOf(EventRecord) } } }, async (request) => {
    const staff = signedIn(request);
    const { id } = request.params;
    const copyId = newId();
    const record = await ctx.data.writeTransaction(async (trx) => {
      const source = await eventEditing.byId(id, trx);
      if (!source) throw notFound('Evento no encontrado');
      // Cuts the source title so that the suffix always fits: a title of 200 characters keeps its
      // first 192, and the 8 of the suffix bring it back to 200. Shorter titles of up to 192 are
      // kept whole. Copying a copy adds the suffix again.
      const title = source.event.title.slice(0, TITLE_MAX - COPY_SUFFIX.length) + COPY_SUFFIX;
      // `newId` is handed over as a function, not as a value, so the repository can draw further
      // ids during the copy; the event's own id is `copyId`.
      await eventEditing.duplicate(trx, id, copyId, title, newId);
      await recordChange(ctx, trx, staff, { action: 'create', recordType: 'event', recordId: copyId, summary: `${title}: copia de ${id}` });
      return saved(trx, copyId);
    });
    return ok(record);
  });

  api.delete(
    op.deleteEvent.path,
    { config: staffOnly, schema: { params, querystring: DeleteEventQuery, response: { 200: envelopeOf(Type.Null()) } } },
    async (request) => {
      const staff = signedIn(request);
      const { id } = request.params;
      await ctx.data.writeTransaction(async (trx) => {
        const before = await eventEditing.byId(id, trx);
        if (!before) throw notFound('Evento no encontrado');
        // Counted inside the deleting transaction and before the removal, because the audit
        // summary needs the figures once the content is gone.
        const { ratings, comments } = await eventEditing.attendeeContent(id, trx);
        // With 3 ratings and 1 comment, a request without `confirmed=1` gets the 409 and deletes
        // nothing; repeated with it, the deletion goes on. An event with neither is deleted at the
        // first request.
        if ((ratings > 0 || comments > 0) && request.query.confirmed !== '1') throw needsSecondYes(ratings, comments);
        await eventEditing.remove(trx, id);
        const taken = ratings > 0 || comments > 0 ? ` con ${ratings} valoraciones y ${comments} comentarios` : '';
        // Title and day come from `before`, as the row can no longer be read at this point.
        await recordChange(ctx, trx, staff, { action: 'delete', recordType: 'event', recordId: id, summary: `${before.event.title} (${before.event.day})${taken}` });
      });
      return ok(null);
    },
  );
}
