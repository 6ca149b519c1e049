// npm run assets:phone: the phones' icons and splash screens, made by @capacitor/assets from the
// source images in resources/ (icon-only, icon-foreground, icon-background, splash; SVG) and
// written into android/ and ios/, and Android's monochrome notification icon (the reminders' small
// icon) from resources/notification-icon.svg, with the same tool's image library. Run it after
// changing a source image, and commit the result.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { NOTIFICATION_ICON, NOTIFICATION_ICON_SIZES } from './lib/native-projects.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const bin = createRequire(import.meta.url).resolve('@capacitor/assets/bin/capacitor-assets');
const result = spawnSync(process.execPath, [bin, 'generate', '--ios', '--android', '--assetPath', 'resources'], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'pipe'],
  encoding: 'utf8',
});
process.stdout.write(result.stdout);
process.stderr.write(result.stderr);
// The tool ends with status 0 even when an image could not be made: its output tells.
const failed = result.status !== 0 || /Unable to (generate|load)|Error:/.test(result.stdout + result.stderr);
if (failed) console.error('assets:phone: some images were not generated (see above).');

// sharp comes with @capacitor/assets (prebuilt npm packages, nothing downloaded at install).
const sharp = createRequire(bin)('sharp');
const res = join(root, 'android/app/src/main/res');
for (const [density, size] of Object.entries(NOTIFICATION_ICON_SIZES)) {
  const folder = join(res, `drawable-${density}`);
  mkdirSync(folder, { recursive: true });
  await sharp(join(root, 'resources/notification-icon.svg'), { density: 72 * (size / 24) })
    .resize(size, size)
    .png()
    .toFile(join(folder, `${NOTIFICATION_ICON}.png`));
}
console.log(`Notification icon: ${Object.keys(NOTIFICATION_ICON_SIZES).length} densities of ${NOTIFICATION_ICON}.png`);
process.exit(failed ? 1 : 0);
