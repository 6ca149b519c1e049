import { Page } from '@playwright/test';

/** The partners screen. */
export function socios(page: Page) {
  const screen = page.locator('page-socios');
  const tiles = screen.locator('ul.socios button');
  return {
    screen,
    tiles,
    logos: screen.locator('ul.socios img'),
    /** Taps the tile at `index` and gives the address of the window it opens. */
    async open(index: number): Promise<string> {
      const popup = page.waitForEvent('popup');
      await tiles.nth(index).click();
      const opened = await popup;
      await opened.waitForLoadState('domcontentloaded');
      const address = opened.url();
      await opened.close();
      return address;
    },
  };
}
