/*
 * Tests the business cards screen: signed out, on an event day, on a day without one, and under
 * touch. The tests go through the `tarjetas` robot, most after a sign-in as Valentina Soto, whose
 * contact list starts with two people. The event-day test is a chain in which a card added from
 * "Buscar" must turn up in "Mis Contactos". The touch test builds its own phone-like context and
 * lengthens the contacts answer on its way to the app, counting the loads.
 */
import { expect, test } from './support/test';
import { expectToast, signIn } from './robots/login';
import { tarjetaModal, tarjetas } from './robots/tarjetas';
import { checkA11y } from './support/axe';
import { findChromium } from './support/chromium';
import { noEventDayURL, openApp } from './support/app';
import { home } from './robots/home';
import { TEST_NOW, TEST_TIME_ZONE } from './support/now';

// A camera that films no code: the scanner waits until it is cancelled.
test.use({
  launchOptions: { executablePath: findChromium(), args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] },
});

test.describe('business cards', () => {
  test('without a stored user only the sign-in heading shows', async ({ page }) => {
    await openApp(page);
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
    // The search ignores case: "MORA" finds "Diego Morales" and leaves out Camila Fuentes.
    await cards.search('MORA');
    await expect.poll(() => cards.names()).toEqual(['Diego Morales']);
    // Cancelling the search must both empty the field and bring the two contacts back, which the
    // next checks confirm.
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
    await expect.poll(() => cards.names()).toEqual(['Isabel Navarro']);
    await expect(cards.row('Isabel Navarro')).toContainText('Consultora independiente en exportaciones');

    const modal = tarjetaModal(page);
    await cards.addFromList('Isabel Navarro');
    await modal.waitShown('Isabel Navarro');
    await expect(modal.work).toHaveText('Consultora independiente en exportaciones');
    await modal.add();
    await cards.tab('Mis Contactos');
    await expect(cards.row('Isabel Navarro')).toBeVisible();
    // The two contacts from the start plus Isabel make three; a card added twice would give four.
    await expect(cards.rows).toHaveCount(3);

    await cards.tab('Compartir');
    await cards.scanButton.click();
    const scanner = page.getByRole('dialog', { name: 'Lectura de código QR' });
    await expect(scanner).toBeVisible();
    await checkA11y(page, 'barcode scanner');
    await scanner.getByRole('button', { name: 'Cancelar' }).click();
    await expectToast(page, 'Lectura de codigo cancelada');
    // The dialog must be gone from the page after the toast, not just covered by it.
    await expect(scanner).toHaveCount(0);
  });

  test('on a day without an event only "Mis Contactos" works', async ({ page }) => {
    await signIn(page, 'Valentina Soto', noEventDayURL);
    const cards = tarjetas(page);
    await cards.open();
    await expect(cards.row('Camila Fuentes')).toBeVisible();
    // `as const` keeps the tab names as literal types instead of plain strings. Both tabs must
    // show the notice in place of their content, hence the absence of both the QR image and the
    // search field.
    for (const tab of ['Compartir', 'Buscar'] as const) {
      await cards.tab(tab);
      await expect(cards.unavailable).toBeVisible();
      await expect(cards.qrImage).toHaveCount(0);
      await expect(cards.searchField).toHaveCount(0);
    }
    await checkA11y(page, 'tarjetas: no event day');
  });

  test('a pull down at the top of the shown list loads it again; lower down it scrolls the list', async ({ browser, baseURL }) => {
    // A phone's screen: touch events, and the browser's own panning of what scrolls.
    const context = await browser.newContext({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 }, locale: 'es-CL', timezoneId: TEST_TIME_ZONE, serviceWorkers: 'block' });
    // This context is made by hand, so its clock is set here, before the page exists; the app then
    // starts at the test's time, which decides whether there is an event that day.
    await context.clock.install({ time: new Date(TEST_NOW) });
    const page = await context.newPage();
    await signIn(page, 'Valentina Soto', baseURL);
    // A list longer than the screen, so that it scrolls; its later answers hold one more card.
    let answers = 0;
    // Lets the request reach the backend and extends the real answer. The context blocks service
    // workers, so none can take the request before this route sees it.
    await page.route(/\/api\/listContacts\//, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: Record<string, unknown>[] };
      // Counts the answers handed to the app: 1 after opening the screen, 2 after a pull that
      // reloads.
      answers += 1;
      const first = body.data[0];
      // Copies of the first contact with their own ids and names, from "zz contacto 00" to "zz
      // contacto 29"; the padding keeps 2 before 10 when names are sorted as text.
      const more = Array.from({ length: 30 }, (_, i) => ({ ...first, idContact: `extra-${i}`, contactName: `zz contacto ${String(i).padStart(2, '0')}` }));
      // Missing from the first answer, so seeing this card later proves that the second answer was
      // shown and not just requested.
      if (answers > 1) more.push({ ...first, idContact: 'recargado', contactName: 'zz tarjeta recargada' });
      await route.fulfill({ response, json: { ...body, data: [...body.data, ...more] } });
    });
    const cards = tarjetas(page);
    await cards.open();
    await expect(cards.row('Camila Fuentes')).toBeVisible();
    const list = cards.screen.locator('virtual-rows');

    // Scrolled down, a pull down scrolls the list back and loads nothing.
    await list.evaluate((el) => (el.scrollTop = 900));
    await cards.pullDown(300);
    // A position under 900 shows that the gesture did move the list; without this, the unchanged
    // count below would also hold if the pull had done nothing.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeLessThan(900);
    await expect(cards.screen.locator('ion-refresher.refresher-active')).toHaveCount(0);
    expect(answers).toBe(1);

    // At the top, it loads the list again and shows what came.
    await list.evaluate((el) => (el.scrollTop = 0));
    await cards.pullDown(300);
    await expect.poll(() => answers).toBe(2);
    // The refresher must also let go once the answer is in, or it would stay open over the list.
    await expect(cards.screen.locator('ion-refresher.refresher-active')).toHaveCount(0);
    // Narrows the long list to the new card, so the check does not depend on how far down it would
    // stand. The row shows the name with capitals, although the answer has it in lower case.
    await cards.search('recargada');
    await expect(cards.row('Zz Tarjeta Recargada')).toBeVisible();
    // The test opened this context, so it also closes it.
    await context.close();
  });
});
