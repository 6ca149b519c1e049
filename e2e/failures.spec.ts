/*
 * Makes the API refuse, drop or alter chosen calls and checks what the attendee is told and what
 * still works afterwards. Faults are injected by routes on the page, or by the API switch for a
 * whole outage, and are lifted again where a retry has to succeed. The later groups cover links
 * inside a description, the timing of today's modal, the ways to the profile screen and the layout
 * at several widths. Order matters throughout: a route or a popup wait must be in place before the
 * action that needs it.
 */
import { Page, expect, test } from './support/test';
import { biografia } from './robots/biografia';
import { evento } from './robots/evento';
import { home } from './robots/home';
import { expectToast, login, signIn, stored } from './robots/login';
import { menu } from './robots/menu';
import { dismissTodayModalWhenShown, today } from './robots/today';
import { checkA11y } from './support/axe';
import { currentScreen, noEventDayURL, openApp, screenShown, settled } from './support/app';
import { todaysEvent } from './support/demo-seed';
import { controlApi } from './support/network';

/** Today's event of the demo, with three sessions of talks. */
const FORO = todaysEvent();

/** Menu "Home" → the event's card → "PROGRAMA" → the talk of `speaker`. */
async function openTalk(page: Page, speaker: string): Promise<void> {
  // Starting from the menu lets the callers come from the profile screen, where signing in has
  // left them.
  await menu(page).choose('Home');
  await home(page).openEvent(FORO);
  const e = evento(page);
  await e.waitLoaded(FORO);
  await e.tab('PROGRAMA');
  await e.openTalk(speaker);
}

/** Answers the API calls matching `pattern` with the backend's 400 (as a refused body gets). */
async function refuse(page: Page, pattern: RegExp): Promise<void> {
  // The route stays in force until it is removed with a pattern of the same source and flags,
  // which is why the save test repeats the very same expression when it lifts the refusal.
  await page.route(pattern, (route) =>
    route.fulfill({ status: 400, contentType: 'application/json', body: JSON.stringify({ data: null, message: 'Solicitud inválida', code: 400 }) }),
  );
}

