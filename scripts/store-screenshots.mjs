// npm run screenshots:store: the store listings' phone screenshots, taken from the real app (the
// end-to-end build, npm run build:e2e) with the demo data, at the size each store asks for:
//   Google Play: 1080 × 1920 (9:16) → fastlane/metadata/android/es-419/images/phoneScreenshots/
//   App Store, 6.9-inch iPhone: 1320 × 2868 → fastlane/screenshots/ios/es-MX/
import { mkdirSync, rmSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumPath } from './lib/chromium.mjs';
import { settle, startDemoBackend } from './lib/demo-backend.mjs';

export const STORE_SCREENSHOTS = {
  android: { folder: 'fastlane/metadata/android/es-419/images/phoneScreenshots', viewport: { width: 360, height: 640 }, scale: 3 },
  ios: { folder: 'fastlane/screenshots/ios/es-MX', viewport: { width: 440, height: 956 }, scale: 3 },
};

/** The screens shown, in order: each opens its screen from the one before. */
const SCREENS = [
  ['inicio', async (page) => {
    await page.locator('page-home ul.events .event-card').first().waitFor();
  }],
  ['programa', async (page) => {
    await page.locator('page-home ul.events .event-card').first().click();
    await page.locator('page-evento ion-segment-button', { hasText: 'PROGRAMA' }).click();
    await page.locator('page-evento .tab-content .session').first().waitFor();
  }],
  ['charla', async (page) => {
    await page.locator('page-evento .tab-content .talk').first().click();
    await page.locator('page-biografia').waitFor();
  }],
  ['presentaciones', async (page, origin) => {
    await page.goto(origin + '/');
    await page.locator('page-home ul.events .event-card').first().waitFor();
    await page.locator('page-home header-nav button.menu-button').click();
    await page.locator('ion-menu ion-item', { hasText: 'Presentaciones' }).click();
    await page.locator('page-lista-archivo').waitFor();
  }],
];

const { origin, stop } = await startDemoBackend(8197, { DEMO_NO_EVENT_TODAY: '1' });
try {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  for (const [store, { folder, viewport, scale }] of Object.entries(STORE_SCREENSHOTS)) {
    rmSync(folder, { recursive: true, force: true });
    mkdirSync(folder, { recursive: true });
    const page = await browser.newPage({ viewport, deviceScaleFactor: scale, isMobile: true, hasTouch: true, locale: 'es-CL' });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto(origin + '/');
    let n = 1;
    for (const [name, open] of SCREENS) {
      await open(page, origin);
      await settle(page);
      const path = `${folder}/${n++}_${name}.png`;
      await page.screenshot({ path, animations: 'disabled' });
      console.log(`${store}: ${path}`);
    }
    await page.close();
  }
  await browser.close();
} finally {
  stop();
}
