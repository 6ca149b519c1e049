/*
 * Carries one event through its whole life in a single long test: entered in the console by an
 * editor, published, read in the attendee app and then unpublished. The steps build on each other,
 * since each works on what the earlier ones stored in the backend started in beforeAll. The
 * constants typed into the forms are also the texts expected in the app, so entry and expectation
 * stay in step. Console and app take turns in one browser tab, and the event's console path, kept
 * after its creation, leads back to the form twice.
 */
import { biografia } from './robots/biografia';
import { ConsoleRobot } from './robots/console';
import { consoleEvents, dayAfterNow, type EventEntry } from './robots/console-events';
import { ProgramRobot } from './robots/console-program';
import { evento } from './robots/evento';
import { home } from './robots/home';
import { openApp } from './support/app';
import { checkA11y } from './support/axe';
import { ConsoleBackend, type StaffLogin } from './support/console-backend';
import { settledPictures } from './support/pictures';
import { smallPdf, smallPng, uploadInto } from './support/upload-files';
import { expect, test } from './support/test';

// An association's first event, put in through the console alone: a backend of its own on an
// empty database, with one account made by the command.
test.use({ viewport: { width: 1280, height: 800 }, contextOptions: { reducedMotion: 'reduce' } });

let backend: ConsoleBackend;
let staff: StaffLogin;

/**
 * The day is reckoned from the current one because the card is later looked for under "EN 15
 * DIAS": nine days ahead falls within that view, while a fixed date would drop out of it as time
 * passes.
 */
const EVENT: EventEntry = {
  title: 'Jornada de Comercio Austral',
  subtitle: 'Quelmar presenta',
  day: dayAfterNow(9),
  time: '09:00',
  description: 'Un día entero sobre comercio regional.',
  venueName: 'Salón Austral',
  lat: '-41.4693',
  lng: '-72.9424',
  tickets: [{ type: 'General', member: 'Gratis', general: '$8.000' }],
};
const SESSION = 'Mercados del sur';
const MODERATOR = 'Ignacio Paredes';
const TALK = 'Exportar desde la Patagonia';
const SPEAKER = 'Camila Soto';
/**
 * The line break is typed into the form, but toHaveText with a string collapses white space on
 * both sides, so the later check compares the words and not the break.
 */
const BIOGRAPHY = 'Ingeniera comercial.\nDirige una exportadora de frutas desde 2015.';

test.beforeAll(async () => {
  backend = new ConsoleBackend();
  staff = backend.addAccount('coordinacion@quelmar.cl', 'editor', 'una clave larga de coordinación');
  await backend.start();
});

test.afterAll(async () => {
  // The optional call covers a beforeAll that failed before the backend was assigned; a TypeError
  // here would then come on top of the first error.
  await backend?.stop();
});

