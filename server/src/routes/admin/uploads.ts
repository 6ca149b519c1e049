import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { ADMIN_OPERATIONS } from '../../../../contract/admin-api';
import { UploadQuery, UploadRecord } from '../../../../contract/admin-uploads';
import type { AppContext } from '../../context';
import { signedIn } from '../../admin/staff-auth';
import { ok } from '../../http/envelope';
import { envelopeOf } from '../../http/schemas';
import { storeUpload } from '../../uploads/store-upload';
import { LARGEST_UPLOAD, limitUploadBody } from '../../uploads/upload-limit';

/**
 * Uploads of pictures and presentation files, for any staff member: the file is the raw body
 * (application/octet-stream), its kind and name are in the query.
 */
export async function registerAdminUploadRoutes(scope: FastifyInstance, ctx: AppContext): Promise<void> {
  await scope.register(async (uploads) => {
    // This route reads raw bodies only, each up to its kind's limit (uploads/upload-limit.ts).
    uploads.removeAllContentTypeParsers();
    uploads.addContentTypeParser('application/octet-stream', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
    uploads.withTypeProvider<TypeBoxTypeProvider>().post(
      ADMIN_OPERATIONS.upload.path,
      {
        config: { staff: 'staff' },
        bodyLimit: LARGEST_UPLOAD,
        preParsing: limitUploadBody,
        schema: { querystring: UploadQuery, response: { 200: envelopeOf(UploadRecord) } },
      },
      async (request) => {
        const { kind, name } = request.query;
        return ok(await storeUpload(ctx, signedIn(request), kind, name, Buffer.isBuffer(request.body) ? request.body : undefined));
      },
    );
  });
}
