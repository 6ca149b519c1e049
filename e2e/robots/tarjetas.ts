import { Page, expect } from '@playwright/test';
import { currentScreen, nextFrame, screenShown, settled } from '../support/app';
import { menu } from './menu';

export type CardsTab = 'Compartir' | 'Mis Contactos' | 'Buscar';

/** The business cards screen ("Tarjetas de visita"). */
export function tarjetas(page: Page) {
  const screen = page.locator('page-tarjetas');
  const list = screen.locator('virtual-rows');
  return {
    screen,
    qrImage: screen.locator('img.qr'),
    scanButton: screen.getByRole('button', { name: 'Leer codigo de usuario' }),
    unavailable: screen.getByText('Disponible durante los eventos', { exact: true }),
    noSession: screen.getByRole('heading', { name: 'Debe iniciar sesión para estas funciones' }),
    rows: list.locator('ion-item.row'),
    searchField: screen.locator('ion-searchbar input'),
    spinner: screen.locator('.searching ion-spinner'),

    /** Opens the screen through the side menu. */
    async open(): Promise<void> {
      await menu(page).choose('Tarjetas de visita');
      await expect(currentScreen(page)).toHaveJSProperty('localName', 'page-tarjetas');
    },
    async tab(name: CardsTab): Promise<void> {
      await screen.locator('ion-segment-button', { hasText: name }).click();
      await expect(screen.locator('ion-segment-button.segment-button-checked')).toHaveText(name);
      // The segment marks itself at once; the screen below it follows in the next frame.
      await nextFrame(page);
    },
    /** The row whose heading is `name` ("Camila Fuentes"). */
    row(name: string) {
      return list.locator('ion-item.row').filter({ has: page.getByRole('heading', { name, exact: true }) });
    },
    /** Row headings as shown. */
    async names(): Promise<string[]> {
      return (await list.locator('ion-item.row h2').allTextContents()).map((t) => t.trim());
    },
    /** Types `text` into the search field and waits until the search has settled. */
    async search(text: string): Promise<void> {
      await this.searchField.click();
      await this.searchField.pressSequentially(text);
      await expect(this.spinner).toHaveCount(0);
    },
    /** Taps the add glyph of the "Buscar" row of `name`. */
    async addFromList(name: string): Promise<void> {
      await this.row(name).getByRole('button', { name: `Agregar tarjeta de ${name}` }).click();
    },
    /** Drags a finger `distance` px down from the top of the shown list (touch events, as on a phone). */
    async pullDown(distance: number): Promise<void> {
      const top = await list.boundingBox();
      if (!top) throw new Error('no list shown');
      const x = Math.round(top.x + top.width / 2);
      const y = Math.round(top.y + 20);
      const cdp = await page.context().newCDPSession(page);
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy, id: 1 }] });
      await touch('touchStart', 0);
      const steps = 20;
      for (let step = 1; step <= steps; step++) {
        await touch('touchMove', (step * distance) / steps);
        await nextFrame(page);
      }
      await touch('touchEnd', distance);
      await cdp.detach();
    },
    /** Opens the received card of `name` and waits for the detail screen. */
    async openCard(name: string): Promise<void> {
      await this.row(name).click();
      await screenShown(page, 'page-tarjeta-detalle');
      await settled(page);
      await expect(currentScreen(page)).toHaveJSProperty('localName', 'page-tarjeta-detalle');
    },
  };
}

/** The add-card modal. */
export function tarjetaModal(page: Page) {
  const modal = page.locator('ion-modal page-tarjeta-de-visita');
  return {
    modal,
    name: modal.locator('.name'),
    work: modal.locator('.work'),
    async waitShown(name: string): Promise<void> {
      await expect(modal).toBeVisible();
      await expect(modal.locator('.name')).toHaveText(name);
      await expect(page.locator('ion-modal.show-modal')).toHaveCount(1);
    },
    /** Taps "Agregar Tarjeta"; the modal closes on a success or on a card already received. */
    async add(): Promise<void> {
      await modal.getByRole('button', { name: 'Agregar Tarjeta' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
    },
    async close(): Promise<void> {
      await modal.getByRole('button', { name: 'Cerrar' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
    },
  };
}

/** The card detail screen. */
export function tarjetaDetalle(page: Page) {
  const screen = page.locator('page-tarjeta-detalle');
  return {
    screen,
    name: screen.locator('h1.name'),
    email: screen.locator('.dato a[href^="mailto:"]'),
    telephone: screen.locator('.dato a[href^="tel:"]'),
    logo(network: 'LinkedIn' | 'Facebook' | 'Twitter') {
      return screen.getByRole('button', { name: network });
    },
  };
}
