/*
 * Follows moderation from both sides: attendees use the app on the test's own page while an
 * administrator works in the console in a separate browser context. In the first test a comment is
 * written, reported, hidden and shown again, with the app's talk screen read after each console
 * action. In the second, a word added to the list makes the app refuse a comment, and two attendee
 * accounts are deleted. Both tests end in the audit log. They share one backend with the demo
 * data, where the changes of one test remain for the next.
 */
import { randomUUID } from 'node:crypto';
import { checkA11y } from './support/axe';
import { CONSOLE_PORT, ConsoleBackend, type StaffLogin } from './support/console-backend';
import { todaysEvent } from './support/demo-seed';
import { expect, test, type Page } from './support/test';
import { biografia } from './robots/biografia';
import { ConsoleRobot } from './robots/console';
import { consoleComments, notice } from './robots/console-moderation';
import { evento } from './robots/evento';
import { home } from './robots/home';
import { expectToast, login, signIn } from './robots/login';
import { menu } from './robots/menu';

// The console is for desktops first; without motion axe sees each message in its final colours.
test.use({ viewport: { width: 1280, height: 800 }, contextOptions: { reducedMotion: 'reduce' } });
// The tests share one backend on a fixed port. Run in parallel, two workers would each run the
// setup and compete for that port.
test.describe.configure({ mode: 'serial' });

const FORO = todaysEvent();
const SPEAKER = 'Carolina Méndez';

let backend: ConsoleBackend;
let admin: StaffLogin;

// CORS_ORIGINS names the same port as the first argument; the two have to change together.
test.beforeAll(async () => {
  // The demo data and the stand-in sign-in, so that attendees comment and report through the app.
  backend = new ConsoleBackend(CONSOLE_PORT, { DEMO_DATA: '1', DEV_LINKEDIN_PROVIDER: '1', CORS_ORIGINS: `http://127.0.0.1:${CONSOLE_PORT}` });
  await backend.start();
  admin = backend.addAccount('jefa@quelmar.cl', 'admin', 'una clave larga de la jefa');
});

// Also runs when the setup failed, hence the optional call.
test.afterAll(async () => {
  await backend?.stop();
});

/**
 * Goes by way of Home, so it works from the talk screen too and opens the talk anew, which the
 * checks after a console action rely on. The page must be signed in already, and the talk needs at
 * least one visible comment, or the wait at the end times out.
 */
async function openTalk(page: Page): Promise<void> {
  await menu(page).choose('Home');
  await home(page).openEvent(FORO);
  const e = evento(page);
  await e.waitLoaded(FORO);
  await e.tab('PROGRAMA');
  await e.openTalk(SPEAKER);
  // The talk's comments are listed once read.
  await expect(biografia(page).comments.first()).toBeVisible();
}

