/*
 * Tests the Content-Security-Policy the server sends with its pages, from the pieces up to whole
 * answers. The first tests call the functions that hash inline scripts, parse the build's host
 * list and assemble the directives; the later ones inject requests into an app and read the header
 * back through policyOf. The test of a served build rewrites files in its folder between requests
 * to the same app, so its steps depend on their order. The last test turns to
 * Strict-Transport-Security, which depends on how a request arrived.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import type { LightMyRequestResponse } from 'fastify';
import { CONTENT_SOURCES_FILE } from '../../contract/content-sources';
import { appPagePolicy, parseSources } from '../src/http/app-page-policy';
import { inlineScriptHashes, sourceHash } from '../src/http/page-policy';
import { HSTS } from '../src/http/response-headers';
import { HASHED_SCRIPT, writeFakeBuild } from './fake-build';
import { build } from './helper';

/** The answer's policy as directive → sources (null: the answer has none). */
function policyOf(res: LightMyRequestResponse): Map<string, string[]> | null {
  const header = res.headers['content-security-policy'];
  if (header === undefined) return null;
  return new Map(
    String(header)
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0] !== '')
      .map(([name, ...sources]) => [name ?? '', sources]),
  );
}

/** The texts of a page's inline script or style elements. */
function inlineTexts(html: string, element: 'script' | 'style'): string[] {
  // The opening tag is matched without attributes, so an element such as a script with a src is
  // left out. The text is not trimmed, because a hash covers the exact characters, line breaks
  // included.
  return [...html.matchAll(new RegExp(`<${element}>([\\s\\S]*?)</${element}>`, 'g'))].map((m) => m[1] ?? '');
}

/**
 * Kept apart from the page so that the expected hash is computed from the same text the page
 * embeds.
 */
const LOADER = 'document.body.dataset.boot="1"';
/**
 * The inline script has an attribute on its tag and the second one has a src, so the page's policy
 * needs exactly one hash.
 */
const PAGE = `<!doctype html><html><head><title>Quelmar</title><base href="/"></head><body><script data-boot="deferred">${LOADER}</script><script src="${HASHED_SCRIPT}" type="module"></script></body></html>`;

test('the hashes of a page\'s inline scripts: each once, none for a script from a file', () => {
  // The second page runs a() twice and expects one hash for it, in order of first appearance. The
  // third has upper-case tags and a space in the closing one, and the line breaks around c()
  // belong to the hashed text.
  const cases: [string, string[]][] = [
    [PAGE, [sourceHash(LOADER)]],
    ['<script>a()</script><script type="module">b()</script><script>a()</script>', [sourceHash('a()'), sourceHash('b()')]],
    ['<SCRIPT>\n c() \n</SCRIPT >', [sourceHash('\n c() \n')]],
    ['<script src="x.js"></script><script defer src=y.js></script>', []],
    ['<script></script>', [sourceHash('')]],
    ['<p>no script</p>', []],
  ];
  for (const [html, hashes] of cases) assert.deepEqual(inlineScriptHashes(html), hashes, html);
  // The form browsers check: the base64 SHA-256 of the exact text.
  assert.equal(sourceHash('alert(1)'), "'sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF+pI='");
});

test('the build\'s sources are origins or \'self\', and a file that holds anything else is refused', () => {
  // Null gives two empty lists, while text of the wrong shape throws; the two cases must stay
  // apart.
  assert.deepEqual(parseSources(null), { connect: [], img: [] });
  const good = { connect: ["'self'", 'https://api.example.org', 'http://localhost:8100'], img: ['https://charts.example.org'] };
  assert.deepEqual(parseSources(JSON.stringify(good)), good);
  // Each value breaks one rule: a path after the origin, a wildcard, a keyword other than 'self',
  // a semicolon that would begin another directive, a scheme other than http or https, an unknown
  // key, a string for a list, a missing list, and an array for the object.
  const bad: unknown[] = [
    { connect: ['https://api.example.org/api/'], img: [] },
    { connect: ['*'], img: [] },
    { connect: ["'unsafe-inline'"], img: [] },
    { connect: ['https://a.example.org; script-src *'], img: [] },
    { connect: ['ftp://files.example.org'], img: [] },
    { connect: [], img: [], script: ["'self'"] },
    { connect: "'self'", img: [] },
    { img: [] },
    [],
  ];
  for (const value of bad) assert.throws(() => parseSources(JSON.stringify(value)), /not a list of origins/, JSON.stringify(value));
  // JSON that is cut off must throw as well; without a pattern here, whatever error comes up
  // passes.
  assert.throws(() => parseSources('{"connect": ['));
});

