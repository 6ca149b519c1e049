/*
 * Checks start-up, the header and footer frame, the side menu and the moves between screens,
 * driven by the home and menu robots. The address given to openApp picks the case: noEventDayURL
 * for a day without an event, the default for an event day, when the today modal has to be closed
 * before the menu is used. The first test also records the requests that the page sends while it
 * starts.
 */
import { expect, test } from './support/test';
import { home } from './robots/home';
import { LIVE_TEXT, MENU_TEXTS, menu } from './robots/menu';
import { checkA11y } from './support/axe';
import { currentScreen, noEventDayURL, openApp, settled } from './support/app';

const SEVEN = [...MENU_TEXTS];

test.describe('start-up and frame', () => {
  test('on a day without an event: home screen in its frame, seven menu entries', async ({ page }) => {
    const asked: string[] = [];
    // The listener has to be in place before openApp, or the earliest requests would be missed.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      // API calls are kept by path, without their query, and scripts as one common word; styles,
      // images and the rest are left out. The array thus holds the order of sending.
      if (path.startsWith('/api/') || request.resourceType() === 'script') asked.push(path.startsWith('/api/') ? path : 'script');
    });
    await openApp(page, noEventDayURL);
    // The start-up requests leave with the host page, before the app's code, and are sent once.
    const startUp = ['/api/event-featured/', '/api/event-today/', '/api/event/'];
    // The three may leave in any order, so a sorted copy is compared; "-" sorts before "/", which
    // puts '/api/event/' last.
    expect(asked.slice(0, 3).sort()).toEqual(startUp);
    expect(asked.filter((a) => startUp.includes(a))).toHaveLength(3);
    // Before the first screen is up, nothing else is asked of the API (the bell's announcements come after it).
    const firstScript = asked.indexOf('script');
    // With the three paths first and a script fourth, firstScript is 3 and exactly those three
    // entries are examined.
    expect(asked.slice(0, firstScript).filter((a) => !startUp.includes(a))).toEqual([]);
    const screen = currentScreen(page);
    await expect(screen.locator('header-nav img[alt="Quelmar"]')).toBeVisible();
    await expect(screen.locator('header-nav ion-back-button')).toBeHidden();
    await expect(screen.locator('power-by')).toBeVisible();
    await expect(screen.getByText('PRÓXIMOS EVENTOS')).toBeVisible();
    // Past the today check's 1500 ms: no modal comes on a day without an event.
    await page.clock.runFor(2000);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await checkA11y(page, 'home');
    await menu(page).open();
    expect(await menu(page).entries()).toEqual(SEVEN);
    await checkA11y(page, 'menu');
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('on an event day: the live entry is last and the today modal comes', async ({ page }) => {
    await openApp(page);
    // closeTodayModal first waits for the modal to be visible, so this call is also the check that
    // it comes.
    await home(page).closeTodayModal();
    await menu(page).open();
    expect(await menu(page).entries()).toEqual([...SEVEN, LIVE_TEXT]);
  });

  test('the three views and the carousel are filled from the backend', async ({ page }) => {
    await openApp(page, noEventDayURL);
    const h = home(page);
    await expect(h.carousel.locator('.slide').first()).toBeVisible();
    // cardTitles reads whatever is there without waiting, so a first card must be on screen before
    // the titles are taken.
    await expect(h.cards.first()).toBeVisible();
    const in15 = await h.cardTitles();
    await h.view('EN 30 DIAS');
    const in30 = await h.cardTitles();
    await h.view('TODOS');
    const all = await h.cardTitles();
    expect(in15.length).toBeGreaterThan(0);
    expect(in30.length).toBeGreaterThan(in15.length);
    expect(all.length).toBeGreaterThan(in30.length);
    expect(in30.slice(0, in15.length)).toEqual(in15);
    for (const title of in30) expect(all).toContain(title);
  });

  test('a featured card opens the event with back arrow and menu; a menu entry opens a root without one', async ({ page }) => {
    await openApp(page, noEventDayURL);
    await home(page).tapSlide();
    const screen = currentScreen(page);
    await expect(screen).toHaveJSProperty('tagName', 'PAGE-EVENTO');
    await expect(screen.locator('header-nav ion-back-button')).toBeVisible();
    await expect(screen.locator('header-nav button.menu-button')).toBeVisible();
    await menu(page).choose('Acerca de');
    await expect(currentScreen(page)).toHaveJSProperty('tagName', 'PAGE-ACERCA');
    // toBeHidden accepts a back button that is absent as well as one that is present but not
    // shown.
    await expect(currentScreen(page).locator('header-nav ion-back-button')).toBeHidden();
    await menu(page).choose('Home');
    await settled(page);
    await expect(currentScreen(page)).toHaveJSProperty('tagName', 'PAGE-HOME');
  });
});
