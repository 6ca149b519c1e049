/*
 * Drives the organisers' console in a browser against a backend started for this file, and opens
 * the public app on that backend to see what attendees get. The first test saves an event from
 * ENTRY, publishes it and takes it back, reading the app's 15-day view before and after each
 * change. The second one duplicates the event the first left behind, deletes the copy and saves an
 * app version. Both therefore share the backend's data and need their order. Accessibility checks
 * are made along the way, on refused forms and dialogs as well as on filled screens.
 */
import { checkA11y } from './support/axe';
import { openApp } from './support/app';
import { ConsoleBackend, type StaffLogin } from './support/console-backend';
import { collectViolations } from './support/policy-violations';
import { expect, test } from './support/test';
import { ConsoleRobot } from './robots/console';
import { consoleEvents, dayAfterNow, type EventEntry } from './robots/console-events';
import { home } from './robots/home';

test.use({ viewport: { width: 1280, height: 800 }, contextOptions: { reducedMotion: 'reduce' } });
// Serial mode keeps the order and skips the second test when the first fails; without the event
// saved there, it would have nothing to duplicate.
test.describe.configure({ mode: 'serial' });

let backend: ConsoleBackend;
let editor: StaffLogin;

/**
 * The day is worked out from the date of the run, because the app's 15-day view must list the
 * event; a fixed date would drop out of it in time. The coordinates are strings, as typed in the
 * form, and the map link below must carry them unchanged.
 */
const ENTRY: EventEntry = {
  title: 'Encuentro de Exportadores',
  subtitle: 'Quelmar presenta',
  day: dayAfterNow(5),
  time: '18:30',
  description: 'Una tarde para abrir mercados.',
  venueName: 'Centro Quelmar',
  lat: '-33.4372',
  lng: '-70.6506',
  tickets: [
    { type: 'General', member: '$10.000', general: '$15.000' },
    { type: 'Estudiantes', member: 'Gratis', general: '$5.000' },
  ],
};

test.beforeAll(async () => {
  // Its own backend, beside the console's other spec files.
  backend = new ConsoleBackend();
  // Kept for both tests: each gets a fresh page with no session and signs in again with this
  // account.
  editor = backend.addAccount('editor@quelmar.cl', 'editor', 'una clave larga del editor');
  await backend.start();
});

test.afterAll(async () => {
  // If the setup fails before the backend is assigned, the optional call keeps the teardown from
  // adding an error of its own.
  await backend?.stop();
});

