/*
 * Reads and taps the announcements' bell on whichever screen is in front, and reads the list it
 * opens. Bell and count are functions, so the front screen is asked for at each call.
 */
import { Page, expect } from '@playwright/test';
import { currentScreen, screenShown, settled } from '../support/app';

/** The announcements' bell of the home and event screens, and the "Avisos" screen it opens. */
export function avisos(page: Page) {
  const screen = page.locator('page-avisos');
  return {
    screen,
    bell: () => currentScreen(page).locator('avisos-bell button'),
    count: () => currentScreen(page).locator('avisos-bell .count'),
    items: screen.locator('li.aviso'),
    async open(): Promise<void> {
      await this.bell().click();
      await screenShown(page, 'page-avisos');
      await settled(page);
    },
    async titles(): Promise<string[]> {
      return (await screen.locator('.aviso-titulo').allTextContents()).map((t) => t.trim());
    },
    async expectUnread(n: number): Promise<void> {
      // Zero unread means no badge at all, not a badge reading "0".
      if (n === 0) await expect(this.count()).toHaveCount(0);
      else await expect(this.count()).toHaveText(String(n));
    },
  };
}
