import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { ADMIN_OPERATIONS, fieldReason } from '../../../../contract/admin-api';
import {
  ATTENDEE_SEARCH_MAX,
  ATTENDEE_SEARCH_MIN,
  AttendeeDeletion,
  AttendeeDeletionBody,
  AttendeeFigures,
  AttendeeQuery,
  DirectoryEntry,
} from '../../../../contract/admin-moderation';
import type { AppContext } from '../../context';
import { recordChange } from '../../admin/audit';
import { FieldError } from '../../admin/field-error';
import { signedIn } from '../../admin/staff-auth';
import type { StaffAccount } from '../../db/repositories/staff';
import { notFound } from '../../http/api-error';
import { ok } from '../../http/envelope';
import { envelopeOf, paramsOf } from '../../http/schemas';
import { activeUser } from '../../records/contact-records';
import { deleteAttendee } from '../attendee-deletion';

/**
 * Attendees, for administrators: their numbers, a search by name that answers what the app's
 * directory shows any attendee (sharing attendees, their directory members), and the deletion
 * of an account that its owner asked for, the same as his own "Eliminar mi cuenta", audited
 * with the staff member who did it. No route lists everyone or answers contact data.
 */
export function registerAdminAttendeeRoutes(scope: FastifyInstance, ctx: AppContext): void {
  const api = scope.withTypeProvider<TypeBoxTypeProvider>();
  const op = ADMIN_OPERATIONS;
  const { users } = ctx.repos;

  api.get(op.attendeeFigures.path, { config: { staff: 'admin' }, schema: { response: { 200: envelopeOf(AttendeeFigures) } } }, async () =>
    ok(await users.figures()),
  );

  api.get(
    op.searchAttendees.path,
    { config: { staff: 'admin' }, schema: { querystring: AttendeeQuery, response: { 200: envelopeOf(Type.Array(DirectoryEntry)) } } },
    async (request) => {
      const name = request.query.name.trim();
      if ([...name].length < ATTENDEE_SEARCH_MIN) throw new FieldError({ name: fieldReason(AttendeeQuery, 'name') ?? '' });
      const found = await users.searchSharing(name, ATTENDEE_SEARCH_MAX);
      return ok(found.map((u) => {
        const { _id, ...face } = activeUser(u, ctx.asset);
        return { id: _id, ...face };
      }));
    },
  );

  /** Deletes one account on behalf of `staff`; its audit row is written in the deletion's transaction. */
  const remove = (staff: StaffAccount, id: string, how: string) =>
    deleteAttendee(scope, ctx, id, (trx) => recordChange(ctx, trx, staff, { action: 'delete', recordType: 'attendee', recordId: id, summary: `cuenta eliminada a pedido del asistente (${how})` }));

  api.delete(op.deleteAttendee.path, { config: { staff: 'admin' }, schema: { params: paramsOf('id'), response: { 200: envelopeOf(AttendeeDeletion) } } }, async (request) => {
    const staff = signedIn(request);
    if (!(await remove(staff, request.params.id, 'desde el directorio'))) throw notFound('Asistente no encontrado');
    return ok({ deleted: 1 });
  });

  api.post(op.deleteAttendeeByEmail.path, { config: { staff: 'admin' }, schema: { body: AttendeeDeletionBody, response: { 200: envelopeOf(AttendeeDeletion) } } }, async (request) => {
    const staff = signedIn(request);
    let deleted = 0;
    for (const id of await users.idsByEmail(request.body.email)) if (await remove(staff, id, 'por correo')) deleted += 1;
    if (deleted === 0) throw new FieldError({ email: 'Ningún asistente tiene este correo' });
    return ok({ deleted });
  });
}
