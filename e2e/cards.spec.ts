/*
 * Covers the business cards screen in three situations: nobody signed in, a signed-in user on an
 * event day, and the same user on a day without an event. Sign-in comes before the screen is
 * opened, and the backend address decides whether sharing and searching are offered. The long test
 * starts from two contacts and carries its state along, so its last count depends on the card
 * added before.
 */
import { expect, test } from './support/test';
import { expectToast, signIn } from './robots/login';
import { tarjetaModal, tarjetas } from './robots/tarjetas';
import { checkA11y } from './support/axe';
import { findChromium } from './support/chromium';
import { noEventDayURL, openApp } from './support/app';
import { home } from './robots/home';

// A camera that films no code: the scanner waits until it is cancelled.
test.use({
  launchOptions: { executablePath: findChromium(), args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] },
});

test.describe('business cards', () => {
  test('without a stored user only the sign-in heading shows', async ({ page }) => {
    await openApp(page);
    // On an event day today's modal comes up over the home screen, so it is closed before the test
    // moves on.
    await home(page).closeTodayModal();
    const cards = tarjetas(page);
    await cards.open();
    await expect(cards.noSession).toBeVisible();
    await expect(cards.screen.locator('ion-segment')).toHaveCount(0);
    await checkA11y(page, 'tarjetas: signed out');
  });

  test('"Mis Contactos" and "Buscar" search their lists; a card is added from the list; a cancelled scan says so', async ({ page }) => {
    await signIn(page, 'Valentina Soto');
    const cards = tarjetas(page);
    await cards.open();
    await expect(cards.row('Camila Fuentes')).toBeVisible();
    await expect(cards.row('Diego Morales')).toBeVisible();
    // Part of a name in another letter case is enough: "MORA" finds "Diego Morales" and drops
    // "Camila Fuentes".
    await cards.search('MORA');
    expect(await cards.names()).toEqual(['Diego Morales']);
    // Cancelling empties the field and also lifts the filter, so both contacts are back.
    await cards.screen.getByRole('button', { name: 'Cancelar' }).click();
    await expect(cards.searchField).toHaveValue('');
    await expect(cards.rows).toHaveCount(2);
    await checkA11y(page, 'tarjetas: mis contactos');

    await cards.tab('Buscar');
    await expect(cards.row('Isabel Navarro')).toBeVisible();
    await expect(cards.row('Tomás Herrera')).toHaveCount(0);
    await checkA11y(page, 'tarjetas: buscar');
    // "Andes Consultores" is Camila's company, which is not searched; Isabel is a "Consultora".
    await cards.search('consultor');
    expect(await cards.names()).toEqual(['Isabel Navarro']);
    await expect(cards.row('Isabel Navarro')).toContainText('Consultora independiente en exportaciones');

    const modal = tarjetaModal(page);
    await cards.addFromList('Isabel Navarro');
    await modal.waitShown('Isabel Navarro');
    await expect(modal.work).toHaveText('Consultora independiente en exportaciones');
    await modal.add();
    await cards.tab('Mis Contactos');
    await expect(cards.row('Isabel Navarro')).toBeVisible();
    // The two contacts from the start plus the one just added.
    await expect(cards.rows).toHaveCount(3);

    await cards.tab('Compartir');
    await cards.scanButton.click();
    const scanner = page.getByRole('dialog', { name: 'Lectura de código QR' });
    await expect(scanner).toBeVisible();
    await checkA11y(page, 'barcode scanner');
    // Cancelling must both report itself in a toast and remove the dialog from the page.
    await scanner.getByRole('button', { name: 'Cancelar' }).click();
    await expectToast(page, 'Lectura de codigo cancelada');
    await expect(scanner).toHaveCount(0);
  });

  test('on a day without an event only "Mis Contactos" works', async ({ page }) => {
    await signIn(page, 'Valentina Soto', noEventDayURL);
    const cards = tarjetas(page);
    await cards.open();
    await expect(cards.row('Camila Fuentes')).toBeVisible();
    // Both tabs can still be chosen, but each shows the notice in place of its content: no code to
    // share and no search field.
    for (const tab of ['Compartir', 'Buscar'] as const) {
      await cards.tab(tab);
      await expect(cards.unavailable).toBeVisible();
      await expect(cards.qrImage).toHaveCount(0);
      await expect(cards.searchField).toHaveCount(0);
    }
    await checkA11y(page, 'tarjetas: no event day');
  });
});
