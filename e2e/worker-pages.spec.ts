/*
 * Loads pages in the ways the app and its users reach them (a popup, a frame and new tabs) and
 * checks who answered. Each test starts from an open app whose worker already has control, as set
 * up by the shared hook. Backend pages are recognised by their own content or status and by the
 * absence of the app's elements; the app's own page by the browser's record that the worker
 * answered it.
 */
import { expect, test } from './support/test';
import { home } from './robots/home';
import { login } from './robots/login';
import { menu } from './robots/menu';
import { transmision } from './robots/transmision';
import { openApp } from './support/app';
import { workerControls } from './support/service-worker';

// The app's service worker on and controlling the page: it answers the app's own page only, and
// every other page of the backend reaches the backend.
test.use({ serviceWorkers: 'allow' });

test.describe('with the service worker controlling the page', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await home(page).closeTodayModal();
    await workerControls(page);
  });

  test('the sign-in window shows the provider\'s page, and signing in works', async ({ page }) => {
    const profile = login(page);
    await profile.open();
    // Awaited only after the click but registered before it, so a popup that opens at once is not
    // missed. The wait for `close` below follows the same order.
    const popup = page.waitForEvent('popup');
    await profile.signInButton.click();
    const window = await popup;
    await expect(window.locator('page-home')).toHaveCount(0);
    const closed = window.waitForEvent('close');
    await window.getByRole('button', { name: 'Valentina Soto' }).click();
    await closed;
    await expect(profile.heading('Editar perfil de usuario')).toBeVisible();
    await expect(profile.field('Nombre: *')).toHaveValue('Valentina');
  });

  test('the stream frame shows the backend\'s player', async ({ page }) => {
    await menu(page).choose('Transmisión en Vivo');
    await expect(transmision(page).player).toBeVisible();
    // Waiting for the player first means the frame has loaded when the next line counts the app's
    // elements in it.
    await expect(page.frameLocator('page-transmision iframe').locator('#player')).toBeVisible();
    await expect(page.frameLocator('page-transmision iframe').locator('page-home, app-root')).toHaveCount(0);
  });

  // A page the backend does not have (yet) shows that the worker needs no list of them.
  for (const { path, status, shows } of [
    { path: '/demo-stream/', status: 200, shows: '#player' },
    { path: '/api/event/', status: 200, shows: 'body:has-text("\\"data\\"")' },
    { path: '/dev-linkedin/authorize?client_id=quelmar-demo', status: 400, shows: 'body' },
    { path: '/politica-de-privacidad/', status: 404, shows: 'body' },
  ]) {
    test(`a backend page opened in a new tab is itself: ${path}`, async ({ context }) => {
      // A tab of the same context shares the worker registered in beforeEach; a new context would
      // start without one.
      const tab = await context.newPage();
      const response = await tab.goto(path);
      expect(response?.status()).toBe(status);
      await expect(tab.locator(shows).first()).toBeVisible();
      await expect(tab.locator('app-root')).toHaveCount(0);
      await tab.close();
    });
  }

  test('the app\'s own page is still the worker\'s, with or without a query', async ({ context }) => {
    for (const path of ['/', '/?source=pwa']) {
      const tab = await context.newPage();
      const response = await tab.goto(path);
      // With no response at all the value is undefined, which fails too; `path` names the address
      // in the failure message.
      expect(response?.fromServiceWorker(), path).toBe(true);
      await expect(tab.locator('page-home')).toBeVisible();
      await tab.close();
    }
  });
});
