/*
 * Checks that the host page shows the first featured picture by itself, before the app has drawn
 * anything, and that the app then starts its carousel with the same picture. The main script is
 * held back by a promise that the test settles, which separates the two phases.
 */
import { expect, test } from './support/test';
import { noEventDayURL, openApp } from './support/app';

test.describe('host page', () => {
  test('paints the first featured picture in its static frame, asked for before any of the app\'s code', async ({ page, request }) => {
    const answer = (await (await request.get(`${noEventDayURL}/api/event-featured/`)).json()) as { data: { image: string | null }[] };
    const first = answer.data[0]?.image;
    expect(first).toBeTruthy();
    const asked: string[] = [];
    // Listening starts before the navigation, so the first entry tells which was requested first,
    // the picture or a script.
    page.on('request', (r) => {
      if (r.url() === first) asked.push('picture');
      else if (r.resourceType() === 'script') asked.push('script');
    });
    // With the app's code held back, the page shows its static frame alone.
    let release = () => {};
    // Keeps the promise's resolver outside it, so the test decides when the held script may
    // continue.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/main-*.js', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(`${noEventDayURL}/`);
    const picture = page.locator('app-root .boot-carousel img');
    await expect(picture).toHaveAttribute('src', first ?? '');
    await expect(picture).toHaveAttribute('fetchpriority', 'high');
    // A picture that failed to load also reports itself complete, so a width above zero is needed
    // as well.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await expect(picture).toBeVisible();
    expect(asked[0]).toBe('picture');
    // Then the app draws the same picture as its carousel's first slide.
    release();
    await openApp(page, noEventDayURL);
    await expect(page.locator('featured-carousel .slide img.bg').first()).toHaveAttribute('src', first ?? '');
  });
});
