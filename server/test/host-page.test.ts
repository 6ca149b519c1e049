/*
 * Checks how the first featured picture gets into the host page, first on plain texts and then
 * through a running app. The second test serves a page from its own temporary directory and
 * compares whole answers with what the text function gives. Its steps share one app, one file and
 * one clock, so their order counts: the page rewritten midway is the one expected at the end.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import zlib from 'node:zlib';
import { PICTURE_SLOT, withFirstPicture } from '../src/http/host-page';
import { build, envelope } from './helper';

/**
 * The template leaves the carousel's opening tag unfinished, because the slot text itself has to
 * complete it.
 */
const PAGE = `<!doctype html><html><head><title>Quelmar</title></head><body><div class="boot"><div class="boot-carousel" ${PICTURE_SLOT}<div class="boot-card"></div></div></body></html>`;

test('the first picture goes into the page slot as an http(s) address, escaped, and nothing else does', () => {
  // Inserts src as given, so the cases must spell the address already escaped.
  const img = (src: string) => `<div class="boot-carousel" data-first-picture><img src="${src}" alt="" fetchpriority="high"></div>`;
  // [picture, page, what the slot becomes (null: the page is left as it is)]
  const cases: [string | null, string, string | null][] = [
    ['http://localhost:8100/images/evento-innovacion.svg', PAGE, img('http://localhost:8100/images/evento-innovacion.svg')],
    ['https://cdn.example.org/a b.png?x=1&y="2"', PAGE, img('https://cdn.example.org/a%20b.png?x=1&amp;y=%222%22')],
    ['https://cdn.example.org/$&$1.png', PAGE, img('https://cdn.example.org/$&amp;$1.png')],
    [null, PAGE, null],
    ['javascript:alert(1)', PAGE, null],
    ['data:image/svg+xml,<svg onload=alert(1)>', PAGE, null],
    ['/images/relative.svg', PAGE, null],
    ['http://localhost:8100/images/x.svg', '<!doctype html><title>Quelmar</title>', null],
  ];
  // The addresses cover URL encoding (a space becomes %20, a quote %22) and HTML escaping (&
  // becomes &amp;). The one with $& and $1 would come out garbled if it were used as a replacement
  // pattern of String.replace.
  for (const [picture, page, slot] of cases) {
    const out = withFirstPicture(page, picture);
    if (slot === null) assert.equal(out, page, String(picture));
    else {
      assert.ok(out.includes(slot), `${picture}: ${out}`);
      // Cuts the filled slot from the result and the empty slot from the input; what remains must
      // be identical.
      assert.equal(out.replace(slot, ''), page.replace(`<div class="boot-carousel" ${PICTURE_SLOT}`, ''), `${picture}: only the slot changes`);
    }
  }
});

test('the host page is served with the first featured picture, compressed as accepted, never cached; to the service worker and without featured events as built', async (t) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quelmar-host-page-'));
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
  // The env option overrides the helper's STATIC_DIR, which names a directory that it does not
  // create.
  const { app, clock } = await build(t, { env: { STATIC_DIR: dir } });
  const featured = envelope<{ image: string | null }[]>(await app.inject({ url: '/api/event-featured/' })).data;
  const first = featured[0]?.image;
  assert.ok(first, 'the demo has featured events with pictures');
  const expected = withFirstPicture(PAGE, first);
  // Without a usable address the function returns the page unchanged, and the comparisons below
  // would then pass with no picture in it.
  assert.ok(expected.includes(`<img src="${first}"`));

  // Brotli wins when offered, even in last place; q=0 rules it out and leaves gzip; with no header
  // the page goes out uncompressed, so content-encoding must be absent.
  for (const [url, accept, encoding] of [['/', 'gzip, deflate, br', 'br'], ['/index.html', 'br;q=0, gzip', 'gzip'], ['/', undefined, undefined]] as const) {
    const res = await app.inject({ url, headers: accept ? { 'accept-encoding': accept } : {} });
    const label = `${url} with ${accept ?? 'no Accept-Encoding'}`;
    assert.equal(res.statusCode, 200, label);
    assert.match(String(res.headers['content-type']), /^text\/html; charset=utf-8/, label);
    // With no-cache a browser may keep the page but must ask again before each use.
    assert.equal(res.headers['cache-control'], 'no-cache', label);
    assert.equal(res.headers['content-encoding'], encoding, label);
    assert.ok(String(res.headers['vary']).includes('Accept-Encoding'), label);
    // Compressed answers are read from rawPayload, since decoding them as text would damage the
    // bytes.
    const text = encoding === 'br' ? zlib.brotliDecompressSync(res.rawPayload).toString() : encoding === 'gzip' ? zlib.gunzipSync(res.rawPayload).toString() : res.body;
    assert.equal(text, expected, label);
  }

  // The service worker's own request gets the page as built (it checks it against the build's hash).
  assert.equal((await app.inject({ url: '/index.html?ngsw-cache-bust=0.5171' })).body, PAGE);

  // A new build is served as soon as it is written.
  const rebuilt = PAGE.replace('<title>Quelmar</title>', '<title>Quelmar 2</title>');
  fs.writeFileSync(path.join(dir, 'index.html'), rebuilt);
  // Puts the modification time five seconds ahead, so it differs from the first write's even if
  // both fall within one tick of the file system's clock.
  fs.utimesSync(path.join(dir, 'index.html'), new Date(), new Date(Date.now() + 5000));
  assert.ok((await app.inject({ url: '/' })).body.includes('Quelmar 2'));

  // Once every featured event has passed, the slot stays empty.
  clock.set(new Date(2100, 0, 1, 12));
  // Confirms the premise of the next check: at this date no featured event is left.
  assert.equal(envelope<unknown[]>(await app.inject({ url: '/api/event-featured/' })).data.length, 0);
  assert.equal((await app.inject({ url: '/' })).body, rebuilt);
});
