import contentDisposition from 'content-disposition';
import type { FastifyInstance } from 'fastify';
import { MEDIA_FILE_PATTERN, MEDIA_PREFIX } from '../../../contract/admin-uploads';
import type { AppContext } from '../context';
import { notFound } from '../http/api-error';
import { mediaAddress } from '../uploads/store-upload';

const FILE = new RegExp(MEDIA_FILE_PATTERN);

/** The name for browsers that read only the plain filename parameter: ASCII, the rest as "_". */
const asciiName = (name: string): string => name.replace(/[^\x20-\x7e]/g, '_');

/**
 * The files uploaded in the console, at `/media/<sha256>.<extension>`: an address names one
 * content for ever, so browsers, the service worker and proxies keep it a year without asking
 * again. A PDF opens in the browser, under the name it was uploaded with. Any other address
 * under the prefix, or a hash that names nothing, is a 404.
 */
export function registerMediaRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get<{ Params: { file: string } }>(`${MEDIA_PREFIX}:file`, async (request, reply) => {
    const { file } = request.params;
    if (!FILE.test(file)) throw notFound();
    const sha256 = file.slice(0, 64);
    const served = await ctx.repos.uploads.served(sha256);
    // The extension must be the content's own: a PDF is not a picture by another name.
    if (!served || mediaAddress(sha256, served.mediaType) !== `${MEDIA_PREFIX}${file}`) throw notFound();
    void reply
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .header('ETag', `"${sha256}"`)
      .type(served.mediaType);
    if (served.mediaType === 'application/pdf') void reply.header('Content-Disposition', contentDisposition(served.name, { type: 'inline', fallback: asciiName(served.name) }));
    if (request.headers['if-none-match'] === `"${sha256}"`) return reply.code(304).send();
    return reply.send(served.bytes);
  });
}
