/*
 * Drives the app in Chromium with its service worker running, to show that it can be installed and
 * that it works with no network. The two offline tests share one order: visit online and record
 * what shows, wait in appKept, cut the network, reload, then compare with the record. Cutting the
 * network before appKept returns would make the result depend on how far the caching had got.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { expect, test } from './support/test';
import { evento } from './robots/evento';
import { home } from './robots/home';
import { menu } from './robots/menu';
import { settledPictures } from './support/pictures';
import { todaysEvent } from './support/demo-seed';
import { noEventDayURL, openApp, screenShown } from './support/app';
import { findChromium } from './support/chromium';
import { TEST_NOW, TEST_TIME_ZONE } from './support/now';
import { appKept } from './support/service-worker';

test.use({ serviceWorkers: 'allow' });

test('Chromium finds the app installable', async () => {
  // Chromium installs nothing from a throw-away (incognito) context: this one has a profile.
  const profile = mkdtempSync(join(tmpdir(), 'quelmar-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    viewport: { width: 390, height: 844 },
    locale: 'es-CL',
    timezoneId: TEST_TIME_ZONE,
  });
  try {
    // The clock is installed before openApp so that the app's first scripts already read TEST_NOW.
    await context.clock.install({ time: new Date(TEST_NOW) });
    const page = context.pages()[0] ?? (await context.newPage());
    await openApp(page, noEventDayURL);
    await appKept(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    // Fetched inside the page, so the relative path resolves against the app's own origin.
    const { manifest } = await page.evaluate(async () => ({ manifest: await (await fetch('/manifest.webmanifest')).json() }));
    expect(manifest).toMatchObject({ name: 'Quelmar', short_name: 'Quelmar', display: 'standalone', lang: 'es' });
  } finally {
    // The browser closes first, since it uses the profile directory while it runs.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('once idle after one visit the app opens without network, with what it has seen, and every screen\'s code', async ({ page, context }) => {
  await openApp(page, noEventDayURL);
  const titles = await home(page).cardTitles();
  // Two empty lists would compare equal offline and prove nothing.
  expect(titles.length).toBeGreaterThan(0);
  await appKept(page, ['app', 'code']);

  await context.setOffline(true);
  // The reload drops what the page held in memory, so the titles compared below must come from
  // what the browser kept.
  await page.reload();
  await expect(page.locator('page-home')).toBeVisible();
  await expect(page.locator('page-home header-nav .offline-notice')).toContainText('Sin conexión');
  expect(await home(page).cardTitles()).toEqual(titles);
  // A screen never opened before.
  await menu(page).choose('Acerca de');
  await expect(page.locator('page-acerca')).toBeVisible();
  await context.setOffline(false);
});

test('pictures seen online show without network', async ({ page, context }) => {
  await openApp(page, noEventDayURL);
  // The whole app kept (the start-up's files and the rest of the code), so that it opens offline.
  await appKept(page, ['app', 'code']);
  const h = home(page);
  const title = todaysEvent();
  await h.openEvent(title);
  await screenShown(page, 'page-evento');
  const e = evento(page);
  await e.waitLoaded(title);
  await e.tab('PROGRAMA');
  const online = await settledPictures(e.screen);
  // At least three entries must be real pictures; otherwise the offline comparison could pass on
  // placeholders alone.
  expect(online.filter((s) => s === 'picture').length).toBeGreaterThan(2);

  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('page-home header-nav .offline-notice')).toContainText('Sin conexión');
  await h.openEvent(title);
  await screenShown(page, 'page-evento');
  await e.waitLoaded(title);
  await e.tab('PROGRAMA');
  // Compares the state of the pictures entry by entry, so one lost picture fails even if the count
  // is the same.
  expect(await settledPictures(e.screen)).toEqual(online);
  await context.setOffline(false);
});

