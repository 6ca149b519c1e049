import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import type { AppContext } from '../context';
import { installAppPagePolicy } from '../http/app-page-policy';
import { registerHostPage } from '../http/host-page';
import { PAGE_BASE, sendPagePolicy } from '../http/page-policy';
import { SERVER_ROOT } from '../settings';

/** Angular's output names carry a content hash ("main-ABCD1234.js"); such files never change. */
const HASHED = /-[A-Z0-9]{8}\.[a-z0-9]+$/;

export function appCacheHeaders(res: SetHeadersResponse, filePath: string): void {
  const name = path.basename(filePath).replace(/\.(br|gz)$/, '');
  res.setHeader('Cache-Control', HASHED.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache');
}

/** Adds `name` to the answer's Vary header, keeping what is there (CORS adds Origin). */
function addVary(reply: FastifyReply, name: string): void {
  const current = String(reply.getHeader('vary') ?? '');
  const names = current.split(',').map((n) => n.trim()).filter((n) => n !== '');
  if (!names.some((n) => n.toLowerCase() === name.toLowerCase())) reply.header('Vary', [...names, name].join(', '));
}

function mediaCacheHeaders(res: SetHeadersResponse): void {
  res.setHeader('Cache-Control', 'public, max-age=86400');
}

const NOT_BUILT_PAGE = `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><title>Quelmar</title></head>
<body><main><h1>La aplicación aún no está construida</h1>
<p>Ejecute <code>npm run build</code> (o <code>npm start</code>) y vuelva a cargar esta página.</p></main></body></html>`;

/**
 * The built app at "/" (precompressed .br/.gz files are preferred when present; the host page
 * is written per request, with the first featured picture), the demo's
 * pictures at /images/ and presentation files at /files/.
 */
export async function registerStatic(app: FastifyInstance, ctx: AppContext): Promise<void> {
  await app.register(fastifyStatic, {
    root: path.join(SERVER_ROOT, 'seed', 'images'),
    prefix: '/images/',
    decorateReply: false,
    cacheControl: false,
    setHeaders: mediaCacheHeaders,
  });
  await app.register(fastifyStatic, {
    root: path.join(SERVER_ROOT, 'seed', 'files'),
    prefix: '/files/',
    decorateReply: false,
    cacheControl: false,
    setHeaders: mediaCacheHeaders,
  });

  const appDir = ctx.settings.staticDir;
  if (fs.existsSync(path.join(appDir, 'index.html'))) {
    await app.register(async (scope) => {
      // The body sent depends on Accept-Encoding (a .br or .gz beside the file): caches must know.
      scope.addHook('onSend', async (_request, reply, payload) => {
        addVary(reply, 'Accept-Encoding');
        return payload;
      });
      // Its pages allow what the app loads and nothing else (http/app-page-policy.ts).
      await installAppPagePolicy(scope, ctx.settings, appDir);
      // The host page itself carries the first featured picture (http/host-page.ts).
      await registerHostPage(scope, ctx, appDir);
      await scope.register(fastifyStatic, {
        root: appDir,
        prefix: '/',
        decorateReply: false,
        cacheControl: false,
        preCompressed: true,
        setHeaders: appCacheHeaders,
      });
    });
  } else {
    await app.register(async (scope) => {
      await sendPagePolicy(scope, PAGE_BASE);
      scope.get('/', async (_request, reply) =>
        reply.code(404).header('Cache-Control', 'no-cache').type('text/html; charset=utf-8').send(NOT_BUILT_PAGE),
      );
    });
  }
}