test('the app\'s policy: its scripts by hash, the build\'s hosts, pictures over https, the stream\'s host in a frame, no framing', () => {
  // The stream address has a path and a query, but frame-src below holds its origin only. The
  // public address is missing from the build's img list and still ends up in img-src.
  const directives = appPagePolicy(
    { publicUrl: 'https://api.quelmar.example.org', streamUrl: 'https://player.example.net/embed/live?x=1' },
    { connect: ['https://api.quelmar.example.org', 'https://people.example.org'], img: ['https://charts.example.org'] },
    [sourceHash(LOADER)],
  );
  // The whole object is compared, so a directive added or dropped fails here, as does a change in
  // the order of sources. Inline code is allowed for styles only; scripts need a hash.
  assert.deepEqual(directives, {
    'default-src': ["'none'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'frame-ancestors': ["'none'"],
    'script-src': ["'self'", sourceHash(LOADER)],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'https://api.quelmar.example.org', 'https://charts.example.org', 'https:'],
    'connect-src': ["'self'", 'https://api.quelmar.example.org', 'https://people.example.org'],
    'frame-src': ['https://player.example.net'],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'form-action': ["'self'"],
  });
  // A stream address that is no http(s) address lets no frame in.
  assert.deepEqual(appPagePolicy({ publicUrl: 'http://localhost:8100', streamUrl: 'javascript:alert(1)' }, parseSources(null), [])['frame-src'], ["'none'"]);
});

test('the app\'s pages carry its policy with the hashes and hosts of the build being served; its other files carry none', async (t) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quelmar-policy-'));
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  const root = writeFakeBuild(dir, false);
  // Replaces the index page of the fake build, so the inline script to be hashed is known.
  fs.writeFileSync(path.join(root, 'index.html'), PAGE);
  // This page has no inline script, yet it is expected below to carry the index page's hash: the
  // policy belongs to the build, not to the single page.
  fs.writeFileSync(path.join(root, 'assets', 'linkedin-callback.html'), '<!doctype html><title>Quelmar</title><script src="linkedin-callback.js"></script>');
  fs.writeFileSync(path.join(root, 'ngsw-worker.js'), 'self.addEventListener("fetch", () => {});');
  fs.writeFileSync(path.join(root, CONTENT_SOURCES_FILE), JSON.stringify({ connect: ['https://api.example.org'], img: ['https://qr.example.org'] }));
  const { app } = await build(t, { env: { STATIC_DIR: root, STREAM_URL: 'https://player.example.net/live/' } });

  // The first three addresses all lead to the index page; the query string on the third must not
  // change the policy.
  for (const url of ['/', '/index.html', '/index.html?ngsw-cache-bust=0.25', '/assets/linkedin-callback.html']) {
    const res = await app.inject({ url });
    assert.equal(res.statusCode, 200, url);
    const directives = policyOf(res);
    assert.ok(directives, `${url} has a policy`);
    assert.deepEqual(directives.get('script-src'), ["'self'", sourceHash(LOADER)], url);
    assert.deepEqual(directives.get('connect-src'), ["'self'", 'https://api.example.org'], url);
    assert.deepEqual(directives.get('img-src'), ["'self'", 'http://localhost:8100', 'https://qr.example.org', 'https:'], url);
    assert.deepEqual(directives.get('frame-src'), ['https://player.example.net'], url);
    assert.deepEqual(directives.get('frame-ancestors'), ["'none'"], url);
    assert.equal(res.headers['referrer-policy'], 'strict-origin-when-cross-origin', url);
    // Only what was asked for: no header that would cut the sign-in window off or keep pictures from phones.
    for (const name of ['cross-origin-opener-policy', 'cross-origin-resource-policy', 'cross-origin-embedder-policy', 'x-frame-options']) {
      assert.equal(res.headers[name], undefined, `${url}: ${name}`);
    }
  }
  // A service worker would take its script's policy for every request it passes on.
  for (const url of [`/${HASHED_SCRIPT}`, '/ngsw-worker.js', '/assets/icon.png', '/manifest.webmanifest']) {
    const res = await app.inject({ url });
    assert.equal(res.statusCode, 200, url);
    assert.equal(policyOf(res), null, url);
  }

  // A new build brings its own inline script and hosts, taken at once.
  const loader2 = 'document.body.dataset.boot="2"';
  fs.writeFileSync(path.join(root, 'index.html'), PAGE.replace(LOADER, loader2));
  fs.writeFileSync(path.join(root, CONTENT_SOURCES_FILE), JSON.stringify({ connect: ["'self'"], img: [] }));
  // Five seconds ahead, so the new modification times differ from the first ones even when both
  // writes fall within the same clock tick.
  const later = new Date(Date.now() + 5000);
  for (const name of ['index.html', CONTENT_SOURCES_FILE]) fs.utimesSync(path.join(root, name), later, later);
  // The same app answers, without a restart, so neither the hash nor the hosts may be remembered
  // past a change of the files.
  const rebuilt = policyOf(await app.inject({ url: '/' }));
  assert.deepEqual(rebuilt?.get('script-src'), ["'self'", sourceHash(loader2)]);
  assert.deepEqual(rebuilt?.get('connect-src'), ["'self'"]);

  // A file that names anything but origins is a broken build: no page goes out with it.
  fs.writeFileSync(path.join(root, CONTENT_SOURCES_FILE), JSON.stringify({ connect: ["'self' 'unsafe-eval'"], img: [] }));
  // Only the modification time, the last argument, moves on by another five seconds, which sets
  // this third version of the file apart from the second.
  fs.utimesSync(path.join(root, CONTENT_SOURCES_FILE), later, new Date(later.getTime() + 5000));
  const refused = await app.inject({ url: '/' });
  assert.equal(refused.statusCode, 500);
  // The answer fails as a whole: it has neither the page's scripts nor a policy built from the
  // readable part of the list.
  assert.equal(policyOf(refused), null);
  assert.ok(!refused.body.includes('<script'));

  // A build without the file: the page's own origin only.
  fs.rmSync(path.join(root, CONTENT_SOURCES_FILE));
  // Removing the file also ends the refusal: the same app serves the page again, with 'self' as
  // the only host to connect to.
  assert.deepEqual(policyOf(await app.inject({ url: '/' }))?.get('connect-src'), ["'self'"]);
});

