/*
 * Serves the editing of an event's program: reading it whole, and creating, updating and deleting
 * its sessions and talks. Each write first turns the body into stored values, then opens one write
 * transaction that checks the parent or the current row, writes, adds the audit row and, for
 * creates and updates, reads the result back for the answer. Throwing inside the transaction
 * undoes all of it, including a speaker created along with a talk. Updates carry the version the
 * client last read, and a mismatch is refused as a conflict.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import {
  FINISH_BEFORE_START,
  PROGRAM_OPERATIONS,
  ProgramRecord,
  ProgramSessionRecord,
  SessionCreateBody,
  SessionUpdateBody,
  TalkCreateBody,
  TalkRecord,
  TalkUpdateBody,
} from '../../../../contract/admin-program';
import type { AppContext } from '../../context';
import { recordChange } from '../../admin/audit';
import { FieldError } from '../../admin/field-error';
import { filledText, moderatorValues, richText, shortChanges, speakerValues } from '../../admin/program-input';
import { signedIn } from '../../admin/staff-auth';
import type { Query } from '../../db/database';
import type { SessionValues, TalkValues } from '../../db/repositories/program';
import type { StaffAccount } from '../../db/repositories/staff';
import { notFound } from '../../http/api-error';
import { ok } from '../../http/envelope';
import { envelopeOf, paramsOf } from '../../http/schemas';
import { newId } from '../../lib/secrets';
import { conflict } from './staff';

const sessionNotFound = () => notFound('Sesión no encontrada');
const talkNotFound = () => notFound('Charla no encontrada');

function sessionValues(body: SessionCreateBody): SessionValues {
  // The hours are strings and are compared as text, which follows the clock for zero-padded times:
  // '09:30' sorts before '10:00'. Equal hours are refused too, so a session has a length above
  // zero.
  if (body.finishHour <= body.startHour) throw new FieldError({ finishHour: FINISH_BEFORE_START });
  return {
    number: body.number.trim(),
    startHour: body.startHour,
    finishHour: body.finishHour,
    name: filledText(body.name, SessionCreateBody, 'name'),
    description: richText(body.description),
    moderators: moderatorValues(body.moderators),
  };
}

/**
 * The speaker is left out because finding or creating one needs the transaction; the handlers add
 * `speakerId` once speakerOf has answered.
 */
function talkFields(body: TalkCreateBody): Omit<TalkValues, 'speakerId'> {
  return {
    title: richText(body.title, { schema: TalkCreateBody, field: 'title' }),
    description: richText(body.description),
    pdf: body.pdf.trim(),
  };
}

/** A session's members as the audit log compares them. */
function sessionSummaryOf(s: Pick<ProgramSessionRecord, 'number' | 'startHour' | 'finishHour' | 'name' | 'description' | 'moderators'>): Record<string, string> {
  // Accepts both a stored record and the values about to be saved, so the two sides of an update
  // go through the same mapping. Moderators are compared as one joined text, such as 'A, B', which
  // makes a change of their order count as a difference.
  return {
    nombre: s.name,
    número: s.number,
    inicio: s.startHour,
    término: s.finishHour,
    descripción: s.description,
    moderadores: s.moderators.map((m) => m.name).join(', '),
  };
}

