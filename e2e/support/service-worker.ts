import { Page, expect } from '@playwright/test';

/** Waits until the service worker controls the page and holds every file it prefetches. */
export async function appKept(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          if (!navigator.serviceWorker.controller) return 'not controlling the page yet';
          const manifest = (await (await fetch('/ngsw.json', { cache: 'no-store' })).json()) as { assetGroups: { name: string; urls: string[] }[] };
          const urls = manifest.assetGroups.find((group) => group.name === 'app')?.urls ?? [];
          const missing: string[] = [];
          for (const url of urls) if (!(await caches.match(url))) missing.push(url);
          return missing.length === 0 ? 'kept' : `missing ${missing.length} of ${urls.length}`;
        }),
      { timeout: 30_000 },
    )
    .toBe('kept');
}
