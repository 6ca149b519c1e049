/*
 * Checks the live stream screen with a transmission running and with it switched off, each against
 * its own backend address. The first case enters through the menu after closing today's modal, the
 * second from inside that modal.
 */
import { expect, test } from './support/test';
import { home } from './robots/home';
import { menu } from './robots/menu';
import { streamOffURL, transmision } from './robots/transmision';
import { checkA11y } from './support/axe';
import { openApp } from './support/app';

test.describe('live stream', () => {
  test('on an event day with a transmission the menu entry plays the backend\'s player in the frame', async ({ page, baseURL }) => {
    await openApp(page);
    await home(page).closeTodayModal();
    await menu(page).choose('Transmisión en Vivo');
    const t = transmision(page);
    await expect(t.player).toBeVisible();
    await expect(t.message).toHaveCount(0);
    await expect(t.player).toHaveAttribute('src', `${baseURL}/demo-stream/`);
    const box = await t.player.boundingBox();
    expect(box?.height).toBe(210);
    // Looks inside the frame, because the right address and height do not show that the player's
    // page has loaded.
    await expect(page.frameLocator('page-transmision iframe').locator('#player')).toBeVisible();
    await checkA11y(page, 'transmision (active)');
  });

  test('with the transmission off the screen says so and holds no frame', async ({ page }) => {
    await openApp(page, streamOffURL);
    await transmision(page).openFromTodayModal();
    const t = transmision(page);
    await expect(t.message).toBeVisible();
    await expect(t.player).toHaveCount(0);
    await checkA11y(page, 'transmision (inactive)');
  });
});