test.describe("failures of the attendee's own actions are told", () => {
  test('a save the backend refuses says so; the profile stays on the phone and the next save sends it again', async ({ page }) => {
    await signIn(page, 'Valentina Soto');
    const profile = login(page);
    await expect(profile.field('Ocupación:')).toHaveAttribute('maxlength', '500');
    // The refusal comes from the route, not from these odd values: the second save sends them
    // unchanged and is answered with 200.
    await profile.fill('Teléfono:', 'abc-def');
    await profile.fill('Perfil Facebook:', 'no es una url');
    await refuse(page, /\/api\/user\//);
    await profile.save();
    await expectToast(page, 'No se pudo guardar en el servidor. Intente nuevamente.');
    // The local copy is written even though the server refused, so what was typed is not lost.
    expect(await stored(page, 'perfil')).toMatchObject({ telephone: 'abc-def', facebook: 'no es una url' });

    await page.unroute(/\/api\/user\//);
    // Listening begins before the save, and only a PUT counts, so a read of the same user address
    // cannot be taken for the save.
    const sent = page.waitForResponse((r) => r.request().method() === 'PUT' && /\/api\/user\//.test(r.url()));
    await profile.save();
    const answer = await sent;
    expect(answer.status()).toBe(200);
    expect(answer.request().postDataJSON()).toMatchObject({ telephone: 'abc-def', facebook: 'no es una url' });
    await expectToast(page, 'Actualización realizada correctamente');
  });

  test('a field over its limit says which and why, and "Guardar cambios" waits', async ({ page }) => {
    await signIn(page, 'Valentina Soto');
    const profile = login(page);
    await profile.fill('Email: *', 'no-es-un-correo');
    await profile.field('Email: *').blur();
    await expect(profile.screen.getByText('Escribe un email válido, como nombre@empresa.cl')).toBeVisible();
    await expect(profile.saveButton).toHaveAttribute('disabled', '');
    await checkA11y(page, 'perfil (field error)');
  });

  test('a rating that fails says so and marks no step', async ({ page }) => {
    await signIn(page, 'Valentina Soto');
    await openTalk(page, 'Felipe Araya');
    const b = biografia(page);
    // Installed only once the talk is open, so the screen itself loads from the working backend
    // and the rating is the one call that fails.
    await refuse(page, /\/api\/evaluation\/add/);
    await b.rate('3');
    await expectToast(page, 'No se pudo enviar tu evaluación. Intente nuevamente.');
    // Neither a marked step nor a result may remain, otherwise the attendee would take the failed
    // rating for a counted one.
    await expect(b.screen.locator('.paso.marcado')).toHaveCount(0);
    await expect(b.result).toHaveCount(0);
    await checkA11y(page, 'biografia (failed rating)');
  });

  test('a list that could not be loaded shows "Reintentar", which loads it once the backend is back', async ({ page }) => {
    // The API is cut before the app first opens, so the home list has nothing loaded earlier to
    // fall back on.
    const setApi = await controlApi(page, 'unreachable');
    await openApp(page, noEventDayURL);
    const h = home(page);
    const notice = h.screen.locator('list-notice');
    await expect(notice).toContainText('No se pudo cargar la información');
    await expect(h.cards).toHaveCount(0);
    await checkA11y(page, 'home (list notice)');
    setApi('up');
    await notice.getByRole('button', { name: 'Reintentar' }).click();
    await settled(page);
    await expect(notice).toHaveCount(0);
    await h.view('TODOS');
    await expect(h.cards).not.toHaveCount(0);

    setApi('error 500');
    await menu(page).choose('Presentaciones');
    const archive = page.locator('page-lista-archivo');
    await expect(archive.locator('list-notice')).toBeVisible();
    await checkA11y(page, 'lista-archivo (list notice)');
    setApi('up');
    await archive.getByRole('button', { name: 'Reintentar' }).click();
    await expect(archive.locator('.event-card').first()).toBeVisible();
    await expect(archive.locator('list-notice')).toHaveCount(0);
  });

  test('the received cards that could not be loaded show "Reintentar"', async ({ page }) => {
    await signIn(page, 'Valentina Soto');
    // Aborting gives a failed connection without any status, unlike the 400 of the refusal helper,
    // and it touches this one list while the rest of the API keeps answering.
    await page.route(/\/api\/listContacts\//, (route) => route.abort('connectionrefused'));
    await menu(page).choose('Tarjetas de visita');
    const cards = page.locator('page-tarjetas');
    const notice = cards.locator('list-notice');
    await expect(notice).toContainText('No se pudo cargar la información');
    await checkA11y(page, 'tarjetas (list notice)');
    // Lifted before the button is pressed, so the retry reaches the real backend.
    await page.unroute(/\/api\/listContacts\//);
    await notice.getByRole('button', { name: 'Reintentar' }).click();
    await expect(notice).toHaveCount(0);
    await expect(cards.locator('ion-searchbar')).toBeVisible();
  });
});

test.describe('faults found in review', () => {
  test('links in an event description: a web link opens outside the app, an unsafe one does nothing, and the tabs still switch', async ({ page, context }) => {
    // Set on the context because the link opens a page of its own, which a route on this page
    // would not cover.
    await context.route(/^https:\/\/info\.example\.org\//, (route) => route.fulfill({ body: 'info', contentType: 'text/plain' }));
    // Matches a single event only: "/api/event/12" fits, while "/api/event/12/x" and
    // "/api/event-featured/" do not.
    await page.route(/\/api\/event\/[^/?]+$/, async (route) => {
      // The real answer is fetched first, so everything but the description stays as the demo has
      // it.
      const response = await route.fetch();
      const body = (await response.json()) as { data: { description?: string } | { description?: string }[] };
      // The data may be one event or a list; in a list the first is changed, and with no event the
      // body goes on untouched.
      const event = Array.isArray(body.data) ? body.data[0] : body.data;
      if (event) {
        event.description =
          '<p>Más en <a href="https://info.example.org/foro">nuestro sitio</a>, ' +
          '<a href="javascript:document.body.remove()">este enlace</a> y <a href="/otra">otro</a>.</p>';
      }
      // Passing the fetched response keeps its status and headers while the body is replaced.
      await route.fulfill({ response, json: body });
    });
    await dismissTodayModalWhenShown(page);
    await openApp(page);
    await home(page).openEvent(FORO);
    const e = evento(page);
    await e.waitLoaded(FORO);
    const appAddress = page.url();
    const link = (text: string) => e.description.getByRole('link', { name: text });
    // Angular's sanitizer puts "unsafe:" in front of a script address, so the click no longer runs
    // the script.
    await expect(link('este enlace')).toHaveAttribute('href', /^unsafe:javascript:/);
    // The second link is relative: followed normally, it would load another address in place of
    // the app. Both clicks must leave the address as it was.
    for (const text of ['este enlace', 'otro']) {
      await link(text).click();
      await settled(page);
    }
    expect(page.url()).toBe(appAddress);
    // Switching tabs shows that the app is still alive; had the script run, the whole body would
    // be gone.
    await e.tab('PROGRAMA');
    await expect(e.sessions.first()).toBeVisible();
    await e.tab('INFORMACIÓN');
    const popup = page.waitForEvent('popup');
    await link('nuestro sitio').click();
    expect((await popup).url()).toBe('https://info.example.org/foro');
    expect(page.url()).toBe(appAddress);
    await e.tab('VALOR');
    await expect(e.prices.first()).toBeVisible();
    await checkA11y(page, 'evento (description with links)');
  });

  test("today's modal does not come up over an event opened before its check", async ({ page }) => {
    // Goes straight to the page and opens the event at once, so the event is on top before the
    // home screen's delayed check for the modal comes round.
    await page.goto('/');
    const h = home(page);
    await h.openEvent(FORO);
    await evento(page).waitLoaded(FORO);
    // Moves the page's clock by 3000 ms, well past the 1500 ms after which the home screen makes
    // its check, without waiting in real time.
    await page.clock.runFor(3000);
    await expect(today(page).modal).toHaveCount(0);
    await expect(currentScreen(page)).toHaveJSProperty('localName', 'page-evento');
  });
});

test.describe('"Iniciar sesión" where a signed-in profile is needed', () => {
  test('the business-cards screen, the talk screen and the today modal each open the profile screen as the root', async ({ page }) => {
    await openApp(page);
    const modal = today(page);
    await modal.waitShown();
    await expect(modal.message).toHaveText('Debes iniciar sesión para activar funciones de tarjeta de visita');
    await checkA11y(page, 'today modal (signed out)');
    await modal.modal.getByRole('button', { name: 'Iniciar sesión' }).click();
    await expect(modal.modal).toHaveCount(0);
    await screenShown(page, 'page-login');
    await settled(page);
    await expect(login(page).signInButton).toBeVisible();

    // Set up only now, because the first part needed the modal to stay up. From here on the path
    // goes through Home again, where a modal would cover the cards.
    await dismissTodayModalWhenShown(page);
    await menu(page).choose('Tarjetas de visita');
    const cards = page.locator('page-tarjetas');
    await expect(cards.getByText('Debe iniciar sesión para estas funciones')).toBeVisible();
    await checkA11y(page, 'tarjetas (signed out)');
    await cards.getByRole('button', { name: 'Iniciar sesión' }).click();
    await screenShown(page, 'page-login');
    await settled(page);

    await openTalk(page, 'Felipe Araya');
    const b = biografia(page);
    await expect(b.hint).toBeVisible();
    await checkA11y(page, 'biografia (signed out)');
    await b.screen.getByRole('button', { name: 'Iniciar sesión' }).click();
    await screenShown(page, 'page-login');
    await settled(page);
    await settled(page);
    // A single page in the stack means the profile replaced everything. Had it been pushed on top
    // of the talk, the pages beneath it would still be counted here.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  });
});

test.describe('layout', () => {
  // Makes four tests, one for each pair of width and root text size.
  for (const [width, rootSize] of [[320, 16], [320, 21], [390, 16], [390, 21]] as const) {
    test(`the event's four tab labels are never cut at ${width} px with ${rootSize} px text`, async ({ page }) => {
      await page.setViewportSize({ width, height: 720 });
      await dismissTodayModalWhenShown(page);
      await openApp(page);
      // Sizes given in rem follow the root element, so 21 px instead of 16 px enlarges such text
      // about 1.3 times, as a larger text setting would.
      await page.evaluate((size) => (document.documentElement.style.fontSize = `${size}px`), rootSize);
      await home(page).openEvent(FORO);
      const e = evento(page);
      await e.waitLoaded(FORO);
      expect(await e.tabLabels()).toEqual(['INFORMACIÓN', 'PROGRAMA', 'VALOR', 'LUGAR']);
      const labels = e.screen.locator('ion-segment-button ion-label');
      // Both widths are rounded to whole pixels, hence the one pixel of tolerance: in an 80 px
      // label, content of 81 px passes and 82 px counts as cut. Returning the texts makes a
      // failure name the labels concerned.
      const cut = await labels.evaluateAll((all) => all.filter((label) => label.scrollWidth > label.clientWidth + 1).map((label) => label.textContent));
      expect(cut).toEqual([]);
      // Every tab can be reached and chosen, the last one included.
      await e.tab('LUGAR');
      await expect(e.venueName).toBeVisible();
      // The accessibility check runs for the tightest of the four cases only.
      if (width === 320 && rootSize === 21) await checkA11y(page, 'evento (320 px, larger text)');
    });
  }

  test('in a wide browser the content keeps to a centred column, today\'s modal is a phone-wide dialog, and the venue has its maps link', async ({ page, context }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await openApp(page);
    const modal = today(page);
    await modal.waitShown();
    const box = await page.locator('ion-modal.today-modal .modal-wrapper').boundingBox();
    expect(box).not.toBeNull();
    expect(box!.width).toBeLessThanOrEqual(400);
    // 640 is the middle of the 1280 px viewport. A dialog 400 px wide starting at x = 440 has its
    // centre at 440 + 200 = 640; up to 2 px off is accepted.
    expect(Math.abs(box!.x + box!.width / 2 - 640)).toBeLessThanOrEqual(2);
    await modal.close();

    const column = await home(page).screen.locator('ul.events').boundingBox();
    expect(column!.width).toBeLessThanOrEqual(722);
    // The same centring sum with a looser limit: a 720 px column starting at 280 is centred
    // exactly, and a shift of 10 px still passes.
    expect(Math.abs(column!.x + column!.width / 2 - 640)).toBeLessThanOrEqual(10);

    await dismissTodayModalWhenShown(page);
    await home(page).openEvent(FORO);
    const e = evento(page);
    await e.waitLoaded(FORO);
    await e.tab('LUGAR');
    // At this width the map area is not shown; the address and the maps link carry the venue
    // instead.
    await expect(e.mapArea).toBeHidden();
    await expect(e.venueAddress).toBeVisible();
    const link = e.screen.getByRole('link', { name: 'Abrir en Mapas' });
    // The query is a pair of signed decimal numbers joined by an encoded comma, such as
    // "-33.4%2C-70.6"; an empty or missing number fails the match.
    await expect(link).toHaveAttribute('href', /^https:\/\/www\.google\.com\/maps\/search\/\?api=1&query=-?\d+(\.\d+)?%2C-?\d+(\.\d+)?$/);
    await checkA11y(page, 'evento lugar (browser)');
    // Answered locally, so the click needs no outside network; on the context, since the link
    // opens in a new page.
    await context.route(/^https:\/\/www\.google\.com\/maps\//, (route) => route.fulfill({ body: 'mapa', contentType: 'text/plain' }));
    const popup = page.waitForEvent('popup');
    await link.click();
    expect((await popup).url()).toBe(await link.getAttribute('href'));
  });
});
