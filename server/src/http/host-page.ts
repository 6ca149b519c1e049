import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import path from 'node:path';
import type { AppContext } from '../context';
import { isDatabaseUnreachable } from '../db/unreachable';
import { builtFile } from './built-file';

/**
 * The place in the host page's static first paint where the carousel's first picture goes: the
 * element that carries this attribute, empty (`<div class="boot-carousel" data-first-picture></div>`).
 */
export const PICTURE_SLOT = 'data-first-picture></div>';

const escapeAttribute = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** `value` as an http(s) address, or null: nothing else is put into the page. */
function pictureAddress(value: string | null): string | null {
  if (value === null) return null;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * The host page with `picture` drawn in its picture slot, asked for at high priority: the home
 * screen's largest element is then painted with the page itself, long before the app's code has
 * drawn the carousel over it. A page without the slot, or no picture, leaves the page as it is.
 */
export function withFirstPicture(html: string, picture: string | null): string {
  const address = pictureAddress(picture);
  if (address === null || !html.includes(PICTURE_SLOT)) return html;
  const img = `<img src="${escapeAttribute(address)}" alt="" fetchpriority="high">`;
  return html.replace(PICTURE_SLOT, () => `${PICTURE_SLOT.slice(0, -'</div>'.length)}${img}</div>`);
}

/**
 * Serves the built host page (`/` and `/index.html` of `appDir`) with the picture of the first
 * featured event, the first slide of the home screen's carousel (the same list and order as
 * "event-featured/"), compressed as the client accepts. The page is read again when the build
 * changes; it is never cached by clients (no-cache, as the rest of the unhashed files). The
 * service worker's own requests get the page as built.
 */
export async function registerHostPage(scope: FastifyInstance, ctx: AppContext, appDir: string): Promise<void> {
  const file = path.join(appDir, 'index.html');
  const page = builtFile(file, (html) => {
    if (html === null) throw new Error(`${file}: the built host page is gone`);
    return html;
  });
  const firstPicture = async (): Promise<string | null> => {
    try {
      const [first] = await ctx.repos.events.listFeatured(ctx.today());
      return first ? ctx.asset(first.image) : null;
    } catch (error) {
      // The page is the app's own and needs no data: while the database is away it goes without the picture.
      if (isDatabaseUnreachable(error)) return null;
      throw error;
    }
  };
  await scope.register(async (host) => {
    await host.register(compress, { encodings: ['br', 'gzip'], threshold: 0, globalDecompression: false });
    for (const url of ['/', '/index.html']) {
      host.get<{ Querystring: Record<string, string | undefined> }>(url, async (request, reply) => {
        // The browser app's service worker keeps the page as built: it checks the page against the
        // hash the build wrote (ngsw.json), so its own requests (which carry this mark) get the
        // file itself.
        const html = request.query['ngsw-cache-bust'] === undefined ? withFirstPicture(page(), await firstPicture()) : page();
        return reply.header('Cache-Control', 'no-cache').type('text/html; charset=utf-8').send(html);
      });
    }
  });
}
