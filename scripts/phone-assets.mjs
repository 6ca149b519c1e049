// npm run assets:phone: the phones' icons and splash screens, made by @capacitor/assets from the
// source images in resources/ (icon-only, icon-foreground, icon-background, splash; SVG) and
// written into android/ and ios/. Run it after changing a source image, and commit the result.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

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
process.exit(failed ? 1 : 0);
