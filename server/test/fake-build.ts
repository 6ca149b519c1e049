import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export const HASHED_SCRIPT = 'main-AB12CD34.js';
export const HASHED_STYLES = 'styles-EF56GH78.css';

/**
 * A small stand-in for the built app in `dir`/browser: index.html, a hashed script and style
 * sheet with their .br and .gz beside them, and an unhashed asset without. Answers the folder.
 */
export function writeFakeBuild(dir: string): string {
  const root = path.join(dir, 'browser');
  fs.mkdirSync(path.join(root, 'assets'), { recursive: true });
  const files: Record<string, string> = {
    'index.html': `<!doctype html><title>Quelmar</title><link rel="stylesheet" href="${HASHED_STYLES}"><script src="${HASHED_SCRIPT}"></script>`,
    [HASHED_SCRIPT]: 'console.log("quelmar");'.repeat(50),
    [HASHED_STYLES]: 'body { margin: 0; }'.repeat(50),
  };
  for (const [name, content] of Object.entries(files)) {
    fs.writeFileSync(path.join(root, name), content);
    fs.writeFileSync(path.join(root, `${name}.br`), zlib.brotliCompressSync(content));
    fs.writeFileSync(path.join(root, `${name}.gz`), zlib.gzipSync(content));
  }
  fs.writeFileSync(path.join(root, 'assets', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  return root;
}
