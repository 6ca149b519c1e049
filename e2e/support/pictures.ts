import { Locator, expect } from '@playwright/test';

/** How each picture in `scope` shows: "picture" (loaded), "initials" (its placeholder), "hidden", "loading" or "broken". */
export function pictureStates(scope: Locator): Promise<string[]> {
  return scope.locator('person-picture, img.bg, img.round, img.retrato').evaluateAll((all) =>
    all.map((el) => {
      const img = el instanceof HTMLImageElement ? el : el.querySelector('img');
      if (!img || getComputedStyle(img).display === 'none') return el.querySelector('.initials')?.textContent?.trim() ? 'initials' : 'hidden';
      return img.complete && img.naturalWidth > 0 ? 'picture' : img.complete ? 'broken' : 'loading';
    }),
  );
}

/** Waits until every picture in `scope` has settled, and hands back how each shows. */
export async function settledPictures(scope: Locator): Promise<string[]> {
  await expect.poll(async () => (await pictureStates(scope)).filter((s) => s === 'loading').length).toBe(0);
  return pictureStates(scope);
}
