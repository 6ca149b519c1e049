/*
 * Walks through past events from the menu entry to a single talk, on a backend without an event
 * today. The tests go from the list to an archived event, and from there either into a talk or
 * into its session. Three demo events supply the cases: one that opens with two sessions, one
 * whose session has no description, and one that is not featured and stays closed.
 */
import { expect, test } from './support/test';
import { archivo } from './robots/archivo';
import { charla } from './robots/charla';
import { menu } from './robots/menu';
import { checkA11y } from './support/axe';
import { currentScreen, goBack, noEventDayURL, openApp } from './support/app';

const ENERGIA = 'Foro de Energía y Minería';
const COMERCIO = 'Congreso de Comercio Exterior';
const ALMUERZO = 'Almuerzo de Camaradería';

test.describe('presentations archive', () => {
  test('past events newest first; a non-featured one does not open; a talk opens read-only with its presentation', async ({ page }) => {
    await openApp(page, noEventDayURL);
    await menu(page).choose('Presentaciones');
    const a = archivo(page);
    await expect(a.cards).toHaveCount(3);
    // The titles are compared as an ordered list, so the right events in the wrong order fail too.
    expect(await a.cardTitles()).toEqual([ENERGIA, COMERCIO, ALMUERZO]);
    await expect(a.cards.first()).toContainText('|');
    await checkA11y(page, 'lista-archivo');

    // The tap must have no effect: the list stays the current screen.
    await a.tapCard(ALMUERZO);
    await expect(currentScreen(page)).toHaveJSProperty('tagName', 'PAGE-LISTA-ARCHIVO');

    await a.openEvent(ENERGIA);
    await expect(a.event).toBeVisible();
    await expect(a.event.locator('event-header')).toContainText(ENERGIA);
    await expect(a.event.getByRole('heading', { name: 'CHARLAS' })).toBeVisible();
    await expect(a.sessions).toHaveCount(2);
    await expect(a.talk('Andrés Pizarro').getByRole('button', { name: 'Ver sesión' })).toBeVisible();
    await expect(a.talk('Claudia Espinoza')).toContainText('Proveedora de servicios mineros');
    await checkA11y(page, 'archivo');

    await a.openTalk('Andrés Pizarro');
    const talk = currentScreen(page);
    await expect(talk).toHaveJSProperty('tagName', 'PAGE-BIOGRAFIA');
    await expect(talk.getByRole('button', { name: 'Descarga la Presentación' })).toBeVisible();
    // Nobody is signed in, so a missing comment button alone could just mean that. The prompt to
    // activate a profile must be missing as well, which shows that the talk is read-only here.
    await expect(talk.getByText('Para evaluar y comentar debe activar su perfil de usuario')).toHaveCount(0);
    await expect(talk.getByRole('button', { name: 'Enviar Comentario' })).toHaveCount(0);
    await checkA11y(page, 'biografia from the archive');
  });

  test('"Ver sesión" in a talk card opens the session alone; back returns to the archived event', async ({ page }) => {
    await openApp(page, noEventDayURL);
    await menu(page).choose('Presentaciones');
    const a = archivo(page);
    await a.openEvent(ENERGIA);
    await a.openSessionFrom('Claudia Espinoza');
    const c = charla(page);
    await expect(c.name).toHaveText('Energía para crecer');
    // Rendered text is compared, so capitals that come from styling count. The pattern fixes the
    // hour and the label and leaves the room open.
    await expect(c.timeLine).toHaveText(/^09:00 HRS\. \| SALA: /, { useInnerText: true });
    await expect(c.talks).toHaveCount(2);
    await checkA11y(page, 'charla from the archive');
    // The second argument names the screen to return to, here the event from which the session was
    // opened.
    await goBack(page, 'page-archivo');
    await expect(currentScreen(page)).toHaveJSProperty('tagName', 'PAGE-ARCHIVO');
  });

  test('a past session without a description offers no "Ver sesión"; its talk shows its title', async ({ page }) => {
    await openApp(page, noEventDayURL);
    await menu(page).choose('Presentaciones');
    const a = archivo(page);
    await a.openEvent(COMERCIO);
    await expect(a.sessions).toHaveCount(1);
    await expect(a.talk('Elena Ruiz')).toContainText('Aduanas sin sorpresas');
    // The talk itself is still listed with its title; it is the button that depends on the
    // description.
    await expect(a.talk('Elena Ruiz').getByRole('button', { name: 'Ver sesión' })).toHaveCount(0);
  });
});
