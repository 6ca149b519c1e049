import helmet from '@fastify/helmet';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { ADMIN_PAGE_PREFIX } from '../../../contract/admin-api';
import type { AppContext } from '../context';
import { adminPagePolicy } from '../http/admin-page-policy';
import { builtFile } from '../http/built-file';
import { PAGE_BASE, pageHeaders, sendPagePolicy } from '../http/page-policy';
import { appCacheHeaders } from './static';

const NOT_BUILT_PAGE = `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><title>Consola Quelmar</title></head>
<body><main><h1>La consola aún no está construida</h1>
<p>Ejecute <code>npm run build</code> (o <code>npm start</code>) y vuelva a cargar esta página.</p></main></body></html>`;

/** "/admin" (and "/admin/", trailing slashes being ignored) and every address below it. */
const CONSOLE_ADDRESSES = [ADMIN_PAGE_PREFIX.replace(/\/$/, ''), `${ADMIN_PAGE_PREFIX}*`];

const isHtml = (reply: FastifyReply): boolean => /^text\/html\b/i.test(String(reply.getHeader('content-type') ?? ''));

/**
 * The built console under /admin/: its files as built (hashed ones cached for a year), and its
 * page for every other address under the prefix (the console's own router reads the rest).
 * Every page goes out with the console's policy.
 */
export async function registerAdminPages(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const dir = ctx.settings.adminDir;
  const indexFile = path.join(dir, 'index.html');
  if (!fs.existsSync(indexFile)) {
    await app.register(async (scope) => {
      await sendPagePolicy(scope, PAGE_BASE);
      for (const url of CONSOLE_ADDRESSES) {
        scope.get(url, async (_request, reply) => reply.code(404).header('Cache-Control', 'no-cache').type('text/html; charset=utf-8').send(NOT_BUILT_PAGE));
      }
    });
    return;
  }
  const page = builtFile(indexFile, (text) => text);
  await app.register(async (scope) => {
    await scope.register(helmet, { global: false });
    scope.addHook('onSend', async (_request, reply, payload) => {
      if (isHtml(reply)) await reply.helmet(pageHeaders(adminPagePolicy(page())));
      return payload;
    });
    await scope.register(fastifyStatic, {
      root: dir,
      prefix: ADMIN_PAGE_PREFIX,
      decorateReply: false,
      cacheControl: false,
      preCompressed: true,
      index: false,
      wildcard: false,
      setHeaders: appCacheHeaders,
    });
    // The console's own addresses (/admin/, /admin/personal, ...): its page, never cached.
    for (const url of CONSOLE_ADDRESSES) {
      scope.get(url, async (_request, reply) => reply.header('Cache-Control', 'no-cache').type('text/html; charset=utf-8').send(page() ?? NOT_BUILT_PAGE));
    }
  });
}
