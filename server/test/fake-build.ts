import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export const HASHED_SCRIPT = 'main-AB12CD34.js';
export const HASHED_STYLES = 'styles-EF56GH78.css';

/** The text files of the stand-in build, by path under its folder. */
export function fakeBuildFiles(): Record<string, string> {
  return {
    'index.html': `<!doctype html><title>Quelmar</title><link rel="stylesheet" href="${HASHED_STYLES}"><script src="${HASHED_SCRIPT}"></script><main>${'<div class="skeleton"></div>'.repeat(20)}</main>`,
    [HASHED_SCRIPT]: 'console.log("quelmar");'.repeat(50),
    [HASHED_STYLES]: 'body { margin: 0; }'.repeat(50),
    'assets/logo.svg': `<svg xmlns="http://www.w3.org/2000/svg">${'<g/>'.repeat(100)}</svg>`,
    'assets/i18n/es.json': JSON.stringify(Array.from({ length: 20 }, (_, i) => ({ clave: `texto-${i}`, valor: 'Hola' }))),
    'manifest.webmanifest': JSON.stringify({
      name: 'Quelmar',
      short_name: 'Quelmar',
      icons: [72, 96, 128, 144, 192, 512].map((n) => ({ src: `assets/icons/icon-${n}x${n}.png`, sizes: `${n}x${n}`, type: 'image/png' })),
    }),
  };
}

/**
 * A small stand-in for the built app in `dir`/browser: index.html, a hashed script and style
 * sheet, assets and a picture. With `precompress`, index.html, the script and the style sheet
 * get their .br and .gz beside them. Answers the folder.
 */
export function writeFakeBuild(dir: string, precompress = true): string {
  const root = path.join(dir, 'browser');
  for (const [name, content] of Object.entries(fakeBuildFiles())) {
    const file = path.join(root, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, content);
    if (precompress && !name.includes('/') && !name.endsWith('.webmanifest')) {
      fs.writeFileSync(`${file}.br`, zlib.brotliCompressSync(content));
      fs.writeFileSync(`${file}.gz`, zlib.gzipSync(content));
    }
  }
  // A picture: no text, nothing to compress.
  fs.writeFileSync(path.join(root, 'assets', 'icon.png'), Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'));
  return root;
}
