import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import zlib from 'node:zlib';
import { build } from './helper';

function writeApp(dir: string): string {
  const root = path.join(dir, 'browser');
  fs.mkdirSync(path.join(root, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>Quelmar</title><script src="main-AB12CD34.js"></script>');
  const js = 'console.log("quelmar");'.repeat(50);
  fs.writeFileSync(path.join(root, 'main-AB12CD34.js'), js);
  fs.writeFileSync(path.join(root, 'main-AB12CD34.js.br'), zlib.brotliCompressSync(js));
  fs.writeFileSync(path.join(root, 'assets', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  return root;
}

test('the built app is served at "/" with index.html revalidated and hashed files immutable', async (t) => {
  const probe = await build(t);
  const root = writeApp(probe.dir);
  const { app } = await build(t, { env: { STATIC_DIR: root } });

  const index = await app.inject({ url: '/' });
  assert.equal(index.statusCode, 200);
  assert.match(index.body, /<title>Quelmar<\/title>/);
  assert.equal(index.headers['cache-control'], 'no-cache');

  const hashed = await app.inject({ url: '/main-AB12CD34.js' });
  assert.equal(hashed.statusCode, 200);
  assert.equal(hashed.headers['cache-control'], 'public, max-age=31536000, immutable');

  const brotli = await app.inject({ url: '/main-AB12CD34.js', headers: { 'accept-encoding': 'br, gzip' } });
  assert.equal(brotli.headers['content-encoding'], 'br');
  assert.equal(zlib.brotliDecompressSync(brotli.rawPayload).toString(), hashed.body);

  const asset = await app.inject({ url: '/assets/logo.svg' });
  assert.equal(asset.statusCode, 200);
  assert.equal(asset.headers['cache-control'], 'no-cache');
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