test('a comment reported through the app is hidden from the console in two clicks and leaves the app\'s talk screen', async ({ page, browser }) => {
  // A fresh tag for each run, such as "Comentario para moderar (3f2a91bc)", so that the text
  // matches this comment and none of the demo's.
  const run = randomUUID().slice(0, 8);
  const reported = `Comentario para moderar (${run})`;

  // Ana writes; Martín reports it.
  await signIn(page, 'Ana Rojas', backend.url);
  await openTalk(page);
  // Bound to the page and not to a member, so the same robot serves all three attendees in turn.
  const b = biografia(page);
  await b.comment(reported);
  await login(page).open();
  await login(page).signOut();
  // No address this time: the app is already open on this backend from the first sign-in.
  await signIn(page, 'Martín Cáceres');
  await openTalk(page);
  await b.openReport(reported);
  await b.sendReport('Ofensivo', 'Insulta al expositor');
  await expectToast(page, 'Gracias. Revisaremos este comentario.');
  // Sofía still sees it: one report hides nothing.
  await login(page).open();
  await login(page).signOut();
  await signIn(page, 'Sofía Reyes');
  await openTalk(page);
  await expect(b.commentCard(reported)).toHaveCount(1);

  // The organiser finds it first, with its report, and hides it: "Ocultar", then "Ocultar".
  const consolePage = await (await browser.newContext({ viewport: { width: 1280, height: 800 }, reducedMotion: 'reduce' })).newPage();
  // A context of its own has its own cookies and storage, so the administrator's session and the
  // attendees' do not replace each other.
  const console = new ConsoleRobot(consolePage, backend.url);
  await console.signIn(admin);
  await console.goTo('Comentarios', 'Comentarios');
  const c = consoleComments(consolePage);
  // Being first in the list is part of the check: the reported comment comes ahead of the demo's
  // others.
  await expect(c.comments.first()).toContainText(reported);
  await expect(c.card(reported)).toContainText('Reportado');
  // The total comes first, then the count for each reason.
  await expect(c.card(reported)).toContainText('1 reporte: Ofensivo (1)');
  await expect(c.card(reported)).toContainText('«Insulta al expositor»');
  await checkA11y(consolePage, 'console comments');
  await c.card(reported).getByRole('button', { name: 'Ocultar el comentario de Ana Rojas' }).click();
  // The reason is filled in from the reports. It is left as it is, and the audit log must show the
  // same words at the end.
  await expect(consolePage.getByRole('dialog').getByLabel('Motivo')).toHaveValue('Reportado: Ofensivo (1)');
  await checkA11y(consolePage, 'console hide dialog');
  await consolePage.getByRole('dialog').getByRole('button', { name: 'Ocultar' }).click();
  await expect(notice(consolePage, 'Comentario de Ana Rojas oculto')).toBeVisible();
  await expect(c.card(reported)).toContainText('Oculto');
  // Hiding moves the comment from one state to the other: it no longer counts as reported, though
  // its report remains. The list is left filtered by "Oculto", where the button to show it again
  // is found.
  await c.filterByState('Reportado');
  await expect(c.card(reported)).toHaveCount(0);
  await c.filterByState('Oculto');
  await expect(c.card(reported)).toHaveCount(1);

  // The app's next read of the talk leaves it out.
  await menu(page).choose('Home');
  await openTalk(page);
  // A count of zero would pass at once on a list still loading, so some other comment must be on
  // screen first.
  await expect(b.comments.first()).toBeVisible();
  await expect(b.commentCard(reported)).toHaveCount(0);

  // Shown again from the console, it comes back at the app's next read.
  await c.card(reported).getByRole('button', { name: 'Mostrar de nuevo el comentario de Ana Rojas' }).click();
  await expect(notice(consolePage, 'Comentario de Ana Rojas visible de nuevo')).toBeVisible();
  // The third attendee is still signed in on this page, so opening the talk again is all it takes.
  await openTalk(page);
  await expect(b.commentCard(reported)).toHaveCount(1);

  // The audit log keeps the reason with who hid it.
  await console.goTo('Registro de cambios', 'Registro de cambios');
  const hidden = consolePage.getByRole('row').filter({ hasText: 'oculto: Reportado: Ofensivo (1)' });
  await expect(hidden).toContainText(admin.email);
  // This context was made by hand, not by the page fixture; closing it closes its page too.
  await consolePage.context().close();
});

