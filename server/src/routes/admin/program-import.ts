/*
 * Takes a program file as a raw request body and either answers the plan of what an import would
 * do or applies it. Both uploads follow one path: the body and the query become a named file,
 * readImportFile parses it in the configured time zone, and the query's switches become import
 * options. A refusal thrown on the way is turned by the error handler into a list of problems. A
 * third route serves the spreadsheet template for download.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ADMIN_OPERATIONS } from '../../../../contract/admin-api';
import { IMPORT_MAX_BYTES, IMPORT_TEMPLATE_NAME, ImportPlan, ImportQuery, ImportResult, type ImportRefusal } from '../../../../contract/admin-import';
import type { AppContext } from '../../context';
import { recordChange } from '../../admin/audit';
import { adminErrorHandler } from '../../admin/field-error';
import { signedIn } from '../../admin/staff-auth';
import { envelopeOf } from '../../http/schemas';
import { ok, type Envelope } from '../../http/envelope';
import { applyProgram, planProgram, readImportFile } from '../../program-import/import-program';
import type { ImportOptions } from '../../program-import/plan';
import { ImportRefused } from '../../program-import/problems';

const FILE_TYPE = 'application/octet-stream';

/**
 * Gives the problems twice: structured in `data`, and as text lines in `message`. A problem with
 * place 'B4' and message 'falta' becomes 'B4: falta'.
 */
function refusal(error: ImportRefused): Envelope<ImportRefusal> {
  return { data: { problems: error.problems }, message: error.problems.map((p) => `${p.place}: ${p.message}`), code: 400 };
}

/** A refused file answers its problems; a body over the limit is refused the same way. */
function importErrorHandler(error: FastifyError, request: FastifyRequest, reply: FastifyReply): unknown {
  if (error instanceof ImportRefused) return reply.code(400).send(refusal(error));
  // Fastify raises this code itself while reading the body, so the handler never ran and there is
  // no ImportRefused to answer with.
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
    // One is built here to get the same shape. `code: 413` comes after the spread so that it
    // replaces the 400 set by refusal and the envelope agrees with the HTTP status.
    return reply.code(413).send({ ...refusal(new ImportRefused([{ place: 'archivo', message: `pesa más de ${IMPORT_MAX_BYTES / 1024 / 1024} MB` }])), code: 413 });
  }
  // Whatever is not about the file itself, such as a query that fails its schema, gets the scope's
  // usual treatment.
  return adminErrorHandler(error, request, reply);
}

function optionsOf(query: ImportQuery): ImportOptions {
  // The two switches have opposite defaults: only '0' turns publishing off, and only '1' turns
  // removal on. With both absent the import publishes and removes nothing for being missing.
  return { eventId: query.event, publish: query.publish !== '0', removeMissing: query.removeMissing === '1' };
}

function fileOf(body: unknown, query: ImportQuery): { bytes: Buffer; name: string } {
  // The body is a Buffer only when it came through the FILE_TYPE parser. A request without a body,
  // or with one parsed as JSON, yields zero bytes, so readImportFile is handed a Buffer in either
  // case.
  return { bytes: Buffer.isBuffer(body) ? body : Buffer.alloc(0), name: query.name };
}

/** The program import: the file as the raw body, its plan, its application, and the spreadsheet template. */
export function registerAdminImportRoutes(scope: FastifyInstance, ctx: AppContext): void {
  // In a scope of its own, so that its raw-body parser and size limit reach these routes only.
  void scope.register(async (inner) => {
    // Passes the collected bytes on untouched; the reading of the file is left to the handlers.
    inner.addContentTypeParser(FILE_TYPE, { parseAs: 'buffer', bodyLimit: IMPORT_MAX_BYTES }, (_request, body, done) => done(null, body));
    const api = inner.withTypeProvider<TypeBoxTypeProvider>();
    const op = ADMIN_OPERATIONS;
    const zone = ctx.settings.timeZone;

    api.post(
      op.planImport.path,
      { config: { staff: 'staff' }, bodyLimit: IMPORT_MAX_BYTES, errorHandler: importErrorHandler, schema: { querystring: ImportQuery, response: { 200: envelopeOf(ImportPlan) } } },
      async (request) => {
        const program = await readImportFile(fileOf(request.body, request.query), zone);
        // Only the `plan` member of the result goes to the client.
        return ok((await planProgram(ctx.data, program, optionsOf(request.query))).plan);
      },
    );

    api.post(
      op.applyImport.path,
      { config: { staff: 'staff' }, bodyLimit: IMPORT_MAX_BYTES, errorHandler: importErrorHandler, schema: { querystring: ImportQuery, response: { 200: envelopeOf(ImportResult) } } },
      async (request) => {
        const staff = signedIn(request);
        const file = fileOf(request.body, request.query);
        const program = await readImportFile(file, zone);
        // The callback gets the transaction in which applyProgram is working, so each audit row is
        // written through that same handle and stands or falls with the import.
        const result = await applyProgram(ctx.data, program, optionsOf(request.query), file.name, (trx, row) =>
          recordChange(ctx, trx, staff, { action: row.action, recordType: 'program', recordId: row.eventId, summary: row.summary }),
        );
        return ok(result);
      },
    );

    api.get(op.importTemplate.path, { config: { staff: 'staff' } }, async (_request, reply) => {
      // Loaded on the first download: the spreadsheet library is slow to load (see read-file.ts).
      const bytes = await (await import('../../program-import/template')).programTemplate();
      return reply
        .type('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet')
        .header('content-disposition', `attachment; filename="${IMPORT_TEMPLATE_NAME}"`)
        .send(bytes);
    });
  });
}
