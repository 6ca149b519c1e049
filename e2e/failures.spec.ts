import { Page, expect, test } from './support/test';
import { biografia } from './robots/biografia';
import { evento } from './robots/evento';
import { home } from './robots/home';
import { expectToast, login, signIn, stored } from './robots/login';
import { menu } from './robots/menu';
import { checkA11y } from './support/axe';
import { noEventDayURL, openApp, settled } from './support/app';
import { todaysEvent } from './support/demo-seed';
import { controlApi } from './support/network';

/** Today's event of the demo, with three sessions of talks. */
const FORO = todaysEvent();

/** Answers the API calls matching `pattern` with the backend's 400 (as a refused body gets). */
async function refuse(page: Page, pattern: RegExp): Promise<void> {
  await page.route(pattern, (route) =>
    route.fulfill({ status: 400, contentType: 'application/json', body: JSON.stringify({ data: null, message: 'Solicitud inválida', code: 400 }) }),
  );
}

test.describe("failures of the attendee's own actions are told", () => {
  test('a save the backend refuses says so; the profile stays on the phone and the next save sends it again', async ({ page }) => {
    await signIn(page, 'Valentina Soto');
    const profile = login(page);
    await expect(profile.field('Ocupación:')).toHaveAttribute('maxlength', '500');
    await profile.fill('Teléfono:', 'abc-def');
    await profile.fill('Perfil Facebook:', 'no es una url');
    await refuse(page, /\/api\/user\//);
    await profile.save();
    await expectToast(page, 'No se pudo guardar en el servidor. Intente nuevamente.');
    expect(await stored(page, 'perfil')).toMatchObject({ telephone: 'abc-def', facebook: 'no es una url' });

    await page.unroute(/\/api\/user\//);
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
    await menu(page).choose('Home');
    await home(page).openEvent(FORO);
    const e = evento(page);
    await e.waitLoaded(FORO);
    await e.tab('PROGRAMA');
    await e.openTalk('Felipe Araya');
    const b = biografia(page);
    await refuse(page, /\/api\/evaluation\/add/);
    await b.rate('3');
    await expectToast(page, 'No se pudo enviar tu evaluación. Intente nuevamente.');
    await expect(b.screen.locator('.paso.marcado')).toHaveCount(0);
    await expect(b.result).toHaveCount(0);
    await checkA11y(page, 'biografia (failed rating)');
  });

  test('a list that could not be loaded shows "Reintentar", which loads it once the backend is back', async ({ page }) => {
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
});
