// Takes the README's screenshots from the e2e build (npm run build:e2e makes it) against a
// reference backend on a temporary database: docs/screenshots/<name>.png.
import { chromium } from 'playwright-core';
import { chromiumPath } from './lib/chromium.mjs';
import { settle, startDemoBackend } from './lib/demo-backend.mjs';

const { origin, stop } = await startDemoBackend(8198, { DEMO_NO_EVENT_TODAY: '1' });

async function shot(page, name) {
  await page.screenshot({ path: `docs/screenshots/${name}.png`, animations: 'disabled' });
  console.log(`docs/screenshots/${name}.png`);
}
try {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  for (const colorScheme of ['light', 'dark']) {
    const suffix = colorScheme === 'dark' ? '-dark' : '';
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, colorScheme });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto(origin + '/');
    await page.locator('page-home ul.events .event-card').first().waitFor();
    await settle(page);
    await shot(page, `home${suffix}`);

    // An event's program, with its stars and the "Solo mis charlas" switch.
    await page.locator('page-home ul.events .event-card').first().click();
    await page.locator('page-evento ion-segment-button', { hasText: 'PROGRAMA' }).click();
    await page.locator('page-evento .tab-content .session').first().waitFor();
    await settle(page);
    await shot(page, `programa${suffix}`);
    await page.close();
  }
  await browser.close();
} finally {
  stop();
}
