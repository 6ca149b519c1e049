import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import zlib from 'node:zlib';
import { spawnSync } from 'node:child_process';
import os from 'node:os';
import { fakeBuildFiles, HASHED_SCRIPT, HASHED_STYLES, writeFakeBuild } from './fake-build';
import { build } from './helper';

const REPO_ROOT = path.resolve(__dirname, '..', '..');

/** A stand-in build compressed by the project's own script, as `npm run build` leaves it. */
function compressedBuild(dir: string): string {
  const root = writeFakeBuild(dir, false);
  const run = spawnSync(process.execPath, [path.join(REPO_ROOT, 'scripts', 'compress-dist.mjs'), root], { encoding: 'utf8' });
  assert.equal(run.status, 0, run.stderr);
  return root;
}

function decoded(body: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString();
  return body.toString();
}

const IMMUTABLE = 'public, max-age=31536000, immutable';

test('the built app is served precompressed by what the client accepts, hashed files immutable, the rest revalidated', async (t) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quelmar-static-'));
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  const root = compressedBuild(dir);
  const { app } = await build(t, { env: { STATIC_DIR: root } });
  const files = fakeBuildFiles();

  // [address, Accept-Encoding (none when undefined), file served, encoding sent, Cache-Control, type]
  const cases: [string, string | undefined, string, string | undefined, string, RegExp][] = [
    ['/', 'gzip, deflate, br', 'index.html', 'br', 'no-cache', /^text\/html/],
    ['/', 'gzip', 'index.html', 'gzip', 'no-cache', /^text\/html/],
    ['/', undefined, 'index.html', undefined, 'no-cache', /^text\/html/],
    ['/index.html', 'br', 'index.html', 'br', 'no-cache', /^text\/html/],
    [`/${HASHED_SCRIPT}`, 'gzip, deflate, br, zstd', HASHED_SCRIPT, 'br', IMMUTABLE, /^application\/javascript/],
    [`/${HASHED_SCRIPT}`, 'gzip', HASHED_SCRIPT, 'gzip', IMMUTABLE, /^application\/javascript/],
    [`/${HASHED_SCRIPT}`, 'br;q=0, gzip', HASHED_SCRIPT, 'gzip', IMMUTABLE, /^application\/javascript/],
    [`/${HASHED_SCRIPT}`, 'identity', HASHED_SCRIPT, undefined, IMMUTABLE, /^application\/javascript/],
    [`/${HASHED_SCRIPT}`, undefined, HASHED_SCRIPT, undefined, IMMUTABLE, /^application\/javascript/],
    [`/${HASHED_STYLES}`, 'br', HASHED_STYLES, 'br', IMMUTABLE, /^text\/css/],
    ['/assets/logo.svg', 'br', 'assets/logo.svg', 'br', 'no-cache', /^image\/svg\+xml/],
    ['/assets/i18n/es.json', 'gzip', 'assets/i18n/es.json', 'gzip', 'no-cache', /^application\/json/],
    ['/manifest.webmanifest', 'br', 'manifest.webmanifest', 'br', 'no-cache', /manifest\+json/],
  ];
  for (const [url, acceptEncoding, file, encoding, cacheControl, type] of cases) {
    const label = `${url} with ${acceptEncoding ?? 'no Accept-Encoding'}`;
    const res = await app.inject({ url, headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } });
    assert.equal(res.statusCode, 200, label);
    assert.equal(res.headers['content-encoding'], encoding, label);
    assert.equal(res.headers['cache-control'], cacheControl, label);
    assert.match(String(res.headers['content-type']), type, label);
    const vary = String(res.headers['vary']).split(',').map((v) => v.trim());
    assert.ok(vary.includes('Accept-Encoding'), `${label}: Vary ${String(res.headers['vary'])}`);
    assert.ok(vary.includes('Origin'), `${label}: the CORS Vary is kept`);
    assert.equal(decoded(res.rawPayload, encoding), files[file], label);
  }

  const picture = await app.inject({ url: '/assets/icon.png', headers: { 'accept-encoding': 'br, gzip' } });
  assert.equal(picture.statusCode, 200);
  assert.equal(picture.headers['content-encoding'], undefined, 'a picture is sent as it is');
});

test('without a built app "/" explains how to build it', async (t) => {
  const { app } = await build(t);
  const res = await app.inject({ url: '/' });
  assert.equal(res.statusCode, 404);
  assert.match(res.body, /npm run build/);
});

test('the demo pictures and presentation files are served', async (t) => {
  const { app } = await build(t);
  const svg = await app.inject({ url: '/images/evento-innovacion.svg' });
  assert.equal(svg.statusCode, 200);
  assert.match(String(svg.headers['content-type']), /image\/svg\+xml/);
  const pdf = await app.inject({ url: '/files/eficiencia-energetica.pdf' });
  assert.equal(pdf.statusCode, 200);
  assert.match(String(pdf.headers['content-type']), /application\/pdf/);
  assert.equal(pdf.rawPayload.subarray(0, 5).toString(), '%PDF-');
  for (const url of ['/images/../demo.json', '/images/%2e%2e/demo.json', '/files/nope.pdf']) {
    const res = await app.inject({ url });
    assert.equal(res.statusCode, 404, url);
  }
});
