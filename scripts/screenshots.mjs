// Takes the README's screenshots from the e2e build (npm run test:e2e builds it) against a
// reference backend on a temporary database: docs/screenshots/<name>.png.
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from './lib/chromium.mjs';

const PORT = 8198;
const ORIGIN = `http://127.0.0.1:${PORT}`;
const dir = mkdtempSync(join(tmpdir(), 'quelmar-shots-'));
const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/server.ts'], {
  stdio: 'ignore',
  env: {
    ...process.env, HOST: '127.0.0.1', PORT: String(PORT), PUBLIC_URL: ORIGIN, DB_FILE: join(dir, 'shots.sqlite'),
    STATIC_DIR: join(process.cwd(), 'dist/e2e/browser'), DEMO_NO_EVENT_TODAY: '1', DEV_LINKEDIN_PROVIDER: '1',
    DEMO_DATA: '1', STREAM_ACTIVE: '1',
  },
});
const executablePath = chromiumPath();

async function shot(page, name) {
  await page.screenshot({ path: `docs/screenshots/${name}.png`, animations: 'disabled' });
  console.log(`docs/screenshots/${name}.png`);
}
try {
  for (let i = 0; i < 200; i++) {
    try { if ((await fetch(`${ORIGIN}/api/event/`)).ok) break; } catch { /* starting */ }
    await new Promise((r) => setTimeout(r, 250));
  }
  const browser = await chromium.launch({ executablePath });
  for (const colorScheme of ['light', 'dark']) {
    const suffix = colorScheme === 'dark' ? '-dark' : '';
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, colorScheme });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto(ORIGIN + '/');
    await page.locator('page-home ul.events .event-card').first().waitFor();
    await page.locator('ion-loading').waitFor({ state: 'detached' }).catch(() => undefined);
    await page.waitForTimeout(500);
    await shot(page, `home${suffix}`);

    // An event's program, with its stars and the "Solo mis charlas" switch.
    await page.locator('page-home ul.events .event-card').first().click();
    await page.locator('page-evento ion-segment-button', { hasText: 'PROGRAMA' }).click();
    await page.locator('page-evento .tab-content .session').first().waitFor();
    await page.locator('ion-loading').waitFor({ state: 'detached' }).catch(() => undefined);
    await page.waitForTimeout(500);
    await shot(page, `programa${suffix}`);
    await page.close();
  }
  await browser.close();
} finally {
  server.kill();
}
