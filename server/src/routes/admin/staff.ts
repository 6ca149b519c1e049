/*
 * Lets administrators manage staff accounts; every route here asks for the 'admin' role. Writes
 * run in a transaction together with their audit row, and passwords are hashed before it opens.
 * Two rules protect access to the console: a role change may not leave the system without an
 * administrator, and nobody can remove their own account. Accounts pass through staffRecord before
 * a created or updated one is sent.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { ADMIN_OPERATIONS, CONFLICT_MESSAGE, StaffCreateBody, StaffRecord, StaffUpdateBody } from '../../../../contract/admin-api';
import type { AppContext } from '../../context';
import { changeSummary, recordChange } from '../../admin/audit';
import { FieldError } from '../../admin/field-error';
import { signedIn } from '../../admin/staff-auth';
import { staffRecord } from '../../db/repositories/staff';
import { ApiError, badRequest, notFound } from '../../http/api-error';
import { ok } from '../../http/envelope';
import { envelopeOf, paramsOf } from '../../http/schemas';
import { hashPassword } from '../../lib/password';
import { newId } from '../../lib/secrets';

/**
 * Shared with the program and speaker routes, so a stale version gets the same 409 and text
 * everywhere it is used. It is a function so that each refusal is a new error with its own stack.
 */
export const conflict = () => new ApiError(409, CONFLICT_MESSAGE);

/** Staff accounts, for administrators: list, add, change the role, remove. */
export function registerAdminStaffRoutes(scope: FastifyInstance, ctx: AppContext): void {
  const api = scope.withTypeProvider<TypeBoxTypeProvider>();
  const op = ADMIN_OPERATIONS;
  const params = paramsOf('id');

  api.get(op.listStaff.path, { config: { staff: 'admin' }, schema: { response: { 200: envelopeOf(Type.Array(StaffRecord)) } } }, async () =>
    ok(await ctx.repos.staff.list()),
  );

  api.post(
    op.createStaff.path,
    { config: { staff: 'admin' }, schema: { body: StaffCreateBody, response: { 200: envelopeOf(StaffRecord) } } },
    async (request) => {
      const staff = signedIn(request);
      const { email, role, password } = request.body;
      // Done outside the transaction, so the slow hashing does not hold the database's write lock
      // or connection.
      const passwordHash = await hashPassword(password);
      const id = newId();
      const created = await ctx.data.writeTransaction(async (trx) => {
        // A falsy result is taken as an e-mail already in use. Returning null ends the callback
        // before the audit row, and the field error is thrown once the transaction is over.
        if (!(await ctx.repos.staff.insert(trx, { id, email, role, passwordHash, createdAt: ctx.clock.now().toISOString() }))) return null;
        // The e-mail is trimmed and lower-cased for the log text only; the insert gets it as it
        // was sent.
        await recordChange(ctx, trx, staff, { action: 'create', recordType: 'staff', recordId: id, summary: `${email.trim().toLowerCase()} (${role})` });
        return ctx.repos.staff.byId(id, trx);
      });
      if (!created) throw new FieldError({ email: 'Ya hay una cuenta con este correo' });
      return ok(staffRecord(created));
    },
  );

  api.put(
    op.updateStaff.path,
    { config: { staff: 'admin' }, schema: { params, body: StaffUpdateBody, response: { 200: envelopeOf(StaffRecord) } } },
    async (request) => {
      const staff = signedIn(request);
      const { id } = request.params;
      const { role, version } = request.body;
      const saved = await ctx.data.writeTransaction(async (trx) => {
        const before = await ctx.repos.staff.byId(id, trx);
        if (!before) throw notFound();
        // Has to come before the count of administrators, which must see the new role: turning the
        // only administrator into another role makes the count 0, and the change is refused.
        const outcome = await ctx.repos.staff.setRole(trx, id, version, role);
        if (outcome === 'missing') throw notFound();
        if (outcome === 'conflict') throw conflict();
        // Thrown after the write, it rolls the write back with it.
        if ((await ctx.repos.staff.countAdmins(trx)) === 0) throw new FieldError({ role: 'Debe quedar al menos un administrador' });
        const summary = changeSummary({ rol: before.role }, { rol: role });
        // Saving the role the account already has gives an empty summary and no audit row.
        if (summary !== '') await recordChange(ctx, trx, staff, { action: 'update', recordType: 'staff', recordId: id, summary: `${before.email}: ${summary}` });
        return ctx.repos.staff.byId(id, trx);
      });
      if (!saved) throw notFound();
      return ok(staffRecord(saved));
    },
  );

  api.delete(
    op.deleteStaff.path,
    { config: { staff: 'admin' }, schema: { params, response: { 200: envelopeOf(Type.Null()) } } },
    async (request) => {
      const staff = signedIn(request);
      const { id } = request.params;
      // The caller holds the admin role, so refusing self-removal keeps that administrator's
      // account in place. The handler makes no count of administrators of its own.
      if (id === staff.id) throw badRequest('No puede eliminar su propia cuenta');
      await ctx.data.writeTransaction(async (trx) => {
        const before = await ctx.repos.staff.byId(id, trx);
        if (!before) throw notFound();
        // The result is checked even though the row was just read, so the audit row is written
        // only for a removal that took place.
        if (!(await ctx.repos.staff.remove(trx, id))) throw notFound();
        // E-mail and role come from `before`, since the account can no longer be read.
        await recordChange(ctx, trx, staff, { action: 'delete', recordType: 'staff', recordId: id, summary: `${before.email} (${before.role})` });
      });
      return ok(null);
    },
  );
}
