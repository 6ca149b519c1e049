import helmet, { type FastifyHelmetOptions } from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';

/** A Content-Security-Policy as directive name → sources ("'self'", an origin, a hash). */
export type Directives = Record<string, string[]>;

/** How pages may send their address to the hosts they load from or lead to. */
export const REFERRER_POLICY = 'strict-origin-when-cross-origin';

/** `'sha256-…'`: the source that lets exactly this inline script or style block run. */
export function sourceHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The origin of an http(s) address, or null (not an address, another scheme). */
export function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The sources given, each once, leaving out the missing ones (null). */
export function sourceList(...sources: (string | null)[]): string[] {
  return [...new Set(sources.filter((s): s is string => s !== null))];
}

/**
 * The hashes of the page's inline scripts (the `<script>` elements without `src`), so that the
 * policy lets those and no other run.
 */
export function inlineScriptHashes(html: string): string[] {
  const hashes = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)]
    .filter(([, attributes]) => !/\ssrc\s*=/i.test(` ${attributes}`))
    .map(([, , text]) => sourceHash(text ?? ''));
  return [...new Set(hashes)];
}

/**
 * What every page of this server forbids whatever it loads: plugins, a changed base address,
 * being shown inside another site's frame.
 */
export const PAGE_BASE: Directives = {
  'default-src': ["'none'"],
  'object-src': ["'none'"],
  'base-uri': ["'none'"],
  'frame-ancestors': ["'none'"],
};

/** `base` with the directives of `extra` added to or put in place of its own. */
export function policy(base: Directives, extra: Directives): Directives {
  return { ...base, ...extra };
}

/**
 * Helmet's options for a page: the policy and the referrer policy, nothing else (the server
 * sends X-Content-Type-Options and HSTS on every answer itself; helmet's other headers, such
 * as a same-origin opener or resource policy, would cut the sign-in window off from the app
 * and keep the phones from showing the server's pictures).
 */
export function pageHeaders(directives: Directives): FastifyHelmetOptions {
  return {
    contentSecurityPolicy: { useDefaults: false, directives },
    referrerPolicy: { policy: REFERRER_POLICY },
    crossOriginEmbedderPolicy: false,
    crossOriginOpenerPolicy: false,
    crossOriginResourcePolicy: false,
    originAgentCluster: false,
    strictTransportSecurity: false,
    xContentTypeOptions: false,
    xDnsPrefetchControl: false,
    xDownloadOptions: false,
    xFrameOptions: false,
    xPermittedCrossDomainPolicies: false,
    xPoweredBy: false,
    xXssProtection: false,
  };
}

/** Every answer of `scope` (a plugin scope holding pages of this server) carries `directives`. */
export async function sendPagePolicy(scope: FastifyInstance, directives: Directives): Promise<void> {
  await scope.register(helmet, pageHeaders(directives));
}
