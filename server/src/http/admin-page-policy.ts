import { inlineScriptHashes, PAGE_BASE, policy, type Directives } from './page-policy';

/**
 * The policy of the console's pages: its own scripts (and the page's inline ones, by hash), its
 * styles (Angular Material writes style elements as it draws), pictures and fonts from this
 * server, requests to this server only; no frames, no plugins, and no site may frame it.
 */
export function adminPagePolicy(indexHtml: string | null): Directives {
  return policy(PAGE_BASE, {
    'script-src': ["'self'", ...(indexHtml === null ? [] : inlineScriptHashes(indexHtml))],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:'],
    'font-src': ["'self'"],
    'connect-src': ["'self'"],
    'form-action': ["'self'"],
    'base-uri': ["'self'"],
  });
}
