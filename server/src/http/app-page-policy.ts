import helmet from '@fastify/helmet';
import { Type } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import type { FastifyInstance, FastifyReply } from 'fastify';
import path from 'node:path';
import { CONTENT_SOURCES_FILE, type ContentSources } from '../../../contract/content-sources';
import type { Settings } from '../settings';
import { builtFile } from './built-file';
import { streamOrigins } from './stream-origins';
import { inlineScriptHashes, originOf, PAGE_BASE, pageHeaders, policy, sourceList, type Directives } from './page-policy';

// The build's file of the hosts the app talks to (contract/content-sources.ts), as read here.
const SourceList = Type.Array(Type.String({ maxLength: 2048 }), { maxItems: 20 });
const ContentSourcesSchema = Type.Object({ connect: SourceList, img: SourceList }, { additionalProperties: false });

const isSource = (source: string): boolean => source === "'self'" || originOf(source) === source;

/**
 * The build's sources, or none beyond the page's own origin when the build wrote no such file;
 * a file that is not such a list (a hand edit, a broken build) fails here rather than putting
 * what it holds into the policy.
 */
export function parseSources(text: string | null): ContentSources {
  if (text === null) return { connect: [], img: [] };
  const json: unknown = JSON.parse(text);
  if (!Value.Check(ContentSourcesSchema, json) || ![...json.connect, ...json.img].every(isSource)) {
    throw new Error(`${CONTENT_SOURCES_FILE}: not a list of origins`);
  }
  return json;
}

/**
 * The policy of the app's pages: its own scripts and the page's inline ones (by hash), its
 * styles (Ionic and Angular also write style elements and attributes as they draw, so inline
 * styles are allowed), pictures from this server, the build's hosts and any https host (the
 * app shows attendees' pictures from wherever their https addresses point), requests to the
 * build's hosts, the stream's player pages in a frame (streamOrigins), the service worker and the web app
 * manifest; and no site may show the app inside a frame.
 */
export function appPagePolicy(
  settings: Pick<Settings, 'publicUrl' | 'streamUrl'> & Partial<Pick<Settings, 'streamOrigins'>>,
  sources: ContentSources,
  scriptHashes: string[],
): Directives {
  const own = originOf(settings.publicUrl);
  const frames = streamOrigins(settings);
  return policy(PAGE_BASE, {
    'script-src': ["'self'", ...scriptHashes],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': sourceList("'self'", own, ...sources.img, 'https:'),
    'connect-src': sourceList("'self'", ...sources.connect),
    'frame-src': frames.length === 0 ? ["'none'"] : frames,
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'form-action': ["'self'"],
    'base-uri': ["'self'"],
  });
}

const isHtml = (reply: FastifyReply): boolean => /^text\/html\b/i.test(String(reply.getHeader('content-type') ?? ''));

/**
 * Every HTML answer from the app's folder (the host page, the sign-in return page) goes out with
 * the app's policy; its scripts, styles and workers do not: a service worker would take the
 * policy of its own script for the requests it passes on.
 */
export async function installAppPagePolicy(scope: FastifyInstance, settings: Settings, appDir: string): Promise<void> {
  await scope.register(helmet, { global: false });
  const sources = builtFile(path.join(appDir, CONTENT_SOURCES_FILE), parseSources);
  const hashes = builtFile(path.join(appDir, 'index.html'), (text) => (text === null ? [] : inlineScriptHashes(text)));
  scope.addHook('onSend', async (_request, reply, payload) => {
    if (isHtml(reply)) await reply.helmet(pageHeaders(appPagePolicy(settings, sources(), hashes())));
    return payload;
  });
}
