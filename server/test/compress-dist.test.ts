/*
 * Runs the compression script as a child process on throwaway folders and judges it by what it
 * leaves on disk, its exit status and its output. Each test builds its folder first, runs the
 * script, then reads the folder back.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test, type TestContext } from 'node:test';
import zlib from 'node:zlib';

const SCRIPT = path.resolve(__dirname, '..', '..', 'scripts', 'compress-dist.mjs');

/**
 * Names may hold subfolders, which are made as needed; the whole folder goes when the test ends.
 */
function folder(t: TestContext, files: Record<string, string | Buffer>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quelmar-compress-'));
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  for (const [name, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), content);
  }
  return dir;
}

const compressDist = (dir: string) => spawnSync(process.execPath, [SCRIPT, dir], { encoding: 'utf8' });
/**
 * Two hundred repeats shrink well, so a missing copy cannot be blamed on poor compression.
 */
const text = (seed: string) => `${seed} `.repeat(200);

/**
 * The result is compared byte for byte with the script's copy, so the mode and size hint matter as
 * well as the quality.
 */
const brotli11 = (b: Buffer) =>
  zlib.brotliCompressSync(b, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
      [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: b.length,
    },
  });

test('every compressible file gets a brotli 11 and a gzip 9 copy beside it, in every folder', async (t) => {
  const names = ['main-AB12CD34.js', 'chunk-X.mjs', 'styles.css', 'index.html', 'assets/logo.svg', 'assets/i18n/es.json', 'robots.txt', 'manifest.webmanifest'];
  const dir = folder(t, Object.fromEntries(names.map((n) => [n, text(n)])));
  const run = compressDist(dir);
  assert.equal(run.status, 0, run.stderr);
  // The count is of the eight sources, not of the sixteen copies.
  assert.match(run.stdout, /8 files/);
  for (const name of names) {
    const original = fs.readFileSync(path.join(dir, name));
    const br = fs.readFileSync(path.join(dir, `${name}.br`));
    const gz = fs.readFileSync(path.join(dir, `${name}.gz`));
    assert.deepEqual(zlib.brotliDecompressSync(br), original, name);
    assert.deepEqual(zlib.gunzipSync(gz), original, name);
    // Decompressing proves the content but not the level; equal bytes do.
    assert.deepEqual(br, brotli11(original), `${name}: brotli at quality 11`);
    assert.deepEqual(gz, zlib.gzipSync(original, { level: 9 }), `${name}: gzip at level 9`);
  }
});

test('pictures, fonts and earlier copies are left alone; running twice changes nothing', async (t) => {
  // The picture and the font hold repetitive text that would shrink, so it is their names that
  // keep them from being copied.
  const dir = folder(t, {
    'main.js': text('js'),
    'assets/photo.png': Buffer.from(text('png')),
    'assets/font.woff2': Buffer.from(text('woff2')),
  });
  assert.equal(compressDist(dir).status, 0);
  const first = fs.readdirSync(dir, { recursive: true }).map(String).sort();
  assert.equal(compressDist(dir).status, 0);
  const second = fs.readdirSync(dir, { recursive: true }).map(String).sort();
  // The second run finds main.js.br and main.js.gz; taking them as input would add names such as
  // main.js.br.gz.
  assert.deepEqual(second, first);
  assert.deepEqual(first, ['assets', 'assets/font.woff2', 'assets/photo.png', 'main.js', 'main.js.br', 'main.js.gz']);
});

test('a file that compression would not shrink gets no copy, and a stale copy of it is removed', async (t) => {
  // Two bytes cannot shrink: gzip's header and trailer alone take 18.
  const dir = folder(t, { 'tiny.json': '{}', 'tiny.json.br': 'stale', 'tiny.json.gz': 'stale' });
  assert.equal(compressDist(dir).status, 0);
  assert.deepEqual(fs.readdirSync(dir), ['tiny.json']);
});

test('a missing build folder stops the script with one line naming it', async (t) => {
  const dir = folder(t, {});
  const run = compressDist(path.join(dir, 'no-such-build'));
  assert.equal(run.status, 1);
  assert.match(run.stderr, /no build folder at .*no-such-build/);
});
