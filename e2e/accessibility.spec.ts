import { Locator, Page, expect, test } from './support/test';
import { archivo } from './robots/archivo';
import { biografia } from './robots/biografia';
import { charla } from './robots/charla';
import { contacto } from './robots/contacto';
import { EventoTab, evento } from './robots/evento';
import { home } from './robots/home';
import { login, signIn } from './robots/login';
import { menu } from './robots/menu';
import { socios } from './robots/socios';
import { tarjetaDetalle, tarjetaModal, tarjetas } from './robots/tarjetas';
import { keepTodayModal, today } from './robots/today';
import { streamOffURL, transmision } from './robots/transmision';
import { checkA11y } from './support/axe';
import { checkSolidButtons } from './support/contrast';
import { currentScreen, noEventDayURL, openApp, settled } from './support/app';
import { todaysEvent } from './support/demo-seed';

/** Today's event of the demo, with three sessions of talks. */
const FORO = todaysEvent();
const SESSION = 'Innovar desde la empresa familiar';
const ENERGIA = 'Foro de Energía y Minería';

type State = 'signed out' | 'signed in';

// Every picture, logo and button must carry a name, in Spanish: axe checks that one exists,
// this that it is none of the English defaults of the components nor a file name. Named
// regions (navigation, dialogs, lists, tabs) are held to the same.
const NOT_SPANISH = /\b(back|menu|close|search|clear|cancel|image|picture|logo|icon|button|open|submit|play|avatar)\b|\.(svg|png|jpe?g|gif|webp)\b/i;

/** The names of the pictures, buttons and named regions that assistive technology is given on the page. */
async function namesOfGraphics(page: Page): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot();
  const names: string[] = [];
  // What a picture holds is part of the picture (an icon's inner drawing), not one more to name.
  let insidePicture: number | null = null;
  for (const line of tree.split('\n')) {
    const depth = line.search(/\S/);
    if (insidePicture !== null && depth > insidePicture) continue;
    insidePicture = null;
    const found = /^\s*- (img|button|navigation|dialog|region|list|tablist|search)(?: "((?:[^"\\]|\\.)*)")?/.exec(line);
    if (!found) continue;
    if (found[2] !== undefined) names.push(found[2]);
    else if (found[1] === 'img' || found[1] === 'button') names.push(`(a ${found[1]} without a name)`);
    if (found[1] === 'img') insidePicture = depth;
  }
  return names;
}

/**
 * Axe finds nothing on the shown screen, its pictures and buttons are named in Spanish, and
 * its solid buttons stay readable while hovered and focused.
 */
async function checkScreen(page: Page, state: State, name: string, on?: Locator): Promise<void> {
  await settled(page);
  await checkA11y(page, `${name} (${state})`);
  const modal = page.locator('ion-modal.show-modal');
  const shown = on ?? ((await modal.count()) > 0 ? modal : currentScreen(page));
  await checkSolidButtons(page, shown, `${name} (${state})`);
  for (const label of await namesOfGraphics(page)) {
    expect.soft(label, `a picture or button of ${name} (${state})`).not.toMatch(/^\(a \w+ without a name\)$/);
    expect.soft(label, `a picture or button of ${name} (${state})`).not.toMatch(NOT_SPANISH);
  }
}

/** Menu → "Home" on the event day: the home screen, then today's event modal over it. */
async function homeAndTodayModal(page: Page, state: State, viaMenu: boolean): Promise<void> {
  if (viaMenu) await menu(page).choose('Home');
  await expect(home(page).cards.first()).toBeVisible();
  const modal = today(page);
  await modal.waitShown();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(1);
  await checkScreen(page, state, 'today modal');
  await modal.close();
  await checkScreen(page, state, 'home');
}

