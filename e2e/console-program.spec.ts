/*
 * Builds part of an event's program in the console and then reads it in the app on the same
 * backend. A session with a moderator comes first, then a talk in it whose speaker is created in
 * the same dialog, with a photo and a presentation. Each dialog is first saved with one wrong
 * value, to see it refused and then corrected. The speaker's page is visited next, where deletion
 * must fail because the talk uses the speaker. The app's program, talk and biography screens come
 * last and depend on all of it.
 */
import { biografia } from './robots/biografia';
import { ConsoleRobot } from './robots/console';
import { ProgramRobot } from './robots/console-program';
import { evento } from './robots/evento';
import { home } from './robots/home';
import { openApp } from './support/app';
import { checkA11y } from './support/axe';
import { ConsoleBackend, type StaffLogin } from './support/console-backend';
import { todaysEvent } from './support/demo-seed';
import { smallPdf, smallPng, uploadInto } from './support/upload-files';
import { expect, test } from './support/test';

// A backend of its own, with the demo data: what this test adds to an event's program is seen by
// nobody else's test.
const EVENT_ID = 'evt-foro-innovacion';
/**
 * The title of the event that EVENT_ID names. The console is opened by id and the app by title,
 * and the first heading check makes sure that both mean the same event.
 */
const FORO = todaysEvent();

test.use({ viewport: { width: 1280, height: 800 }, contextOptions: { reducedMotion: 'reduce' } });
test.describe.configure({ mode: 'serial' });

let backend: ConsoleBackend;
let editor: StaffLogin;

test.beforeAll(async () => {
  backend = new ConsoleBackend();
  // Puts in the demo event that this test opens by its id.
  backend.seedDemo();
  editor = backend.addAccount('editora@quelmar.cl', 'editor', 'una clave larga de la editora');
  await backend.start();
});

test.afterAll(async () => {
  await backend?.stop();
});

test("an editor adds a session with a moderator and a talk with a new speaker; the app's program, talk and biography show them", async ({ page }) => {
  const console = new ConsoleRobot(page, backend.url);
  const program = new ProgramRobot(page);
  await console.signIn(editor);
  await console.open(`eventos/${EVENT_ID}/programa`);
  await expect(console.heading()).toHaveText(`Programa de «${FORO}»`);
  // The earliest session so far starts at 18:00, which is why the new one at 17:00 must take first
  // place below.
  await expect(program.sessionHeadings().first()).toContainText('18:00–19:15');
  await checkA11y(page, 'console program');

  await page.getByRole('button', { name: 'Nueva sesión' }).click();
  // The end at 16:30 lies before the start at 17:00, so the first save is refused.
  await program.fill({ 'Número': 'Bloque 0', 'Inicio': '17:00', 'Término': '16:30', 'Nombre': 'Apertura del foro', 'Descripción': 'Palabras de bienvenida' });
  await program.addModerator({ Nombre: 'Tomás Herrera', Rol: 'Moderador', Cargo: 'Periodista' });
  await program.save();
  await expect(program.dialog().getByText('La hora de término debe ser posterior a la de inicio')).toBeVisible();
  await checkA11y(page, 'console session dialog, refused');
  // Just the end time is corrected. The other fields and the moderator must outlive the refusal,
  // as the checks after saving look for them.
  await program.fill({ 'Término': '17:45' });
  await program.saveAndClose();
  await expect(page.getByRole('status')).toHaveText('Sesión «Apertura del foro» guardada');
  // The heading is made of the times, the number and the name, in that order. Being first shows
  // that sessions are sorted by start and not by when they were added.
  await expect(program.sessionHeadings().first()).toHaveText('17:00–17:45 · Bloque 0 · Apertura del foro');
  await expect(program.session('Apertura del foro')).toContainText('Tomás Herrera (Moderador) · Periodista');

  // Looked for inside the new session, so that the talk lands there and not in a demo session.
  await program.session('Apertura del foro').getByRole('button', { name: 'Nueva charla en Apertura del foro' }).click();
  const dialog = program.dialog();
  await program.fill({ 'Título': 'El comercio que viene', 'Descripción': 'Tendencias del comercio regional.' });
  // The choice comes before the next fill, whose name, post, biography and LinkedIn address belong
  // to the new speaker.
  await dialog.getByRole('radio', { name: 'Crear uno nuevo' }).check();
  await program.fill({
    'Nombre': 'Valentina Rojas',
    'Cargo': 'Economista jefa, Banco Austral',
    'Biografía': 'Economista con quince años en comercio exterior.',
    'LinkedIn': 'http://www.linkedin.com/in/valentina',
  });
  // Both files go in before the refused save and are not chosen again, so the dialog has to keep
  // them; the app's presentation check at the end depends on it.
  await uploadInto(page, dialog, 'Foto', await smallPng());
  await uploadInto(page, dialog, 'Presentación', smallPdf());
  await program.save();
  await expect(dialog.getByText('Use una dirección de LinkedIn que empiece por https://')).toBeVisible();
  await checkA11y(page, 'console talk dialog with a new speaker, refused');
  await program.fill({ 'LinkedIn': 'https://www.linkedin.com/in/valentina' });
  await program.saveAndClose();
  await expect(program.session('Apertura del foro')).toContainText('El comercio que viene');
  await expect(program.session('Apertura del foro')).toContainText('Valentina Rojas');

  await console.goTo('Expositores', 'Expositores');
  await page.getByLabel('Buscar por nombre o cargo').fill('valentina');
  await page.getByRole('button', { name: 'Buscar' }).click();
  // The header is a row too: two rows mean one speaker found.
  await expect(page.getByRole('row')).toHaveCount(2);
  await checkA11y(page, 'console speakers');
  await page.getByRole('link', { name: 'Valentina Rojas' }).click();
  await expect(console.heading()).toHaveText('Valentina Rojas');
  // This one talk is the reason why the deletion below is refused.
  await expect(page.getByText('Expositor de una charla.')).toBeVisible();
  await checkA11y(page, 'console speaker');
  await page.getByRole('button', { name: 'Eliminar' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Eliminar' }).click();
  // The refusal also matters for the rest of the test, which opens the talk in the app by this
  // speaker's name.
  await expect(page.getByRole('status')).toContainText('No se puede eliminar: una charla lo tiene como expositor');

  await console.open('expositores/nuevo');
  await expect(console.heading()).toHaveText('Nuevo expositor');
  await checkA11y(page, 'console new speaker');

  // The app, on the same backend.
  await openApp(page, backend.url);
  await home(page).closeTodayModal();
  await home(page).openEvent(FORO);
  const e = evento(page);
  await e.waitLoaded(FORO);
  await e.tab('PROGRAMA');
  // The app must keep the same order as the console, with the 17:00 session ahead of the demo's.
  await expect(e.sessions.first()).toContainText('Apertura del foro');
  await expect(e.session('Apertura del foro')).toContainText('Tomás Herrera');
  await e.openTalk('Valentina Rojas');
  const b = biografia(page);
  await expect(b.speakerName).toHaveText('Valentina Rojas');
  await expect(b.speakerJob).toHaveText('Economista jefa, Banco Austral');
  // The biography is opened before its text is read.
  await b.toggleBiography();
  await expect(b.biography).toContainText('Economista con quince años en comercio exterior.');
  await expect(b.presentation).toBeVisible();
});
