import type { FastifyReply } from 'fastify';

/**
 * What an HTML page of this server may load: its own inline styles and pictures, nothing from
 * elsewhere, no script; and no other site may frame it.
 */
export const PAGE_CSP = "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; base-uri 'none'; frame-ancestors 'none'";

export interface PageOptions {
  status?: number;
  /** no-store for pages made for one request (sign-in), no-cache for content pages. */
  cache?: 'no-store' | 'no-cache';
}

/** Sends `html` as one of this server's own pages, with the pages' security headers. */
export function sendPage(reply: FastifyReply, html: string, options: PageOptions = {}): FastifyReply {
  return reply
    .code(options.status ?? 200)
    .header('Cache-Control', options.cache ?? 'no-store')
    .header('Content-Security-Policy', PAGE_CSP)
    .header('Referrer-Policy', 'no-referrer')
    .header('X-Frame-Options', 'DENY')
    .type('text/html; charset=utf-8')
    .send(html);
}