/** The sessions of an event with their moderators and talks, for every staff member. */
export function registerAdminProgramRoutes(scope: FastifyInstance, ctx: AppContext): void {
  const api = scope.withTypeProvider<TypeBoxTypeProvider>();
  const op = PROGRAM_OPERATIONS;
  const program = ctx.repos.program;
  const speakers = ctx.repos.speakers;

  /**
   * The speaker of a talk's save: the one chosen, or one made here in the same transaction
   * (with its own audit row). Refused when neither or both are given, or the chosen one is gone.
   */
  async function speakerOf(trx: Query, staff: Pick<StaffAccount, 'id' | 'email'>, body: TalkCreateBody): Promise<string> {
    // Trimmed first, so an id made of blanks counts as no choice.
    const chosen = body.speakerId.trim();
    if (body.newSpeaker !== undefined) {
      if (chosen !== '') throw new FieldError({ speakerId: 'Elija un expositor de la lista o cree uno nuevo, no ambos' });
      // The second argument renames the fields in errors, so a bad `name` is reported as
      // 'newSpeaker.name' and lands on the nested part of the talk's form.
      const values = speakerValues(body.newSpeaker, (field) => `newSpeaker.${field}`);
      const id = newId();
      await speakers.insert(trx, id, values);
      // A speaker made this way leaves an audit row of its own, next to the one the calling
      // handler writes for the talk.
      await recordChange(ctx, trx, staff, { action: 'create', recordType: 'speaker', recordId: id, summary: values.name });
      return id;
    }
    if (chosen === '') throw new FieldError({ speakerId: 'Elija un expositor o cree uno nuevo' });
    // Looked up through `trx`, so the check and the talk's write that follows belong to the same
    // transaction.
    if (!(await speakers.byId(chosen, trx))) throw new FieldError({ speakerId: 'Ese expositor ya no existe; elija otro' });
    return chosen;
  }

  api.get(
    op.getProgram.path,
    { config: { staff: 'staff' }, schema: { params: paramsOf('eventId'), response: { 200: envelopeOf(ProgramRecord) } } },
    async (request) => {
      const found = await program.read(request.params.eventId);
      if (!found) throw notFound('Evento no encontrado');
      return ok(found);
    },
  );

  api.post(
    op.createSession.path,
    { config: { staff: 'staff' }, schema: { params: paramsOf('eventId'), body: SessionCreateBody, response: { 200: envelopeOf(ProgramSessionRecord) } } },
    async (request) => {
      const staff = signedIn(request);
      const { eventId } = request.params;
      // Runs before the transaction opens, so bad hours or a bad name are refused without touching
      // the database.
      const values = sessionValues(request.body);
      const id = newId();
      const created = await ctx.data.writeTransaction(async (trx) => {
        // Checked inside the transaction that inserts, so an unknown event gets a clear refusal
        // before anything is written.
        if (!(await program.eventExists(eventId, trx))) throw notFound('Evento no encontrado');
        await program.insertSession(trx, id, eventId, values);
        // The summary reads like 'Apertura (09:00–09:30)'.
        await recordChange(ctx, trx, staff, { action: 'create', recordType: 'session', recordId: id, summary: `${values.name} (${values.startHour}–${values.finishHour})` });
        // Read through `trx`, since the new row is not yet committed. The answer thus shows what
        // was stored and not an echo of the body.
        return program.session(id, trx);
      });
      if (!created) throw sessionNotFound();
      return ok(created);
    },
  );

  api.put(
    op.updateSession.path,
    { config: { staff: 'staff' }, schema: { params: paramsOf('id'), body: SessionUpdateBody, response: { 200: envelopeOf(ProgramSessionRecord) } } },
    async (request) => {
      const staff = signedIn(request);
      const { id } = request.params;
      const values = sessionValues(request.body);
      const saved = await ctx.data.writeTransaction(async (trx) => {
        // updateSession needs the place and the audit summary needs the old values, so both are
        // read before the write changes the row.
        const place = await program.sessionPlace(id, trx);
        const before = await program.session(id, trx);
        if (!place || !before) throw sessionNotFound();
        // The version from the body decides the outcome. Both failures below are thrown inside the
        // callback, which ends the transaction by an error and keeps an audit row from being
        // written for a save that did not happen.
        const outcome = await program.updateSession(trx, place, request.body.version, values);
        if (outcome === 'missing') throw sessionNotFound();
        if (outcome === 'conflict') throw conflict();
        const summary = shortChanges(sessionSummaryOf(before), sessionSummaryOf(values), ['descripción']);
        // A save that changes none of the compared members leaves no audit row. The old name leads
        // the text, so a rename can be traced from the name the session had.
        if (summary !== '') await recordChange(ctx, trx, staff, { action: 'update', recordType: 'session', recordId: id, summary: `${before.name}: ${summary}` });
        return program.session(id, trx);
      });
      if (!saved) throw sessionNotFound();
      return ok(saved);
    },
  );

  api.delete(op.deleteSession.path, { config: { staff: 'staff' }, schema: { params: paramsOf('id'), response: { 200: envelopeOf(Type.Null()) } } }, async (request) => {
    const staff = signedIn(request);
    const { id } = request.params;
    await ctx.data.writeTransaction(async (trx) => {
      // The name and the talks are taken before the removal, because the summary needs them and
      // they cannot be read afterwards.
      const before = await program.session(id, trx);
      if (!before) throw sessionNotFound();
      await program.removeSession(trx, id);
      // No talks adds nothing, one adds ', con una charla', and three add ', con 3 charlas'.
      const talks = before.talks.length === 0 ? '' : `, con ${before.talks.length === 1 ? 'una charla' : `${before.talks.length} charlas`}`;
      await recordChange(ctx, trx, staff, { action: 'delete', recordType: 'session', recordId: id, summary: `${before.name}${talks}` });
    });
    return ok(null);
  });

  api.post(
    op.createTalk.path,
    { config: { staff: 'staff' }, schema: { params: paramsOf('sessionId'), body: TalkCreateBody, response: { 200: envelopeOf(TalkRecord) } } },
    async (request) => {
      const staff = signedIn(request);
      const { sessionId } = request.params;
      const fields = talkFields(request.body);
      const id = newId();
      const created = await ctx.data.writeTransaction(async (trx) => {
        // The session must exist before speakerOf runs, as that call may already insert a speaker.
        if (!(await program.sessionPlace(sessionId, trx))) throw sessionNotFound();
        // Comes before the insert because the talk's row needs the speaker's id, which may only be
        // made here.
        const speakerId = await speakerOf(trx, staff, request.body);
        await program.insertTalk(trx, id, sessionId, { ...fields, speakerId });
        // Takes the new talk's id, so it has to follow the insert; it also comes before
        // program.talk, so the answer reflects it.
        await speakers.copyIntoTalks(trx, speakerId, id);
        await recordChange(ctx, trx, staff, { action: 'create', recordType: 'talk', recordId: id, summary: fields.title });
        return program.talk(id, trx);
      });
      if (!created) throw talkNotFound();
      return ok(talkOnly(created));
    },
  );

  api.put(
    op.updateTalk.path,
    { config: { staff: 'staff' }, schema: { params: paramsOf('id'), body: TalkUpdateBody, response: { 200: envelopeOf(TalkRecord) } } },
    async (request) => {
      const staff = signedIn(request);
      const { id } = request.params;
      const fields = talkFields(request.body);
      const saved = await ctx.data.writeTransaction(async (trx) => {
        const before = await program.talk(id, trx);
        if (!before) throw talkNotFound();
        const target = await program.sessionPlace(request.body.sessionId, trx);
        // A talk may move between sessions of its own event only. A session that does not exist
        // and one of another event get the same message on the `sessionId` field.
        if (!target || target.eventId !== before.eventId) throw new FieldError({ sessionId: 'Elija una sesión de este evento' });
        // May create a speaker before the version has been checked. If updateTalk then reports a
        // conflict, the throw rolls back that speaker and its audit row as well.
        const speakerId = await speakerOf(trx, staff, request.body);
        const outcome = await program.updateTalk(trx, id, request.body.version, target.id, { ...fields, speakerId });
        if (outcome === 'missing') throw talkNotFound();
        if (outcome === 'conflict') throw conflict();
        // Run on every save, even when the speaker is unchanged, and after the update, which sets
        // the talk's speaker.
        await speakers.copyIntoTalks(trx, speakerId, id);
        // `after` and `was` must use the same keys, as shortChanges compares them by name. Session
        // and speaker are compared by id, so an audit entry for a move is based on ids, not on
        // titles or names.
        const after = { título: fields.title, sesión: target.id, expositor: speakerId, presentación: fields.pdf, descripción: fields.description };
        const was = { título: before.title, sesión: before.sessionId, expositor: before.speakerId, presentación: before.pdf, descripción: before.description };
        const summary = shortChanges(was, after, ['descripción']);
        if (summary !== '') await recordChange(ctx, trx, staff, { action: 'update', recordType: 'talk', recordId: id, summary: `${before.title}: ${summary}` });
        return program.talk(id, trx);
      });
      if (!saved) throw talkNotFound();
      return ok(talkOnly(saved));
    },
  );

  api.delete(op.deleteTalk.path, { config: { staff: 'staff' }, schema: { params: paramsOf('id'), response: { 200: envelopeOf(Type.Null()) } } }, async (request) => {
    const staff = signedIn(request);
    const { id } = request.params;
    await ctx.data.writeTransaction(async (trx) => {
      // Read before the removal for the title and the speaker's name in the audit summary.
      const before = await program.talk(id, trx);
      if (!before) throw talkNotFound();
      await program.removeTalk(trx, id);
      await recordChange(ctx, trx, staff, { action: 'delete', recordType: 'talk', recordId: id, summary: `${before.title} (${before.speakerName})` });
    });
    return ok(null);
  });
}

/**
 * The talk read from the repository also carries `eventId`, which the update needs for its
 * same-event check. TalkRecord has no such member, so it is split off here before the talk is
 * sent.
 */
function talkOnly({ eventId: _, ...talk }: TalkRecord & { eventId: string }): TalkRecord {
  return talk;
}
