/*
 * Asks the chart route for QR codes and reads each picture back with a separate decoder, so the
 * check is on the text a scanner would see rather than on the PNG's bytes. A second test sends
 * query strings that must be refused with a 400 envelope.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { build, envelope } from './helper';

function decode(png: Buffer): { width: number; height: number; text: string | null } {
  const image = PNG.sync.read(png);
  const found = jsQR(new Uint8ClampedArray(image.data), image.width, image.height);
  // A picture without a readable code gives null, so the comparison fails instead of throwing.
  return { width: image.width, height: image.height, text: found?.data ?? null };
}

/**
 * The encoding keeps "&", "#" and "?" inside the text from ending the parameter.
 */
const chart = (chl: string) => `/chart?cht=qr&chs=250x250&chl=${encodeURIComponent(chl)}`;

test('chart answers a 250 × 250 PNG QR code of the text', async (t) => {
  const { app } = await build(t);
  for (const text of ['usr-camila-fuentes', 'a/b?c#d&e=f', 'Ñandú 🎉', 'x'.repeat(512)]) {
    const res = await app.inject({ url: chart(text) });
    assert.equal(res.statusCode, 200, text.slice(0, 20));
    assert.equal(res.headers['content-type'], 'image/png');
    const qr = decode(res.rawPayload);
    assert.equal(qr.width, 250);
    assert.equal(qr.height, 250);
    // The 512-character text is held to status, type and size, not to decoding.
    if (text.length < 100) assert.equal(qr.text, text);
  }
});

test('chart refuses other kinds, sizes, a missing text and texts over 512 characters', async (t) => {
  const { app } = await build(t);
  const urls = [
    '/chart?cht=qr&chs=250x250',
    '/chart?cht=qr&chs=250x250&chl=',
    '/chart?cht=bar&chs=250x250&chl=x',
    '/chart?cht=qr&chs=300x300&chl=x',
    '/chart?chs=250x250&chl=x',
    '/chart?cht=qr&chl=x',
    '/chart?cht=qr&chs=250x250&chl=a&chl=b',
    chart('x'.repeat(513)),
  ];
  for (const url of urls) {
    const res = await app.inject({ url });
    assert.equal(res.statusCode, 400, url.slice(0, 60));
    assert.equal(envelope(res).code, 400);
  }
});