test('the word list and the attendees in the console: a saved word is refused by the app, an attendee is deleted on request', async ({ page, browser }) => {
  const consolePage = await (await browser.newContext({ viewport: { width: 1280, height: 800 }, reducedMotion: 'reduce' })).newPage();
  const console = new ConsoleRobot(consolePage, backend.url);
  await console.signIn(admin);

  await console.goTo('Palabras', 'Palabras no permitidas');
  const entries = consolePage.getByLabel('Palabras y frases');
  // The m flag makes ^ and $ match at line ends, so the word has to be a whole line of the box. It
  // also waits for the list to load: read too early, the value would be empty and the save below
  // would replace the list with one word.
  await expect(entries).toHaveValue(/^idiota$/m);
  // True until someone saves the list in the console, so it has to be checked before the save
  // below.
  await expect(consolePage.getByText('Lista inicial del despliegue, aún sin cambios en la consola')).toBeVisible();
  await checkA11y(consolePage, 'console word list');
  // fill() replaces the whole text, so the present entries are put back with the new word on a
  // line of its own.
  await entries.fill(`${await entries.inputValue()}\npalabrota`);
  await consolePage.getByRole('button', { name: 'Guardar' }).click();
  // The number is left open, as it depends on the length of the initial list.
  await expect(notice(consolePage, /^Lista guardada: \d+ entradas$/)).toBeVisible();
  await expect(consolePage.getByText('Lista guardada en la consola')).toBeVisible();

  await signIn(page, 'Valentina Soto', backend.url);
  await openTalk(page);
  // The box and the button are used directly because this comment is meant to be refused. The word
  // stands inside a sentence, so the match is not on the whole text.
  await biografia(page).box.fill('Una palabrota aquí');
  await page.getByRole('button', { name: 'Enviar Comentario' }).click();
  await expectToast(page, 'Tu comentario no se publicó porque contiene palabras no permitidas.');

  await console.goTo('Asistentes', 'Asistentes');
  const figures = consolePage.getByRole('definition');
  // Waits until the figure is a number; textContent() below reads just once and does not retry.
  await expect(figures.first()).toHaveText(/^\d+$/);
  // Taken before the first deletion, as the base for both: with 12 registered, 11 and then 10 are
  // expected.
  const registered = Number(await figures.first().textContent());
  // Written in lower case on purpose: the search must still find the capitalised name.
  await consolePage.getByRole('textbox', { name: 'Nombre' }).fill('camila');
  await consolePage.getByRole('button', { name: 'Buscar', exact: true }).click();
  const row = consolePage.getByRole('row').filter({ hasText: 'Camila Fuentes' });
  await expect(row).toHaveCount(1);
  // No cell holds an @, so the table gives away no e-mail address.
  await expect(consolePage.getByRole('cell', { name: /@/ })).toHaveCount(0);
  await checkA11y(consolePage, 'console attendees');
  await row.getByRole('button', { name: 'Eliminar asistente Camila Fuentes' }).click();
  const confirm = consolePage.getByRole('dialog');
  await expect(confirm).toContainText('¿Eliminar la cuenta de Camila Fuentes?');
  await checkA11y(consolePage, 'console attendee deletion');
  await confirm.getByRole('button', { name: 'Eliminar asistente', exact: true }).click();
  await expect(notice(consolePage, 'Cuenta de Camila Fuentes eliminada')).toBeVisible();
  await expect(figures.first()).toHaveText(String(registered - 1));

  // One who does not share his card, by the e-mail he wrote from.
  await consolePage.getByRole('textbox', { name: 'Correo del asistente' }).fill('tomas.herrera@example.org');
  // Exact, because the buttons in the table's rows begin with the same words and go on with a
  // name.
  await consolePage.getByRole('button', { name: 'Eliminar asistente', exact: true }).click();
  await consolePage.getByRole('dialog').getByRole('button', { name: 'Eliminar asistente', exact: true }).click();
  await expect(notice(consolePage, 'Cuenta del correo tomas.herrera@example.org eliminada')).toBeVisible();
  await expect(figures.first()).toHaveText(String(registered - 2));
  // The same address once more: the account is gone by now, so this attempt has to be refused.
  await consolePage.getByRole('textbox', { name: 'Correo del asistente' }).fill('tomas.herrera@example.org');
  await consolePage.getByRole('button', { name: 'Eliminar asistente', exact: true }).click();
  await consolePage.getByRole('dialog').getByRole('button', { name: 'Eliminar asistente', exact: true }).click();
  await expect(consolePage.getByText('Ningún asistente tiene este correo')).toBeVisible();
  await checkA11y(consolePage, 'console attendee deletion refused');

  await console.goTo('Registro de cambios', 'Registro de cambios');
  // Two rows for the two accounts deleted; the refused third attempt leaves none.
  await expect(consolePage.getByRole('row').filter({ hasText: 'cuenta eliminada a pedido del asistente' })).toHaveCount(2);
  await consolePage.context().close();
});
