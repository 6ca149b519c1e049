/*
 * Two browser tests take an account from sign-in to deletion and then look for what is left of it.
 * The first prepares a talk's comment and a shared card through direct API calls, deletes the
 * account on the profile screen, and compares what a second signed-in attendee sees before and
 * after. The second walks the web page from sign-in to the final message. Both change the same
 * backend, and the second removes the account that the first uses as its onlooker, so they must
 * run in the order written.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { biografia } from './robots/biografia';
import { evento } from './robots/evento';
import { home } from './robots/home';
import { expectToast, login, signIn, stored } from './robots/login';
import { menu } from './robots/menu';
import { tarjetas } from './robots/tarjetas';
import { streamOffURL } from './robots/transmision';
import { checkA11y } from './support/axe';
import { settled } from './support/app';
import { todaysEvent } from './support/demo-seed';
import { collectViolations } from './support/policy-violations';
import { TEST_NOW, TEST_TIME_ZONE } from './support/now';

/**
 * Deletions take accounts away for good, so these tests run on the backend that nobody else
 * signs in on (the event day without transmission): Joaquín Pérez deletes his account in the
 * app while Valentina Soto looks on, then Valentina deletes hers on the web page.
 */
const base = streamOffURL;
const FORO = todaysEvent();
/**
 * Holds neither "Joaquín" nor "Asistente": the checks after the deletion look for this text and
 * for both of those words in the same block of screen text, so a name in here would falsify them.
 */
const COMMENT = 'Me quedo con la idea de medir antes de invertir';

/**
 * The two fields these tests use of the session the app stores: `_id` goes into paths and bodies,
 * `token` into the Bearer header.
 */
interface Identity {
  _id: string;
  token: string;
}

/** A talk of today's event: its identifiers and its speaker. */
async function firstTalk(request: APIRequestContext) {
  const today = (await (await request.get(`${base}/api/event-today/`)).json()) as { data: { id: string }[] };
  // The casts check nothing at run time, so a day without an event fails here with a TypeError on
  // `undefined`.
  const idEvent = today.data[0]!.id;
  const detail = (await (await request.get(`${base}/api/event/${idEvent}`)).json()) as {
    data: { sessions: { _id: string; speechs?: { _id: string; author: string }[] }[] };
  };
  // A session may lack `speechs` or have an empty list; both are passed over, which is what makes
  // the `[0]!` below hold.
  const session = detail.data.sessions.find((s) => (s.speechs ?? []).length > 0)!;
  const speech = session.speechs![0]!;
  return { idEvent, idSession: session._id, idSpeech: speech._id, speaker: speech.author };
}

/**
 * Call it only after a sign-in: without a stored session the expectation fails before the `!` can
 * hide the null.
 */
async function identity(page: Page): Promise<Identity> {
  const user = await stored<Identity>(page, 'sesion');
  expect(user).not.toBeNull();
  return user!;
}

/** The comments of the talk of `speaker` as the talk screen shows them. */
async function shownComments(page: Page, speaker: string): Promise<string> {
  await menu(page).choose('Home');
  await home(page).openEvent(FORO);
  const e = evento(page);
  await e.waitLoaded(FORO);
  await e.tab('PROGRAMA');
  await e.openTalk(speaker);
  const b = biografia(page);
  // `innerText` reads once and does not retry, so the first comment must be on screen before it. A
  // talk without comments would time out here.
  await expect(b.comments.first()).toBeVisible();
  // Runs of whitespace become one space, so that line breaks in the layout cannot split a phrase
  // that the callers search for.
  return (await b.screen.locator('.comentarios').innerText()).replace(/\s+/g, ' ');
}

