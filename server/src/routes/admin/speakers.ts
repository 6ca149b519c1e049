/*
 * Manages the speakers that talks refer to. Reads go straight to the repository, while each write
 * runs in one transaction together with its audit row, so neither is stored without the other.
 * Updates compare the version sent by the client, and a speaker still named by talks cannot be
 * removed. The handlers for creating and updating answer with the row read back inside the
 * transaction.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { PROGRAM_OPERATIONS, SpeakerCreateBody, SpeakerQuery, SpeakerRecord, SpeakerUpdateBody } from '../../../../contract/admin-program';
import type { AppContext } from '../../context';
import { recordChange } from '../../admin/audit';
import { shortChanges, speakerSummaryOf, speakerValues } from '../../admin/program-input';
import { signedIn } from '../../admin/staff-auth';
import { badRequest, notFound } from '../../http/api-error';
import { ok } from '../../http/envelope';
import { envelopeOf, paramsOf } from '../../http/schemas';
import { newId } from '../../lib/secrets';
import { conflict } from './staff';

/** The refusal of removing a speaker whom talks still name. */
export const speakerInUse = (talks: number) =>
  badRequest(`No se puede eliminar: ${talks === 1 ? 'una charla lo tiene' : `${talks} charlas lo tienen`} como expositor; cámbielas de expositor o elimínelas antes`);

/** The speakers, for every staff member: list and search, read, add, change, remove. */
export function registerAdminSpeakerRoutes(scope: FastifyInstance, ctx: AppContext): void {
  const api = scope.withTypeProvider<TypeBoxTypeProvider>();
  const op = PROGRAM_OPERATIONS;
  const params = paramsOf('id');
  const speakers = ctx.repos.speakers;

  api.get(
    op.listSpeakers.path,
    { config: { staff: 'staff' }, schema: { querystring: SpeakerQuery, response: { 200: envelopeOf(Type.Array(SpeakerRecord)) } } },
    async (request) => ok(await speakers.list(request.query.q)),
  );

  api.get(op.getSpeaker.path, { config: { staff: 'staff' }, schema: { params, response: { 200: envelopeOf(SpeakerRecord) } } }, async (request) => {
    const found = await speakers.byId(request.params.id);
    if (!found) throw notFound('Expositor no encontrado');
    return ok(found);
  });

  api.post(
    op.createSpeaker.path,
    { config: { staff: 'staff' }, schema: { body: SpeakerCreateBody, response: { 200: envelopeOf(SpeakerRecord) } } },
    async (request) => {
      const staff = signedIn(request);
      // Called without a field renamer, so errors name the plain field, such as 'name'. The inline
      // speaker of a talk goes through the same function with a 'newSpeaker.' prefix.
      const values = speakerValues(request.body);
      const id = newId();
      const created = await ctx.data.writeTransaction(async (trx) => {
        await speakers.insert(trx, id, values);
        await recordChange(ctx, trx, staff, { action: 'create', recordType: 'speaker', recordId: id, summary: values.name });
        // Needs `trx` to see the row that has just been inserted and is not yet committed.
        return speakers.byId(id, trx);
      });
      if (!created) throw notFound();
      return ok(created);
    },
  );

  api.put(
    op.updateSpeaker.path,
    { config: { staff: 'staff' }, schema: { params, body: SpeakerUpdateBody, response: { 200: envelopeOf(SpeakerRecord) } } },
    async (request) => {
      const staff = signedIn(request);
      const { id } = request.params;
      // Values that are refused stop the request here, before a transaction is opened.
      const values = speakerValues(request.body);
      const saved = await ctx.data.writeTransaction(async (trx) => {
        // The old row serves two ends: the refusal when the speaker is gone, and the left side of
        // the comparison for the audit log, which must be read before the update.
        const before = await speakers.byId(id, trx);
        if (!before) throw notFound('Expositor no encontrado');
        // Answers with an outcome instead of throwing. 'missing' and 'conflict' are turned into
        // errors inside the callback, so the transaction is abandoned and no audit row is written.
        const outcome = await speakers.update(trx, id, request.body.version, values);
        if (outcome === 'missing') throw notFound('Expositor no encontrado');
        if (outcome === 'conflict') throw conflict();
        // Both sides pass through speakerSummaryOf, so the stored row and the new values are
        // compared under the same keys.
        const summary = shortChanges(speakerSummaryOf(before), speakerSummaryOf(values), ['biografía']);
        // An empty summary means that no compared member changed, and then nothing is logged,
        // although the update itself has run.
        if (summary !== '') await recordChange(ctx, trx, staff, { action: 'update', recordType: 'speaker', recordId: id, summary: `${before.name}: ${summary}` });
        return speakers.byId(id, trx);
      });
      if (!saved) throw notFound('Expositor no encontrado');
      return ok(saved);
    },
  );

  api.delete(op.deleteSpeaker.path, { config: { staff: 'staff' }, schema: { params, response: { 200: envelopeOf(Type.Null()) } } }, async (request) => {
    const staff = signedIn(request);
    const { id } = request.params;
    await ctx.data.writeTransaction(async (trx) => {
      const before = await speakers.byId(id, trx);
      if (!before) throw notFound('Expositor no encontrado');
      // The count comes from the row read in this same transaction, just before the removal. With
      // one talk the message says 'una charla lo tiene', with three '3 charlas lo tienen'.
      if (before.talks > 0) throw speakerInUse(before.talks);
      await speakers.remove(trx, id);
      // The name comes from the earlier read, as the row is gone by now.
      await recordChange(ctx, trx, staff, { action: 'delete', recordType: 'speaker', recordId: id, summary: before.name });
    });
    return ok(null);
  });
}
