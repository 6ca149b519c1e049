import { Locator, Page, expect } from '@playwright/test';

/** Today's event modal. */
export function today(page: Page) {
  const modal = page.locator('ion-modal page-today');
  return {
    modal,
    shareSwitch: modal.getByRole('switch', { name: 'Compartir mis datos de contacto' }),
    notAgainBox: modal.getByRole('checkbox', { name: 'No mostrar nuevamente' }),
    message: modal.locator('.share-message'),

    async waitShown(): Promise<void> {
      await expect(modal).toBeVisible();
      await expect(modal.getByText('Evento de Hoy')).toBeVisible();
    },
    async tickNotAgain(): Promise<void> {
      await this.notAgainBox.click();
      await expect(this.notAgainBox).toBeChecked();
    },
    async close(): Promise<void> {
      await modal.getByRole('button', { name: 'Cerrar' }).click();
      await expect(modal).toHaveCount(0);
    },
  };
}

const dismissing = new WeakSet<Page>();

/**
 * From now on, closes today's event modal of `page` whenever it gets in the
 * way of an action (it comes 1.5 s after each event-day home screen, over
 * whatever screen is then shown). `keepTodayModal` undoes it.
 */
export async function dismissTodayModalWhenShown(page: Page): Promise<void> {
  if (dismissing.has(page)) return;
  dismissing.add(page);
  await page.addLocatorHandler(today(page).modal, async (modal: Locator) => {
    await modal.getByRole('button', { name: 'Cerrar' }).click();
    await expect(modal).toHaveCount(0);
  });
}

export async function keepTodayModal(page: Page): Promise<void> {
  if (!dismissing.delete(page)) return;
  await page.removeLocatorHandler(today(page).modal);
}
