import { Page, expect } from '@playwright/test';

/** Waits until the app's service worker controls `page` (its requests and navigations pass through it). */
export async function workerControls(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 }).toBe(true);
}

/**
 * Waits until the service worker controls `page` and keeps every file of the named groups of its
 * manifest (ngsw.json): "app" is what it fetches as it installs, "code" the rest of the app's
 * code, which the page has it fetch once the app is idle.
 */
export async function appKept(page: Page, groups: readonly string[] = ['app']): Promise<void> {
  await workerControls(page);
  await expect
    .poll(
      () =>
        page.evaluate(async (names) => {
          const manifest = (await (await fetch('/ngsw.json', { cache: 'no-store' })).json()) as { assetGroups: { name: string; urls: string[] }[] };
          const urls = manifest.assetGroups.filter((group) => names.includes(group.name)).flatMap((group) => group.urls);
          const missing: string[] = [];
          for (const url of urls) if (!(await caches.match(url))) missing.push(url);
          return urls.length === 0 ? 'no such group' : missing.length === 0 ? 'kept' : `missing ${missing.length} of ${urls.length}`;
        }, groups),
      { timeout: 30_000 },
    )
    .toBe('kept');
}
