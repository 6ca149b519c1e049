import { Page, expect, test } from './support/test';
import { archivo } from './robots/archivo';
import { evento } from './robots/evento';
import { home } from './robots/home';
import { signIn } from './robots/login';
import { MenuText, menu } from './robots/menu';
import { tarjetas } from './robots/tarjetas';
import { currentScreen, noEventDayURL, openApp, screenShown, settled } from './support/app';
import { ApiState, controlApi, uncaughtErrors } from './support/network';
import { todaysEvent } from './support/demo-seed';

/** Today's event of the demo, with three sessions of talks. */
const FORO = todaysEvent();
const MENU_SCREENS: [MenuText, string][] = [
  ['Presentaciones', 'page-lista-archivo'],
  ['Tarjetas de visita', 'page-tarjetas'],
  ['Contacto con Quelmar', 'page-contacto'],
  ['Acerca de', 'page-acerca'],
  ['Socios Colaboradores', 'page-socios'],
  ['Perfil de usuario', 'page-login'],
  ['Home', 'page-home'],
];

/** The screen on top is `tag`, every loading overlay has closed, and the menu still opens it. */
async function survives(page: Page, tag: string): Promise<void> {
  // The screen comes first (a quick answer shows no overlay, so nothing else tells that it is on its way).
  await screenShown(page, tag);
  await settled(page);
  await expect(currentScreen(page)).toHaveJSProperty('localName', tag);
}

for (const state of ['unreachable', 'error 500'] as ApiState[]) {
  test.describe(`with the API ${state}`, () => {
    test('every menu screen opens, closes its overlays and leaves the menu working', async ({ page }) => {
      const errors = uncaughtErrors(page);
      await controlApi(page, state);
      await openApp(page, noEventDayURL);
      await expect(home(page).cards).toHaveCount(0);
      for (const [entry, tag] of MENU_SCREENS) {
        await menu(page).choose(entry);
        await survives(page, tag);
      }
      expect(errors).toEqual([]);
    });

    test('screens opened from data survive the API going away under them', async ({ page }) => {
      const errors = uncaughtErrors(page);
      const setApi = await controlApi(page, 'up');
      await signIn(page, 'Valentina Soto');

      // Event, talk and session.
      await menu(page).choose('Home');
      await setApi(state);
      await home(page).openEvent(FORO);
      await survives(page, 'page-evento');
      await setApi('up');
      await menu(page).choose('Home');
      await home(page).openEvent(FORO);
      const e = evento(page);
      await e.waitLoaded(FORO);
      await e.tab('PROGRAMA');
      await setApi(state);
      await e.screen.locator('.tab-content .talk').first().click();
      await survives(page, 'page-biografia');

      // Live stream (the event day's eighth entry).
      await menu(page).choose('Transmisión en Vivo');
      await survives(page, 'page-transmision');

      // Archived event.
      await setApi('up');
      await menu(page).choose('Presentaciones');
      await expect(archivo(page).cards.first()).toBeVisible();
      await setApi(state);
      await archivo(page).cards.filter({ has: page.locator('.title') }).first().click();
      await survives(page, 'page-archivo');

      // A received card.
      await setApi('up');
      const cards = tarjetas(page);
      await cards.open();
      await cards.tab('Mis Contactos');
      await expect(cards.rows.first()).toBeVisible();
      await setApi(state);
      await cards.rows.first().click();
      await survives(page, 'page-tarjeta-detalle');

      // The profile form's save with no backend.
      await menu(page).choose('Perfil de usuario');
      await survives(page, 'page-login');
      await menu(page).choose('Home');
      await survives(page, 'page-home');
      expect(errors).toEqual([]);
    });
  });
}