test('a whole event put in through the console shows in the app with its program, speaker, picture and presentation, and leaves it when unpublished', async ({ page }) => {
  // Inside this test the name means the robot and hides the global console object.
  const console = new ConsoleRobot(page, backend.url);
  const events = consoleEvents(page);
  const program = new ProgramRobot(page);
  await console.open();
  await checkA11y(page, 'console sign-in');
  await console.signIn(staff);
  // The start page links every section an editor may open, and none of the administrators'.
  await expect(page.getByRole('list', { name: 'Secciones de la consola' }).getByRole('link')).toHaveText(['Eventos', 'Expositores', 'Importar programa', 'Comentarios', 'Valoraciones', 'Versión', 'Contraseña']);
  await checkA11y(page, 'console home');

  await console.goTo('Eventos', 'Eventos');
  await checkA11y(page, 'console events, none yet');
  await page.getByRole('link', { name: 'Nuevo evento' }).click();
  await expect(events.heading()).toHaveText('Nuevo evento');
  await uploadInto(page, page.locator('form'), 'Imagen', await smallPng('portada.png'));
  // The app opens the detail of a featured event only.
  await page.getByRole('checkbox', { name: 'Destacado en el carrusel' }).check();
  await events.create(EVENT);
  // Read only now, when the address is that of the created event. A pathname of the form
  // "/admin/a/1" becomes "a/1", the form console.open takes.
  const eventPath = new URL(page.url()).pathname.replace(/^\/admin\//, '');
  await checkA11y(page, 'console event form');

  await page.getByRole('navigation', { name: 'Secciones del evento' }).getByRole('link', { name: 'Programa', exact: true }).click();
  await expect(console.heading()).toHaveText(`Programa de «${EVENT.title}»`);
  await checkA11y(page, 'console program, empty');
  await page.getByRole('button', { name: 'Nueva sesión' }).click();
  await program.fill({ 'Número': 'Bloque 1', 'Inicio': '09:30', 'Término': '11:00', 'Nombre': SESSION, 'Descripción': 'Dónde vender lo que se produce en el sur.' });
  await program.addModerator({ Nombre: MODERATOR, Rol: 'Moderador', Cargo: 'Periodista' });
  // The search is narrowed to this moderator's group, so the picture goes to the "Foto" field of
  // that person and no other.
  await uploadInto(page, program.dialog().getByRole('group', { name: 'Moderador 1' }), 'Foto', await smallPng('moderador.png'));
  await checkA11y(page, 'console session dialog');
  await program.saveAndClose();
  await expect(program.session(SESSION)).toContainText(MODERATOR);

  await program.session(SESSION).getByRole('button', { name: `Nueva charla en ${SESSION}` }).click();
  const dialog = program.dialog();
  await program.fill({ 'Título': TALK, 'Descripción': 'Rutas, permisos y compradores.' });
  // Nothing earlier in the test entered this speaker, so the talk dialog has to create the record
  // together with the talk.
  await dialog.getByRole('radio', { name: 'Crear uno nuevo' }).check();
  await program.fill({ 'Nombre': SPEAKER, 'Cargo': 'Gerenta, Frutas del Sur', 'Biografía': BIOGRAPHY });
  await uploadInto(page, dialog, 'Foto', await smallPng('camila.png'));
  await uploadInto(page, dialog, 'Presentación', smallPdf('exportar.pdf'));
  await checkA11y(page, 'console talk dialog with a new speaker');
  await program.saveAndClose();
  await expect(program.session(SESSION)).toContainText(SPEAKER);
  await checkA11y(page, 'console program');

  await console.open(eventPath);
  // Waiting for the title makes sure the event's own form is on screen before publish acts on it.
  await expect(events.heading()).toHaveText(EVENT.title);
  await events.publish();

  // The app, on the same backend and in the same tab.
  const app = page;
  await openApp(app, backend.url);
  await home(app).view('EN 15 DIAS');
  // A count of one also fails if the event were listed twice.
  await expect(home(app).cards.filter({ hasText: EVENT.title })).toHaveCount(1);
  await home(app).openEvent(EVENT.title);
  const e = evento(app);
  await e.waitLoaded(EVENT.title);
  await e.tab('PROGRAMA');
  await expect(e.session(SESSION)).toContainText(MODERATOR);
  await expect(e.session(SESSION)).toContainText(TALK);
  await e.openTalk(SPEAKER);
  const b = biografia(app);
  await expect(b.speakerName).toHaveText(SPEAKER);
  await expect(b.screen).toContainText(TALK);
  await b.toggleBiography();
  await expect(b.biography).toHaveText(BIOGRAPHY);
  // The speaker's picture is the uploaded one, re-encoded, at its hash address.
  expect(await settledPictures(b.screen)).toContain('picture');
  // currentSrc is the address the browser really chose for each image, also where a srcset offers
  // several. The screen may hold other pictures, so one match among them is enough.
  const sources = await b.screen.locator('img').evaluateAll((all) => all.map((img) => (img as HTMLImageElement).currentSrc));
  expect(sources.some((src) => /\/media\/[0-9a-f]{64}\.webp$/.test(src))).toBe(true);

  // The wait starts before the click, since a window opened before anyone listens would be missed.
  const opened = app.waitForEvent('popup');
  await b.presentation.click();
  const pdf = await opened;
  expect(pdf.url()).toMatch(new RegExp(`^${backend.url}/media/[0-9a-f]{64}\\.pdf$`));
  // The bytes are fetched apart from the window, whose PDF viewer does not hand them out;
  // page.request shares its cookies with the browser context.
  const served = await app.request.get(pdf.url());
  expect(served.headers()['content-type']).toBe('application/pdf');
  // A PDF begins with these five bytes. Latin-1 maps each byte to one character, so binary content
  // cannot upset the comparison.
  expect((await served.body()).subarray(0, 5).toString('latin1')).toBe('%PDF-');
  await pdf.close();

  await console.open(eventPath);
  await expect(events.heading()).toHaveText(EVENT.title);
  await events.unpublish();
  await openApp(app, backend.url);
  await home(app).view('TODOS');
  await expect(home(app).cards.filter({ hasText: EVENT.title })).toHaveCount(0);
});
