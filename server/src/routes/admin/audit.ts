/*
 * Answers one page of the audit log, after turning the calendar days of the filter into UTC
 * instants.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { ADMIN_OPERATIONS, AuditPage, AuditQuery } from '../../../../contract/admin-api';
import type { AppContext } from '../../context';
import { addDays, instantIn } from '../../lib/calendar';
import { ok } from '../../http/envelope';
import { envelopeOf } from '../../http/schemas';

/** The audit log, newest first, filtered by who, kind of record, kind of change and days of the association's calendar. */
export function registerAdminAuditRoutes(scope: FastifyInstance, ctx: AppContext): void {
  const api = scope.withTypeProvider<TypeBoxTypeProvider>();
  // Gives the UTC instant at which a day begins in the configured zone: in a zone three hours
  // behind UTC, 2025-03-10 becomes 2025-03-10T03:00:00.000Z.
  const startOf = (day: string) => instantIn(ctx.settings.timeZone, day, '00:00').toUTC().toJSDate().toISOString();
  api.get(
    ADMIN_OPERATIONS.listAudit.path,
    { config: { staff: 'admin' }, schema: { querystring: AuditQuery, response: { 200: envelopeOf(AuditPage) } } },
    async (request) => {
      const { staff, recordType, action, from, to, offset } = request.query;
      // `to` is sent as the start of the following day, so the chosen last day is covered in full.
      // An absent day stays undefined, and an absent offset becomes 0.
      return ok(
        await ctx.repos.audit.list({
          staff,
          recordType,
          action,
          from: from === undefined ? undefined : startOf(from),
          to: to === undefined ? undefined : startOf(addDays(to, 1)),
          offset: offset === undefined ? 0 : Number(offset),
        }),
      );
    },
  );
}
