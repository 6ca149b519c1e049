import { Page, expect } from '@playwright/test';
import { currentScreen, settled } from '../support/app';

/** The side menu's fixed entries as the attendee reads them, top to bottom: the tests' one copy of them. */
export const MENU_TEXTS = ['Home', 'Presentaciones', 'Tarjetas de visita', 'Contacto con Quelmar', 'Acerca de', 'Socios Colaboradores', 'Perfil de usuario'] as const;
/** The entry added last on an event day. */
export const LIVE_TEXT = 'Transmisión en Vivo';
export type MenuText = (typeof MENU_TEXTS)[number] | typeof LIVE_TEXT;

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
    async choose(titulo: MenuText): Promise<void> {
      await this.open();
      await panel.locator('ion-item', { hasText: titulo }).click();
      await expect(panel).not.toHaveClass(/show-menu/);
      await settled(page);
    },
  };
}