async function sideMenu(page: Page, state: State): Promise<void> {
  await menu(page).open();
  await checkScreen(page, state, 'side menu', page.locator('ion-menu'));
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/** Home → the event's card: every tab, the manifesto open, a session and a talk with its biography. */
async function eventScreens(page: Page, state: State): Promise<void> {
  await home(page).openEvent(FORO);
  const e = evento(page);
  await e.waitLoaded(FORO);
  await e.toggleManifesto();
  await expect(e.manifesto).toBeVisible();
  for (const tab of ['INFORMACIÓN', 'PROGRAMA', 'VALOR', 'LUGAR'] as EventoTab[]) {
    await e.tab(tab);
    await checkScreen(page, state, `evento: ${tab}`);
  }
  await e.tab('PROGRAMA');
  await e.openSession(SESSION);
  await checkScreen(page, state, 'charla');
  await charla(page).openTalk('Felipe Araya');
  const b = biografia(page);
  await b.toggleBiography();
  await expect(b.biography).toBeVisible();
  await checkScreen(page, state, 'biografia');
}

async function archiveScreens(page: Page, state: State): Promise<void> {
  await menu(page).choose('Presentaciones');
  const a = archivo(page);
  await expect(a.cards.first()).toBeVisible();
  await checkScreen(page, state, 'lista-archivo');
  await a.openEvent(ENERGIA);
  await expect(a.sessions.first()).toBeVisible();
  await checkScreen(page, state, 'archivo');
  await a.openTalk('Andrés Pizarro');
  await checkScreen(page, state, 'biografia from the archive');
}

async function institutionalScreens(page: Page, state: State): Promise<void> {
  await menu(page).choose('Transmisión en Vivo');
  await expect(transmision(page).player).toBeVisible();
  await checkScreen(page, state, 'transmision');
  await menu(page).choose('Contacto con Quelmar');
  await contacto(page).expectShown();
  await checkScreen(page, state, 'contacto');
  await menu(page).choose('Acerca de');
  await checkScreen(page, state, 'acerca');
  await menu(page).choose('Socios Colaboradores');
  await expect(socios(page).logos.first()).toBeVisible();
  await checkScreen(page, state, 'socios');
}

// Every screen in the phone's light look and in its dark one.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`accessibility of every screen, ${scheme} colours`, () => {
    test.use({ colorScheme: scheme });
    // Each walk audits some twenty screens: 35–50 s alone, more beside the other specs.
    test.slow();
    test('signed out', async ({ page }) => {
      const state: State = 'signed out';
      await openApp(page);
      await homeAndTodayModal(page, state, false);
      await sideMenu(page, state);
      await eventScreens(page, state);
      await archiveScreens(page, state);
      await institutionalScreens(page, state);

      await tarjetas(page).open();
      await expect(tarjetas(page).noSession).toBeVisible();
      await checkScreen(page, state, 'tarjetas');
      await login(page).open();
      await expect(login(page).signInButton).toBeVisible();
      await checkScreen(page, state, 'login');
    });

    test('signed in', async ({ page }) => {
      const state: State = 'signed in';
      // Today's modal is closed first, so that it cannot come in while the profile screen is checked.
      await openApp(page);
      await home(page).closeTodayModal();
      await signIn(page, 'Valentina Soto');
      await checkScreen(page, state, 'login');
      await keepTodayModal(page);
      await homeAndTodayModal(page, state, true);
      await sideMenu(page, state);
      await eventScreens(page, state);
      await expect(biografia(page).rating).toBeVisible();
      await archiveScreens(page, state);
      await institutionalScreens(page, state);

      const cards = tarjetas(page);
      await cards.open();
      await expect(cards.row('Camila Fuentes')).toBeVisible();
      await checkScreen(page, state, 'tarjetas: Mis Contactos');
      await cards.tab('Compartir');
      await expect(cards.qrImage).toBeVisible();
      await checkScreen(page, state, 'tarjetas: Compartir');
      await cards.tab('Buscar');
      await expect(cards.row('Paula Vidal')).toBeVisible();
      await checkScreen(page, state, 'tarjetas: Buscar');
      const modal = tarjetaModal(page);
      await cards.addFromList('Paula Vidal');
      await modal.waitShown('Paula Vidal');
      await checkScreen(page, state, 'add-card modal');
      await modal.close();

      await cards.tab('Mis Contactos');
      await cards.openCard('Camila Fuentes');
      await expect(tarjetaDetalle(page).name).toHaveText('Camila Fuentes');
      await checkScreen(page, state, 'tarjeta-detalle');
    });

    test('the other states of the home and live stream screens', async ({ page }) => {
      const state: State = 'signed out';
      await openApp(page, noEventDayURL);
      await expect(home(page).cards.first()).toBeVisible();
      await checkScreen(page, state, 'home without an event today');
      await sideMenu(page, state);

      await page.goto('about:blank');
      await openApp(page, streamOffURL);
      await transmision(page).openFromTodayModal();
      await expect(transmision(page).message).toBeVisible();
      await expect(currentScreen(page)).toHaveJSProperty('localName', 'page-transmision');
      await checkScreen(page, state, 'transmision without a transmission');
    });
  });
}
