import { Locator, Page, expect, test } from './support/test';
import { home } from './robots/home';
import { menu } from './robots/menu';
import { currentScreen, noEventDayURL, openApp } from './support/app';

interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** Gives the page a phone's safe-area insets (as env(safe-area-inset-*) reports them on a phone). */
async function setInsets(page: Page, insets: Insets): Promise<void> {
  // A DevTools protocol session exists only for Chromium-based browsers, so these tests cannot run
  // on another engine.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
}

/**
 * Turns position and size into four edges that compare directly with insets: y 47 and height 50
 * give bottom 97. An element that is not visible has no bounding box and throws under its
 * locator's name. The box is read once, without retrying, so a caller must first wait for any
 * movement to end.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator} has no box`);
  return { top: found.y, left: found.x, right: found.x + found.width, bottom: found.y + found.height };
}

/** `inner` lies within the viewport less the insets. */
async function expectInside(page: Page, inner: Locator, insets: Insets): Promise<void> {
  // Right and bottom insets count inward from the far edges. At 844×390 with the landscape insets,
  // the box must lie within 47 to 797 across and 0 to 369 down; touching a limit still passes.
  const { width, height } = page.viewportSize()!;
  const b = await box(inner);
  expect(b.top, `${inner} top`).toBeGreaterThanOrEqual(insets.top);
  expect(b.left, `${inner} left`).toBeGreaterThanOrEqual(insets.left);
  expect(b.right, `${inner} right`).toBeLessThanOrEqual(width - insets.right);
  expect(b.bottom, `${inner} bottom`).toBeLessThanOrEqual(height - insets.bottom);
}

/**
 * The bottom value also enters the spacer check of the first test, which expects 70 + 34 = 104.
 */
const NOTCHED_PORTRAIT: Insets = { top: 47, right: 0, bottom: 34, left: 0 };
const NOTCHED_LANDSCAPE: Insets = { top: 0, right: 47, bottom: 21, left: 47 };

test.describe('safe areas of a phone with a notch and a home indicator', () => {
  test('the header sits below the status bar, the footer above the home indicator, the menu between', async ({ page }) => {
    await setInsets(page, NOTCHED_PORTRAIT);
    await openApp(page, noEventDayURL);
    const screen = currentScreen(page);
    // The bars reach the screen's edges; what they hold keeps clear of the insets.
    expect((await box(screen.locator('header-nav header'))).top).toBe(0);
    await expectInside(page, screen.locator('header-nav img[alt="Quelmar"]'), NOTCHED_PORTRAIT);
    await expectInside(page, screen.locator('header-nav button.menu-button'), NOTCHED_PORTRAIT);
    expect((await box(screen.locator('power-by'))).bottom).toBe(page.viewportSize()!.height);
    await expectInside(page, screen.locator('power-by p').last(), NOTCHED_PORTRAIT);
    // The last item still scrolls clear of the footer, which is taller by the inset.
    expect((await box(screen.locator('.frame-spacer'))).bottom - (await box(screen.locator('.frame-spacer'))).top).toBe(70 + NOTCHED_PORTRAIT.bottom);
    await menu(page).open();
    // Once it has slid in.
    await expect.poll(async () => (await box(page.locator('ion-menu ion-item').first())).right).toBe(390);
    // The first item is the one a status bar would cover and the last the one nearest the home
    // indicator, so these two stand for the whole list.
    await expectInside(page, page.locator('ion-menu ion-item').first(), NOTCHED_PORTRAIT);
    await expectInside(page, page.locator('ion-menu ion-item').last(), NOTCHED_PORTRAIT);
  });

  test('the today modal floats between the status bar and the home indicator', async ({ page }) => {
    await setInsets(page, { ...NOTCHED_PORTRAIT, top: 59 });
    await page.goto('/');
    const modal = page.locator('ion-modal.today-modal');
    await expect(modal.locator('page-today')).toBeVisible();
    await expectInside(page, modal.locator('.modal-wrapper'), { ...NOTCHED_PORTRAIT, top: 59 });
    // Its own bar is not pushed down a second time.
    const bar = await box(modal.locator('ion-toolbar'));
    const wrapper = await box(modal.locator('.modal-wrapper'));
    // An inset applied twice would put the bar about 59 below the wrapper's top; the limit of 1
    // leaves room for fractions of a pixel.
    expect(bar.top - wrapper.top).toBeLessThan(1);
    await home(page).closeTodayModal();
  });

  test('in landscape the content keeps clear of the notch at either side', async ({ page }) => {
    // The size is set before the app opens, and expectInside reads it back as its outer limits.
    await page.setViewportSize({ width: 844, height: 390 });
    await setInsets(page, NOTCHED_LANDSCAPE);
    await openApp(page, noEventDayURL);
    const screen = currentScreen(page);
    const carousel = await box(screen.locator('featured-carousel'));
    // Exact on both sides, 47 and 844 - 47 = 797: the carousel must fill the space between the
    // insets as well as stay inside it.
    expect([carousel.left, carousel.right]).toEqual([NOTCHED_LANDSCAPE.left, 844 - NOTCHED_LANDSCAPE.right]);
    await expectInside(page, screen.locator('header-nav button.menu-button'), NOTCHED_LANDSCAPE);
    await expectInside(page, screen.locator('power-by p').first(), NOTCHED_LANDSCAPE);
  });
});

test.describe('an Android 15 or 16 phone drawn edge to edge, with Capacitor\'s margins', () => {
  // The web view sits between the status bar (24 dp) and the gesture bar (48 dp) of a 412 × 915 dp
  // phone, and the page sees no insets: the frame must neither leave a gap nor pad a second time.
  test('the header and the footer meet the web view\'s edges, without extra padding', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 915 - 24 - 48 });
    await setInsets(page, { top: 0, right: 0, bottom: 0, left: 0 });
    await openApp(page, noEventDayURL);
    const screen = currentScreen(page);
    expect((await box(screen.locator('header-nav header'))).top).toBe(0);
    expect((await box(screen.locator('power-by'))).bottom).toBe(915 - 24 - 48);
    const spacer = await box(screen.locator('.frame-spacer'));
    expect(spacer.bottom - spacer.top).toBe(70);
  });
});
