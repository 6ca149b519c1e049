// Writes a brotli (.br, quality 11) and a gzip (.gz, level 9) copy beside every compressible
// file of a built app, so that the backend sends them precompressed to clients that accept them.
// Usage: node scripts/compress-dist.mjs [folder]   (default dist/quelmar/browser)
import { readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { join, relative, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt|webmanifest)$/;
const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

async function* filesUnder(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    else if (entry.isFile() && COMPRESSIBLE.test(entry.name)) yield full;
  }
}

/** Writes `copy` beside `file` when it is smaller; otherwise removes a stale one. Answers the bytes kept. */
async function keepIfSmaller(target, copy, originalSize) {
  if (copy.length < originalSize) {
    await writeFile(target, copy);
    return copy.length;
  }
  await rm(target, { force: true });
  return originalSize;
}

async function compress(file) {
  const original = await readFile(file);
  const [br, gzipped] = await Promise.all([
    brotli(original, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: original.length,
      },
    }),
    gz(original, { level: 9 }),
  ]);
  return {
    file,
    size: original.length,
    br: await keepIfSmaller(`${file}.br`, br, original.length),
    gz: await keepIfSmaller(`${file}.gz`, gzipped, original.length),
  };
}

const kB = (n) => `${(n / 1000).toFixed(1)} kB`;

const folder = resolve(process.argv[2] ?? 'dist/quelmar/browser');
const info = await stat(folder).catch(() => null);
if (!info?.isDirectory()) {
  console.error(`compress-dist: no build folder at ${folder}`);
  process.exit(1);
}

const files = [];
for await (const file of filesUnder(folder)) files.push(file);
const results = await Promise.all(files.map(compress));
const sum = (pick) => results.reduce((total, r) => total + pick(r), 0);
const scripts = results.filter((r) => /\.m?js$/.test(r.file));
console.log(
  `compress-dist: ${results.length} files in ${relative(process.cwd(), folder) || '.'}: ` +
    `${kB(sum((r) => r.size))} → brotli ${kB(sum((r) => r.br))}, gzip ${kB(sum((r) => r.gz))}` +
    ` (JavaScript ${kB(scripts.reduce((t, r) => t + r.size, 0))} → brotli ${kB(scripts.reduce((t, r) => t + r.br, 0))})`,
);