test('the server\'s own pages let exactly their own inline style and script apply, by hash', async (t) => {
  const { app } = await build(t);
  // The query is complete enough for a 200; the same address without it is the 400 page below. An
  // S256 challenge is a SHA-256 in unpadded base64url, which makes 43 characters.
  const authorize = await app.inject({
    url: '/dev-linkedin/authorize?response_type=code&client_id=quelmar-demo&redirect_uri=http%3A%2F%2Flocalhost%3A8100%2Fassets%2Flinkedin-callback.html&state=s&code_challenge=' + 'a'.repeat(43) + '&code_challenge_method=S256&scope=openid',
  });
  const stream = await app.inject({ url: '/demo-stream/' });
  const notBuilt = await app.inject({ url: '/' });
  // [answer, its status, the frames that may show it, whether it has a script]
  const pages: [string, LightMyRequestResponse, number, string, boolean][] = [
    ['stand-in sign-in page', authorize, 200, "'none'", false],
    ['stand-in error page', await app.inject({ url: '/dev-linkedin/authorize' }), 400, "'none'", false],
    ['demo player', stream, 200, '*', true],
    ['page of a server without a build', notBuilt, 404, "'none'", false],
  ];
  // The demo player is the one page here that others may frame, and the only one with a script.
  for (const [name, res, status, ancestors, scripted] of pages) {
    assert.equal(res.statusCode, status, name);
    const directives = policyOf(res);
    assert.ok(directives, `${name} has a policy`);
    assert.deepEqual(directives.get('default-src'), ["'none'"], name);
    assert.deepEqual(directives.get('frame-ancestors'), [ancestors], name);
    // The expected hashes come from the body just received, so editing a style sheet needs no
    // change here. A page without styles may leave the directive out.
    assert.deepEqual(directives.get('style-src') ?? [], inlineTexts(res.body, 'style').map(sourceHash), name);
    // A page marked as having no script must name no script source at all, which leaves scripts to
    // default-src 'none'.
    assert.deepEqual(directives.get('script-src') ?? [], scripted ? inlineTexts(res.body, 'script').map(sourceHash) : [], name);
    assert.equal(res.headers['referrer-policy'], 'strict-origin-when-cross-origin', name);
    // One search covers each keyword with that word in it, such as 'unsafe-inline' and
    // 'unsafe-eval'.
    assert.ok(!String(res.headers['content-security-policy']).includes('unsafe'), name);
  }
  assert.deepEqual(policyOf(authorize)?.get('img-src'), ["'self'", 'http://localhost:8100']);
});

test('HSTS only on answers to requests that came over https through a trusted proxy', async (t) => {
  const trusted = await build(t, { env: { TRUST_PROXY: 'loopback' } });
  const untrusted = await build(t);
  const otherProxy = await build(t, { env: { TRUST_PROXY: '10.0.0.0/8' } });
  // [app, X-Forwarded-Proto sent, HSTS expected]
  const cases: [string, typeof trusted.app, string | undefined, boolean][] = [
    ['trusted proxy, https', trusted.app, 'https', true],
    ['trusted proxy, http', trusted.app, 'http', false],
    ['trusted proxy, nothing forwarded', trusted.app, undefined, false],
    ['no trusted proxy, https claimed', untrusted.app, 'https', false],
    ['another proxy trusted, https claimed from loopback', otherProxy.app, 'https', false],
  ];
  for (const [name, app, proto, expected] of cases) {
    // An API answer, a page and an unknown address: the rule does not depend on what was asked
    // for.
    for (const url of ['/api/event/', '/demo-stream/', '/no-such-page']) {
      // With nothing forwarded the header is left out altogether, not sent empty.
      const res = await app.inject({ url, headers: proto === undefined ? {} : { 'x-forwarded-proto': proto } });
      assert.equal(res.headers['strict-transport-security'], expected ? HSTS : undefined, `${name}: ${url}`);
    }
  }
});
