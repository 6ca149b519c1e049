// npm run assets:web: the browser app's icons for its web app manifest (src/assets/icons/),
// rendered with sharp from the same source images as the phones' (resources/): the full-bleed
// icon at 192 and 512 px, and a maskable 512 px one (the mark on its background, inside the
// zone that every mask keeps). Run it after changing a source image, and commit the result.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = fileURLToPath(new URL('..', import.meta.url));
const out = `${root}src/assets/icons/`;
mkdirSync(out, { recursive: true });

const icon = `${root}resources/icon-only.svg`;
const foreground = `${root}resources/icon-foreground.svg`;
const background = `${root}resources/icon-background.svg`;

for (const size of [192, 512]) {
  await sharp(icon, { density: 300 }).resize(size, size).png().toFile(`${out}icon-${size}.png`);
}
const mark = await sharp(foreground, { density: 300 }).resize(512, 512).png().toBuffer();
await sharp(background, { density: 300 })
  .resize(512, 512)
  .composite([{ input: mark }])
  .png()
  .toFile(`${out}icon-maskable-512.png`);
console.log('assets:web: icon-192.png, icon-512.png, icon-maskable-512.png in src/assets/icons/');
