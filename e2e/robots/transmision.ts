import { Page, expect } from '@playwright/test';
import { STREAM_OFF_PORT } from '../../playwright.config';
import { settled } from '../support/app';

/** An event day whose backend reports no live transmission. */
export const streamOffURL = `http://127.0.0.1:${STREAM_OFF_PORT}`;

/** The live stream screen. */
export function transmision(page: Page) {
  const screen = page.locator('page-transmision');
  return {
    screen,
    player: screen.locator('iframe'),
    message: screen.getByRole('heading', { name: 'En estos momentos no estamos transmitiendo' }),
    /** Opens the screen from today's event modal, which the home screen offers on an event day. */
    async openFromTodayModal(): Promise<void> {
      const modal = page.locator('ion-modal page-today');
      await expect(modal).toBeVisible();
      await modal.getByRole('button', { name: 'Ir a la transmisión en vivo' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(screen).toBeVisible();
      await settled(page);
    },
  };
}
