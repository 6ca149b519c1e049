import { Page, expect } from '@playwright/test';
import { NO_EVENT_PORT } from '../../playwright.config';

export const noEventDayURL = `http://127.0.0.1:${NO_EVENT_PORT}`;

/** The screen on top of the navigation stack. */
export function currentScreen(page: Page) {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)');
}

/** Waits until `tag` ("page-evento") is the screen on top of the stack. */
export async function screenShown(page: Page, tag: string): Promise<void> {
  await expect(page.locator(`ion-nav > ${tag}.ion-page:not(.ion-page-hidden)`)).toBeVisible();
}

/**
 * Taps the back arrow of the screen in front and waits until `tag` is the one screen shown
 * (before the transition starts, the leaving screen alone is shown too).
 */
export async function goBack(page: Page, tag: string): Promise<void> {
  await currentScreen(page).locator('header-nav ion-back-button').click();
  await screenShown(page, tag);
  await settled(page);
}

/** Waits until exactly one screen is shown and no loading overlay is left. */
export async function settled(page: Page): Promise<void> {
  await expect(currentScreen(page)).toHaveCount(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Waits for the frame after an input, by which the app has redrawn what the input changed. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
}

/** Opens the app at `base` (the event-day backend unless told) and waits for the home screen. */
export async function openApp(page: Page, base = ''): Promise<void> {
  await page.goto(base + '/');
  await expect(page.locator('page-home')).toBeVisible();
  await settled(page);
}
