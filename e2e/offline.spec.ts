import { Page, expect, test } from './support/test';
import { evento } from './robots/evento';
import { home } from './robots/home';
import { goBack, noEventDayURL, openApp, screenShown, settled } from './support/app';
import { controlApi } from './support/network';
import { settledPictures } from './support/pictures';
import { todaysEvent } from './support/demo-seed';

/** The notice under the header of the screen in front. */
const offlineNotice = (page: Page, screen: string) => page.locator(`${screen} header-nav .offline-notice`);
const NOTICE = /^Sin conexión · mostrando datos del \d{1,2} de [a-z]+ a las \d\d:\d\d$/;

test('what the attendee has seen shows without the backend, with a notice, until a pull to refresh reads the backend again', async ({ page }) => {
  const setApi = await controlApi(page, 'up');
  await openApp(page, noEventDayURL);
  const h = home(page);
  await h.view('TODOS');
  const titles = await h.cardTitles();
  expect(titles.length).toBeGreaterThan(1);
  const title = titles[0];
  await h.tapCard(title);
  await screenShown(page, 'page-evento');
  await evento(page).waitLoaded(title);
  await expect(offlineNotice(page, 'page-evento')).toHaveCount(0);

  // The backend goes away; the app starts again.
  setApi('unreachable');
  await openApp(page, noEventDayURL);
  await expect(offlineNotice(page, 'page-home')).toHaveText(NOTICE);
  await h.view('TODOS');
  expect(await h.cardTitles()).toEqual(titles);
  await h.tapCard(title);
  await screenShown(page, 'page-evento');
  await evento(page).waitLoaded(title);
  await expect(offlineNotice(page, 'page-evento')).toHaveText(NOTICE);

  // The backend is back: a pull to refresh on home reads it again, and the notice goes.
  setApi('up');
  await goBack(page, 'page-home');
  await expect(offlineNotice(page, 'page-home')).toHaveText(NOTICE);
  // The pull itself is Ionic's gesture; what the refresher then tells the screen is played here.
  await h.screen.locator('ion-refresher').dispatchEvent('ionRefresh');
  await expect(offlineNotice(page, 'page-home')).toHaveCount(0);
  await h.view('TODOS');
  expect(await h.cardTitles()).toEqual(titles);

  // And the next start reads it too.
  await openApp(page, noEventDayURL);
  await expect(h.cards.first()).toBeVisible();
  await settled(page);
  await expect(offlineNotice(page, 'page-home')).toHaveCount(0);
});

test('pictures that cannot be loaded show their placeholder, never a broken picture', async ({ page }) => {
  await openApp(page, noEventDayURL);
  const h = home(page);
  await page.route(/\/images\//, (route) => route.abort('connectionrefused'));
  await h.openEvent(todaysEvent());
  await screenShown(page, 'page-evento');
  const e = evento(page);
  await e.waitLoaded(todaysEvent());
  await e.tab('PROGRAMA');
  const shown = await settledPictures(e.screen);
  expect(shown.filter((s) => s === 'initials').length).toBeGreaterThan(2);
  expect(shown.filter((s) => s !== 'initials' && s !== 'hidden')).toEqual([]);
  await expect(e.sessions.locator('person-picture .initials').first()).toHaveText(/^[A-ZÁÉÍÓÚÑ]{1,2}$/);
});

