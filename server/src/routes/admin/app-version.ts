/*
 * Lists, creates and updates app version rows that are keyed by the app's name. Both writes follow
 * one path: the body becomes columns, the row is written, an audit entry is recorded and the row
 * is read back, all with the same transaction handle. A refused write throws before the audit
 * step, so no entry is recorded for it.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { AppVersionCreateBody, AppVersionRecord, AppVersionUpdateBody, EVENTS_OPERATIONS } from '../../../../contract/admin-events';
import type { AppContext } from '../../context';
import { appVersionColumns, appVersionRecord, appVersionSummary } from '../../admin/app-version-fields';
import { recordChange } from '../../admin/audit';
import { FieldError } from '../../admin/field-error';
import { signedIn } from '../../admin/staff-auth';
import type { Query } from '../../db/database';
import { notFound } from '../../http/api-error';
import { ok } from '../../http/envelope';
import { envelopeOf, paramsOf } from '../../http/schemas';
import { conflict } from './staff';

/**
 * The app's published version, by the app's display name (what the app asks for): whether an
 * update is offered, whether it is mandatory, and the store pages its alert opens.
 */
export function registerAdminAppVersionRoutes(scope: FastifyInstance, ctx: AppContext): void {
  const api = scope.withTypeProvider<TypeBoxTypeProvider>();
  const op = EVENTS_OPERATIONS;
  const { versions } = ctx.repos;
  const staffOnly = { staff: 'staff' } as const;

  // Reading through `trx` lets the answer show the row as this transaction has just written it,
  // including values that the request didn't carry.
  const saved = async (trx: Query, appName: string): Promise<AppVersionRecord> => {
    const row = await versions.byName(appName, trx);
    if (!row) throw notFound('Aplicación no encontrada');
    return appVersionRecord(row);
  };

  api.get(op.listAppVersions.path, { config: staffOnly, schema: { response: { 200: envelopeOf(Type.Array(AppVersionRecord)) } } }, async () =>
    ok((await versions.list()).map(appVersionRecord)),
  );

  api.post(
    op.createAppVersion.path,
    { config: staffOnly, schema: { body: AppVersionCreateBody, response: { 200: envelopeOf(AppVersionRecord) } } },
    async (request) => {
      const staff = signedIn(request);
      // Trimmed before it becomes the key, so "  Agenda " and "Agenda" name the same app; the
      // audit entry and the read-back use the trimmed form too.
      const appName = request.body.appName.trim();
      const columns = appVersionColumns(request.body);
      const record = await ctx.data.writeTransaction(async (trx) => {
        // A falsy result from the insert means that the name is taken. It is reported as an error
        // of the `appName` field, so an existing row is changed only through the update route.
        if (!(await versions.insert(trx, appName, columns))) throw new FieldError({ appName: 'Esta aplicación ya tiene su versión; cámbiela en su fila' });
        await recordChange(ctx, trx, staff, { action: 'create', recordType: 'appVersion', recordId: appName, summary: appVersionSummary({ app_name: appName }, columns) });
        return saved(trx, appName);
      });
      return ok(record);
    },
  );

  api.put(
    op.updateAppVersion.path,
    { config: staffOnly, schema: { params: paramsOf('name'), body: AppVersionUpdateBody, response: { 200: envelopeOf(AppVersionRecord) } } },
    async (request) => {
      const staff = signedIn(request);
      // The name identifies the row and is not among the values being changed: it comes from the
      // path, and the body supplies the columns and the expected version.
      const appName = request.params.name;
      const columns = appVersionColumns(request.body);
      const record = await ctx.data.writeTransaction(async (trx) => {
        // The repository compares versions and reports the outcome as text. Both refusals must be
        // handled before the audit entry, which would otherwise record a change that didn't
        // happen.
        const outcome = await versions.update(trx, appName, request.body.version, columns);
        if (outcome === 'missing') throw notFound('Aplicación no encontrada');
        if (outcome === 'conflict') throw conflict();
        await recordChange(ctx, trx, staff, { action: 'update', recordType: 'appVersion', recordId: appName, summary: appVersionSummary({ app_name: appName }, columns) });
        return saved(trx, appName);
      });
      return ok(record);
    },
  );
}