test('an editor creates an event within 15 days and publishes it; the app on the same backend lists it, and not once unpublished', async ({ page, context }) => {
  // Collecting starts before the first page load, so that the sign-in is covered too; the list is
  // compared with an empty one at the end.
  const violations = await collectViolations(context);
  const console = new ConsoleRobot(page, backend.url);
  const events = consoleEvents(page);
  await console.signIn(editor);
  await console.goTo('Eventos', 'Eventos');
  // Holds because this backend starts with no events and this test is the first to add one.
  await expect(page.getByText('No hay eventos próximos.')).toBeVisible();
  await checkA11y(page, 'console events, none yet');

  await page.getByRole('link', { name: 'Nuevo evento' }).click();
  await expect(events.heading()).toHaveText('Nuevo evento');
  // Sent untouched, to see the form refused; the same form is then filled in by the robot.
  await page.getByRole('button', { name: 'Crear evento' }).click();
  await expect(page.getByText('Escriba el título (hasta 200 caracteres)')).toBeVisible();
  await checkA11y(page, 'console new event, refused');

  await events.create(ENTRY);
  await expect(page.getByText('Sin publicar: la aplicación no lo muestra.')).toBeVisible();
  // The saved event is read back into the form.
  await expect(page.getByLabel('Nombre del lugar')).toHaveValue(ENTRY.venueName);
  // The price groups count from 1, so "Precio 2" is tickets[1], the students' ticket.
  await expect(page.getByRole('group', { name: 'Precio 2' }).getByLabel('Tipo de entrada')).toHaveValue('Estudiantes');
  // Looking inside the strong element checks that the bold came back with the text, not just the
  // words.
  await expect(page.getByRole('textbox', { name: 'Descripción' }).locator('strong')).toHaveText(ENTRY.description);
  const map = page.getByRole('link', { name: /Ver el punto en OpenStreetMap/ });
  // Latitude comes before longitude in both places: the marker, and the map's centre after zoom
  // level 17.
  await expect(map).toHaveAttribute('href', 'https://www.openstreetmap.org/?mlat=-33.4372&mlon=-70.6506#map=17/-33.4372/-70.6506');
  // The saved event's address ends in its id: /admin/eventos/abc gives "abc". The checks above
  // have already waited for the saved form, so the address is no longer that of a new event.
  const id = new URL(page.url()).pathname.split('/').pop();
  for (const [name, path] of [['Programa', 'programa'], ['Avisos', 'avisos'], ['Informe', 'informe'], ['Importar programa', 'importar']]) {
    // Names match by substring and without regard to case, so "Programa" would also find "Importar
    // programa"; exact keeps it to one link.
    const link = page.getByRole('navigation', { name: 'Secciones del evento' }).getByRole('link', { name, exact: true });
    await expect(link).toHaveAttribute('href', `/admin/eventos/${id}/${path}`);
  }
  await checkA11y(page, 'console event form');

  // A stream outside the allowed origins is refused with what is allowed.
  await page.getByRole('textbox', { name: 'Dirección del reproductor' }).fill('https://video.example.org/live');
  await page.getByRole('button', { name: 'Guardar cambios' }).click();
  await expect(page.getByText(`La transmisión debe estar en ${backend.url}`)).toBeVisible();
  // The refused address is still in the field and would block this save as well. Emptying it also
  // shows that an event may have no stream.
  await page.getByRole('textbox', { name: 'Dirección del reproductor' }).fill('');
  await page.getByRole('button', { name: 'Guardar cambios' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Cambios' })).toHaveText('Cambios guardados');

  // The app gets a second tab, so the console stays on the event's form and publish() can act
  // there without finding the event again.
  const app = await context.newPage();
  await openApp(app, backend.url);
  await home(app).view('EN 15 DIAS');
  expect(await home(app).cardTitles()).not.toContain(ENTRY.title);

  await events.publish();
  // Opened again so that the app reads the list afresh; what it showed before publishing says
  // nothing about now.
  await openApp(app, backend.url);
  await home(app).view('EN 15 DIAS');
  await expect(home(app).cards.filter({ hasText: ENTRY.title })).toHaveCount(1);

  await console.goTo('Eventos', 'Eventos');
  await expect(events.row(ENTRY.title)).toContainText('Publicado');
  await expect(events.row(ENTRY.title).getByRole('link', { name: `Programa de ${ENTRY.title}` })).toHaveAttribute('href', `/admin/eventos/${id}/programa`);
  await checkA11y(page, 'console events list');

  // The row also has a link "Programa de" followed by the title, which a substring match would
  // find too.
  await events.row(ENTRY.title).getByRole('link', { name: ENTRY.title, exact: true }).click();
  await events.unpublish();
  await openApp(app, backend.url);
  await home(app).view('EN 15 DIAS');
  await expect(home(app).cards.filter({ hasText: ENTRY.title })).toHaveCount(0);
  expect(violations, 'no page policy violation on the console').toEqual([]);
});

test('duplicating and deleting an event from the list, and the app version screen', async ({ page }) => {
  const console = new ConsoleRobot(page, backend.url);
  const events = consoleEvents(page);
  await console.signIn(editor);
  await console.goTo('Eventos', 'Eventos');
  // Works on the event from the first test, which ended by unpublishing it.
  await page.getByRole('button', { name: `Duplicar ${ENTRY.title}` }).click();
  // Duplicating leads straight to the copy's own form, and the copy starts unpublished.
  await expect(events.heading()).toHaveText(`${ENTRY.title} (copia)`);
  await expect(page.getByText('Sin publicar: la aplicación no lo muestra.')).toBeVisible();

  await console.goTo('Eventos', 'Eventos');
  // The suffix in the name is what spares the original: its own button lacks "(copia)" and does
  // not match.
  await page.getByRole('button', { name: `Eliminar ${ENTRY.title} (copia)` }).click();
  const confirm = page.getByRole('dialog');
  await expect(confirm).toContainText(`¿Eliminar «${ENTRY.title} (copia)»`);
  await checkA11y(page, 'console event delete confirmation');
  // Searched inside the dialog, because the delete buttons of the list behind it contain the same
  // word.
  await confirm.getByRole('button', { name: 'Eliminar' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'eliminado' })).toHaveText(`«${ENTRY.title} (copia)» eliminado`);
  await expect(events.row(`${ENTRY.title} (copia)`)).toHaveCount(0);

  await console.goTo('Versión', 'Versión de la aplicación');
  await page.getByLabel('Versión publicada').fill('2.1.0');
  await page.getByLabel('Página en Google Play').fill('https://play.google.com/store/apps/details?id=cl.quelmar');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Versión de' })).toHaveText('Versión de Quelmar guardada: 2.1.0');
  await expect(page.getByRole('heading', { level: 2, name: 'Quelmar' })).toBeVisible();
  await checkA11y(page, 'console app version');
  // Fetched from within the page, so the relative address resolves to the backend that serves the
  // console.
  const answer = await page.evaluate(async () => (await (await fetch('/api/version/Quelmar')).json()) as { data: unknown[] });
  // Fields left alone on the form have values here too: no forced update, and null for the iOS
  // address.
  expect(answer.data).toEqual([{ activar: true, version: '2.1.0', forzar: false, urlAndroid: 'https://play.google.com/store/apps/details?id=cl.quelmar', urlIos: null }]);
});
