import { Page, expect } from '@playwright/test';
import { currentScreen, settled } from '../support/app';

/** The side menu. */
export function menu(page: Page) {
  const panel = page.locator('ion-menu');
  return {
    async open(): Promise<void> {
      await currentScreen(page).locator('header-nav button.menu-button').click();
      await expect(panel).toHaveClass(/show-menu/);
      await expect(panel.locator('ion-item').first()).toBeVisible();
    },
    async entries(): Promise<string[]> {
      return (await panel.locator('ion-item ion-label').allTextContents()).map((t) => t.trim());
    },
    async choose(titulo: string): Promise<void> {
      await this.open();
      await panel.locator('ion-item', { hasText: titulo }).click();
      await expect(panel).not.toHaveClass(/show-menu/);
      await settled(page);
    },
  };
}
