/*
 * Follows the event screen from the home list through its tabs to sessions and talks. One demo
 * event has a manifesto, prices and three sessions; another lacks prices and a session number and
 * shows what the screen then leaves out. The last test rewrites the backend's answer on its way to
 * the page and checks that code planted in its texts does not run. A shared helper opens the
 * event, so whatever has to catch its request is set up before that.
 */
import { expect, test } from './support/test';
import { charla } from './robots/charla';
import { evento } from './robots/evento';
import { home } from './robots/home';
import { checkA11y } from './support/axe';
import { currentScreen, goBack, noEventDayURL, openApp } from './support/app';
import { todaysEvent } from './support/demo-seed';

/** The demo's event of its day 0 (tomorrow on the backend of a day without an event), with three sessions of talks. */
const FORO = todaysEvent();
const DESAYUNO = 'Desayuno de Socios: Perspectivas Económicas';

/**
 * Starts the app afresh and returns once the event has loaded, so callers can read the screen at
 * once. A route that changes the event's answer must be registered before this call.
 */
async function openEvent(page: import('@playwright/test').Page, title: string) {
  await openApp(page, noEventDayURL);
  await home(page).openEvent(title);
  const e = evento(page);
  await e.waitLoaded(title);
  return e;
}

test.describe('event detail and session', () => {
  test('home → event: each tab, the map area, a session and a talk from it', async ({ page }) => {
    const e = await openEvent(page, FORO);
    await expect(e.headerCard).toContainText(FORO);
    await expect(e.headerCard).toContainText('Centro de Convenciones Quelmar');
    expect(await e.tabLabels()).toEqual(['INFORMACIÓN', 'PROGRAMA', 'VALOR', 'LUGAR']);
    await expect(e.description).toContainText('innovando');
    // Closed means absent from the page, not merely hidden, hence the count of 0.
    await expect(e.manifesto).toHaveCount(0);
    await e.toggleManifesto();
    await expect(e.manifesto).toContainText('Creemos que la innovación');
    await checkA11y(page, 'evento: INFORMACIÓN');
    await e.toggleManifesto();
    await expect(e.manifesto).toHaveCount(0);

    await e.tab('PROGRAMA');
    await expect(e.sessions).toHaveCount(3);
    // Number and hours are joined by " | "; without a number the separator goes too, as the next
    // test checks.
    await expect(e.sessions.locator('.caps')).toHaveText(['Bloque 1 | 18:00 - 19:15', 'Bloque 2 | 19:15 - 19:45', 'Bloque 3 | 19:45 - 21:00']);
    const first = e.session('Innovar desde la empresa familiar');
    await expect(first.locator('moderators-card li')).toHaveCount(1);
    await expect(first.locator('.talk.divided')).toHaveCount(2);
    await expect(first.getByRole('button', { name: 'Ver sesión' })).toBeVisible();
    const coffee = e.session('Café y networking');
    await expect(coffee.locator('.talk')).toHaveCount(0);
    await expect(coffee.getByRole('button', { name: 'Ver sesión' })).toHaveCount(0);
    await checkA11y(page, 'evento: PROGRAMA');

    await e.tab('VALOR');
    await expect(e.prices).toHaveCount(4);
    // The first of the four rows holds the column headings, so the prices begin at index 1. The
    // patterns allow any space, or none, between the cells.
    await expect(e.prices.first()).toHaveText(/Inscripción\s*Socio Quelmar\s*General/);
    await expect(e.prices.nth(1)).toHaveText(/Inscripción anticipada\s*\$15\.000\s*\$25\.000/);
    await checkA11y(page, 'evento: VALOR');

    // This check passes for an element that is hidden as well as for one that is not on the page.
    await expect(e.mapArea).toBeHidden();
    await e.tab('LUGAR');
    await expect(e.venueName).toHaveText('Centro de Convenciones Quelmar');
    await expect(e.venueAddress).toHaveText("Avenida Libertador Bernardo O'Higgins Nº 1449, Santiago Centro");
    // A browser has no native map view: the overlay has closed, no empty area is drawn, the maps link stands alone.
    const mapsLink = e.screen.getByRole('link', { name: 'Abrir en Mapas' });
    await expect(e.mapArea).toBeHidden();
    await expect(mapsLink).toBeVisible();
    await checkA11y(page, 'evento: LUGAR');
    // Choosing the tab that is already shown must not take the link away.
    await e.tab('LUGAR');
    await expect(mapsLink).toBeVisible();
    await e.tab('INFORMACIÓN');
    await expect(mapsLink).toHaveCount(0);

    await e.tab('PROGRAMA');
    await e.openSession('Innovar desde la empresa familiar');
    const c = charla(page);
    await expect(c.timeLine).toHaveText('18:00 HRS. | SALA: SALÓN PRINCIPAL', { useInnerText: true });
    await expect(c.name).toHaveText('Innovar desde la empresa familiar');
    await expect(c.subHeadings).toHaveText(['DESCRIPCIÓN DE LA SESIÓN', 'MODERA', 'RELATORES'], { useInnerText: true });
    await expect(c.talks).toHaveCount(2);
    await checkA11y(page, 'charla');
    await c.openTalk('Felipe Araya');
    await expect(currentScreen(page)).toHaveJSProperty('tagName', 'PAGE-BIOGRAFIA');
    await checkA11y(page, 'biografia from a session');

    // Goes back one screen at a time, from talk to session to event. A talk is then opened
    // straight from the event, the other way to the same screen.
    await goBack(page, 'page-charla');
    await expect(c.screen).toBeVisible();
    await goBack(page, 'page-evento');
    await e.openTalk('Carolina Méndez');
    await expect(currentScreen(page)).toHaveJSProperty('tagName', 'PAGE-BIOGRAFIA');
  });

  test('an event without prices has no "VALOR" tab and a session without number shows only its hours', async ({ page }) => {
    const e = await openEvent(page, DESAYUNO);
    expect(await e.tabLabels()).toEqual(['INFORMACIÓN', 'PROGRAMA', 'LUGAR']);
    await expect(e.manifesto).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'MANIFESTO' })).toHaveCount(0);
    await e.tab('PROGRAMA');
    await expect(e.sessions.locator('.caps')).toHaveText(['08:30 - 10:00']);
    await expect(e.sessions.locator('.talk.divided')).toHaveCount(0);
    await expect(e.sessions.getByRole('button', { name: 'Ver sesión' })).toHaveCount(0);
    await checkA11y(page, 'evento without prices: PROGRAMA');
  });

  test('active content in an event description, manifesto and talk title runs nothing', async ({ page }) => {
    const ran: string[] = [];
    // Each planted handler calls this function with its own word, so a failure names the one that
    // ran.
    await page.exposeFunction('reportRan', (what: string) => ran.push(what));
    // An open dialog holds the page up until it is answered, so it is noted and then dismissed.
    page.on('dialog', (dialog) => {
      ran.push(`dialog ${dialog.message()}`);
      void dialog.dismiss();
    });
    // The real backend's answer, with active content written into its HTML fragments.
    await page.route('**/api/event/evt-foro-innovacion', async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      body.data.description =
        '<p>Texto con <strong>formato</strong></p><img src="x" onerror="reportRan(\'img\')">' +
        '<script>reportRan("script")</script><a href="javascript:reportRan(\'link\')">enlace</a>' +
        '<iframe src="javascript:reportRan(\'frame\')"></iframe>';
      body.data.manifest = '<p onclick="reportRan(\'manifest\')">Manifiesto activo</p>';
      body.data.sessions[0].speechs[0].title = '<b onmouseover="reportRan(\'title\')">Charla activa</b><svg onload="reportRan(\'svg\')"></svg>';
      // Passing the fetched response keeps its status and headers, while the changed body replaces
      // the original one.
      await route.fulfill({ response, json: body });
    });
    const e = await openEvent(page, FORO);
    await expect(e.description).toContainText('Texto con formato');
    await expect(e.description.locator('script, iframe, svg')).toHaveCount(0);
    await expect(e.description.locator('[onerror]')).toHaveCount(0);
    // The picture is kept without its handler; once its load has failed, the handler would have run.
    await expect.poll(() => e.description.locator('img').evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
    // A link that lost its address altogether passes as well; what counts is that it does not
    // begin with "javascript:".
    await expect(e.description.getByRole('link', { name: 'enlace' })).not.toHaveAttribute('href', /^javascript:/);
    await e.toggleManifesto();
    // A real click here and a real hover below are needed, because the handlers planted in these
    // two texts wait for exactly those events.
    await e.manifesto.getByText('Manifiesto activo').click();
    await e.tab('PROGRAMA');
    await e.screen.getByText('Charla activa').hover();
    // Read after the picture's load, the click and the hover, so that each planted handler has had
    // its chance to report.
    expect(ran).toEqual([]);
    await expect(e.screen).toBeVisible();
  });
});
