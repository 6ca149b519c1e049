/*
 * Opens the menu as soon as the home screen is visible, then moves the page's clock on three
 * seconds rather than waiting them out.
 */
import { expect, test } from './support/test';
import { menu } from './robots/menu';
import { today } from './robots/today';

test("today's modal does not come up over the side menu opened before its check", async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('page-home')).toBeVisible();
  await menu(page).open();
  await page.clock.runFor(3000);
  await expect(today(page).modal).toHaveCount(0);
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
});