test.describe('account deletion', () => {
  test('"Eliminar mi cuenta" in the app: after it the directory, his card and his comment name him no more', async ({ page, browser, request }) => {
    const talk = await firstTalk(request);

    // Joaquín signs in, comments on a talk and shares his card with Valentina.
    await signIn(page, 'Joaquín Pérez', base);
    const joaquin = await identity(page);
    // The `request` fixture does not share the page's session, so each call that acts for an
    // attendee has to carry that attendee's token itself.
    const comment = await request.post(`${base}/api/comment/add`, {
      headers: { authorization: `Bearer ${joaquin.token}` },
      data: { idEvent: talk.idEvent, idSession: talk.idSession, idSpeech: talk.idSpeech, comment: COMMENT },
    });
    expect(comment.status()).toBe(200);

    // A separate context has its own storage, which lets both attendees stay signed in at once.
    // Its clock is set before the page opens, so the app starts at the test's time.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-CL', timezoneId: TEST_TIME_ZONE, serviceWorkers: 'block' });
    await context.clock.install({ time: new Date(TEST_NOW) });
    const other = await context.newPage();
    await signIn(other, 'Valentina Soto', base);
    const valentina = await identity(other);
    // Valentina is the one who adds: her token and `idUser`, with his `_id` as the contact, put
    // his card in her list.
    const added = await request.post(`${base}/api/addContact/`, {
      headers: { authorization: `Bearer ${valentina.token}` },
      data: { idUser: valentina._id, idContact: joaquin._id, eventName: FORO },
    });
    expect(added.status()).toBe(200);
    const cards = tarjetas(other);
    await cards.open();
    await cards.tab('Mis Contactos');
    await expect(cards.row('Joaquín Pérez')).toBeVisible();
    await cards.tab('Buscar');
    await expect(cards.row('Joaquín Pérez')).toBeVisible();
    // Together with the two rows above, this shows that his name was there beforehand; otherwise
    // its absence after the deletion would prove nothing.
    expect(await shownComments(other, talk.speaker)).toContain('Joaquín Pérez');

    // The button sits below the form; its confirmation says what goes and what stays.
    const profile = login(page);
    await expect(profile.deleteAccountButton).toBeVisible();
    await checkA11y(page, 'profile: form with the account deletion');
    await page.emulateMedia({ colorScheme: 'dark' });
    await checkA11y(page, 'profile: form with the account deletion (dark)');
    await page.emulateMedia({ colorScheme: 'light' });
    await profile.deleteAccountButton.click();
    await expect(profile.deletionAlert).toBeVisible();
    await expect(profile.deletionAlert).toContainText('¿Eliminar tu cuenta?');
    await expect(profile.deletionAlert).toContainText('"Asistente"');
    await settled(page);
    // Checked once its entrance has ended: halfway through, its fading box lowers every contrast.
    const box = profile.deletionAlert.locator('.alert-wrapper');
    await expect.poll(() => box.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    await checkA11y(page, 'profile: account deletion confirmation');
    await profile.deletionAlert.getByRole('button', { name: 'Cancelar', exact: true }).click();
    await expect(profile.deletionAlert).toHaveCount(0);
    await expect(profile.heading('Editar perfil de usuario')).toBeVisible();
    expect(await stored(page, 'sesion')).toMatchObject({ _id: joaquin._id });

    // A deletion that fails is told and changes nothing on the phone.
    await page.route('**/api/deleteUser/**', (route) => route.fulfill({ status: 500, json: { data: null, message: 'Error', code: 500 } }));
    // The route above answers in the backend's place, so this attempt never reaches it and the
    // account is still there for the real deletion.
    await profile.deleteAccount('Eliminar');
    await expectToast(page, 'No se pudo eliminar tu cuenta. Intente nuevamente.');
    await expect(profile.heading('Editar perfil de usuario')).toBeVisible();
    expect(await stored(page, 'sesion')).toMatchObject({ _id: joaquin._id });
    expect(await stored(page, 'perfil')).toMatchObject({ name: 'Joaquín' });
    // Must come before the next attempt, which would otherwise get the same 500.
    await page.unroute('**/api/deleteUser/**');

    await profile.deleteAccount('Eliminar');
    await expect(profile.heading('Registro de perfil de usuario')).toBeVisible();
    await expect(profile.deleteAccountButton).toHaveCount(0);
    // `stored` is read once, so the wait for the registration heading has to come first.
    expect([await stored(page, 'perfil'), await stored(page, 'sesion')]).toEqual([null, null]);
    await settled(page);
    await checkA11y(page, 'profile: signed out after the deletion');

    // His old token opens nothing and his identifier no card.
    expect((await request.get(`${base}/api/activeUsersList/`, { headers: { authorization: `Bearer ${joaquin.token}` } })).status()).toBe(401);
    expect((await request.get(`${base}/api/user/${joaquin._id}`)).status()).toBe(404);

    // Valentina's screens: the directory and her cards lack him; his comment stays without his name.
    await cards.open();
    await cards.tab('Mis Contactos');
    // Waiting for a row keeps the negative check from passing on a list that has not loaded yet;
    // it also means she needs another contact besides him.
    await expect(cards.rows.first()).toBeVisible();
    expect(await cards.names()).not.toContain('Joaquín Pérez');
    await cards.tab('Buscar');
    await expect(cards.rows.first()).toBeVisible();
    // Joined into one string so that the pattern finds his first name within any row, with or
    // without the accent.
    expect((await cards.names()).join('|')).not.toMatch(/Joaqu[ií]n/i);
    const after = await shownComments(other, talk.speaker);
    expect(after).toContain(COMMENT);
    expect(after).toContain('Asistente');
    expect(after).not.toContain('Joaquín');
    await context.close();
  });

  test('the deletion page on the web: LinkedIn sign-in, the account named, confirmed, gone', async ({ page, context }) => {
    // Collection starts before the first navigation, so the empty list expected at the end covers
    // the whole walk.
    const violations = await collectViolations(context);
    await page.goto(`${base}/cuenta/eliminar`);
    await expect(page.getByRole('heading', { name: 'Eliminar tu cuenta de Quelmar' })).toBeVisible();
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await checkA11y(page, `account deletion page (${scheme})`);
    }
    await page.getByRole('link', { name: 'Iniciar sesión con LinkedIn' }).click();
    await page.getByRole('button', { name: 'Valentina Soto' }).click();
    await expect(page.getByRole('heading', { name: '¿Eliminar la cuenta de Valentina Soto?' })).toBeVisible();
    // Only the path is compared; a query string added on the return from the sign-in does not
    // matter.
    expect(new URL(page.url()).pathname).toBe('/cuenta/eliminar/retorno');
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await checkA11y(page, `account deletion confirmation (${scheme})`);
    }
    await page.getByRole('button', { name: 'Eliminar', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Tu cuenta fue eliminada' })).toBeVisible();
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await checkA11y(page, `account deleted (${scheme})`);
    }
    // The identifier is written out because this walk never reads a stored session to take it
    // from.
    expect((await page.request.get(`${base}/api/user/usr-valentina-soto`)).status()).toBe(404);
    expect(violations).toEqual([]);
  });
});
