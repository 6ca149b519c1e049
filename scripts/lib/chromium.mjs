import { spawnSync } from 'node:child_process';

/** The Chromium to drive: CHROME_PATH, or `chromium` on the PATH; stops with one clear line when there is none. */
export function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).stdout.trim();
  if (!found) {
    console.error('Chromium not found: install it (Debian: sudo apt-get install -y chromium) or set CHROME_PATH.');
    process.exit(1);
  }
  return found;
}
