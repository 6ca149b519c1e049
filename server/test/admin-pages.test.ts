/*
 * Checks how the app serves a built console from the directory named by ADMIN_DIR, and what it
 * answers when the test sets none. The first test writes a throwaway build, one page with an
 * inline script plus one hashed script file, and compares status, body, caching and policy.
 * Requests go through Fastify's inject, so the answers are read without a network client.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { sourceHash } from '../src/http/page-policy';
import { build } from './helper';

/**
 * The policy must carry the hash of exactly the text between the script tags, so PAGE and
 * sourceHash both take it from here.
 */
const BOOT = 'window.consoleBoot = 1';
const PAGE = `<!doctype html><html lang="es"><head><base href="/admin/"><title>Consola</title></head><body><app-root></app-root><script>${BOOT}</script><script src="main-AB12CD34.js" type="module"></script></body></html>`;

/**
 * Turns "script-src 'self' x; connect-src 'self'" into script-src → ['self', x] and connect-src →
 * ['self'], quotes kept. A missing header becomes the text "undefined", so the lookups find
 * nothing and the assertions fail.
 */
function directives(header: unknown): Map<string, string[]> {
  return new Map(
    String(header)
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([name, ...sources]) => [name ?? '', sources]),
  );
}

test('the console is served under /admin/: its page at each of its addresses with its own policy, hashed files cached for a year', async (t) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quelmar-admin-pages-'));
  // Registered before the app is built, so the directory goes even when a later step throws.
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
  fs.writeFileSync(path.join(dir, 'main-AB12CD34.js'), 'console.log("consola")');
  const { app } = await build(t, { empty: true, env: { ADMIN_DIR: dir } });

  // inject does not follow redirects, so /admin without its slash must answer the page itself.
  for (const url of ['/admin/', '/admin/personal', '/admin/registro?desde=2025-01-01', '/admin']) {
    const res = await app.inject({ url });
    assert.equal(res.statusCode, 200, url);
    assert.equal(res.body, PAGE, url);
    assert.equal(res.headers['cache-control'], 'no-cache', url);
    const csp = directives(res.headers['content-security-policy']);
    assert.deepEqual(csp.get('script-src'), ["'self'", sourceHash(BOOT)], url);
    assert.deepEqual(csp.get('connect-src'), ["'self'"], url);
    assert.deepEqual(csp.get('frame-ancestors'), ["'none'"], url);
    assert.deepEqual(csp.get('default-src'), ["'none'"], url);
  }
  const script = await app.inject({ url: '/admin/main-AB12CD34.js' });
  assert.equal(script.statusCode, 200);
  assert.equal(script.headers['cache-control'], 'public, max-age=31536000, immutable');
  assert.equal(script.headers['content-security-policy'], undefined);
  const api = await app.inject({ url: '/api/admin/nothing-here' });
  assert.equal(api.statusCode, 404, 'the API prefix is not the console\'s page');
});

test('an unbuilt console says how to build it, with the base policy', async (t) => {
  const { app } = await build(t, { empty: true });
  const res = await app.inject({ url: '/admin/' });
  assert.equal(res.statusCode, 404);
  assert.match(res.body, /npm run build/);
  assert.match(String(res.headers['content-security-policy']), /default-src 'none'/);
});
