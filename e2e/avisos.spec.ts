/*
 * Answers the app's announcements request with a list set by the test, then checks the bell's
 * count, the "Avisos" screen and the way from an entry to its talk. `announcementsAre` has to run
 * before `openApp`, so that the app's first request already meets the route. Which entries count
 * as read is kept by the app between loads, and the first test relies on that when it opens the
 * app a second time.
 */
import { expect, test, type Page } from './support/test';
import { avisos } from './robots/avisos';
import { checkA11y } from './support/axe';
import { goBack, openApp, screenShown, settled } from './support/app';

/** Two announcements as the backend lists them (its own tests cover how it makes the list). */
const LIST = [
  {
    id: 'a-2',
    eventId: 'evt-foro-innovacion',
    sessionId: 'ses-innovacion-1',
    speechId: 'chr-innovacion-1-1',
    title: 'Cambio de sala',
    body: 'La charla inaugural pasa al Salón Azul.',
    publishedAt: '2026-06-15T11:30:00-04:00',
  },
  { id: 'a-1', eventId: 'evt-foro-innovacion', sessionId: null, speechId: null, title: 'Bienvenida', body: 'Los esperamos desde las 17:30.', publishedAt: '2026-06-15T09:00:00-04:00' },
];

/**
 * Wraps the list in the `data`, `message` and `code` envelope and passes it on as it is, so the
 * order on screen can be compared with the order given here.
 */
async function announcementsAre(page: Page, list: unknown[]): Promise<void> {
  await page.route('**/api/announcements/', (route) => route.fulfill({ json: { data: list, message: 'OK', code: 200 } }));
}

test.describe('announcements', () => {
  test('the bell counts the unread ones; "Avisos" lists them newest first and they count as read', async ({ page }) => {
    await announcementsAre(page, LIST);
    await openApp(page);
    const screen = avisos(page);
    await screen.expectUnread(2);
    await expect(screen.bell()).toHaveAccessibleName('Avisos: 2 sin leer');
    await screen.open();
    expect(await screen.titles()).toEqual(['Cambio de sala', 'Bienvenida']);
    await expect(screen.items.first().locator('.hora')).toHaveText('15/06 11:30');
    // Opening the screen does not strip the marks from what is being read: both entries still show
    // as new here, while the bell is at 0 after going back.
    await expect(screen.screen.locator('.nuevo')).toHaveCount(2);
    await checkA11y(page, 'avisos');
    await goBack(page, 'page-home');
    await screen.expectUnread(0);

    // Kept on the phone: after a reload nothing is unread; a new one counts alone.
    await page.unroute('**/api/announcements/');
    // Three entries come back, but a-1 and a-2 were read before the reload, so only a-3 counts. It
    // copies the first entry and needs its own id to be a different announcement.
    await announcementsAre(page, [{ ...LIST[0], id: 'a-3', title: 'Panel retrasado', publishedAt: '2026-06-15T11:45:00-04:00' }, ...LIST]);
    await openApp(page);
    await screen.expectUnread(1);
  });

  test('one tied to a talk opens the talk', async ({ page }) => {
    await announcementsAre(page, LIST);
    await openApp(page);
    const screen = avisos(page);
    await screen.open();
    // The first entry is the one with a `speechId`; the other has null for both session and talk.
    await screen.items.first().getByRole('button', { name: 'Ver charla' }).click();
    await screenShown(page, 'page-biografia');
    await settled(page);
  });

  test('the event screen has the bell too', async ({ page }) => {
    await announcementsAre(page, LIST);
    await openApp(page);
    await page.locator('page-home ul.events .event-card').first().click();
    await screenShown(page, 'page-evento');
    await settled(page);
    await expect(page.locator('page-evento avisos-bell .count')).toHaveText('2');
  });

  test('without any, the bell shows no number and the screen says so', async ({ page }) => {
    await announcementsAre(page, []);
    await openApp(page);
    const screen = avisos(page);
    // A string must match the whole accessible name, so "Avisos: 0 sin leer" would fail.
    await expect(screen.bell()).toHaveAccessibleName('Avisos');
    await screen.expectUnread(0);
    await screen.open();
    await expect(screen.screen.locator('.vacio')).toHaveText('No hay avisos de los próximos eventos.');
  });
});
