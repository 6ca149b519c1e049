/*
 * Checks that ratings given in the app reach the console's report with the right figures. The
 * talk's row and its star counts are read first, two members then rate the talk at phone size, and
 * the report is read again and compared with the old counts plus the two new ratings. The expected
 * count and mean are worked out here from the stars, and the CSV export must agree with them. One
 * page serves both the app and the console, so its size and address are switched back after the
 * ratings.
 */
import { readFile } from 'node:fs/promises';
import { parse } from 'csv-parse/sync';
import { biografia } from './robots/biografia';
import { ConsoleRobot } from './robots/console';
import { consoleReport } from './robots/console-report';
import { evento } from './robots/evento';
import { home } from './robots/home';
import { login, signIn } from './robots/login';
import { menu } from './robots/menu';
import { openApp } from './support/app';
import { checkA11y } from './support/axe';
import { CONSOLE_PORT, ConsoleBackend, type StaffLogin } from './support/console-backend';
import { todaysEvent } from './support/demo-seed';
import { collectViolations } from './support/policy-violations';
import { expect, test, type Page } from './support/test';

// The console is for desktops first; the app's screens are looked at on a phone.
test.use({ contextOptions: { reducedMotion: 'reduce' } });
// Both tests use one backend on a fixed port, which parallel workers could not share.
test.describe.configure({ mode: 'serial' });

const FORO = todaysEvent();
const SPEAKER = 'Felipe Araya';

// A backend of its own, on the port after the console's: the demo's program and its stand-in sign-in,
// so that the ratings the app gives are the ones the console reads.
let backend: ConsoleBackend;
let editor: StaffLogin;

test.beforeAll(async () => {
  backend = new ConsoleBackend(CONSOLE_PORT, { DEMO_DATA: '1', DEV_LINKEDIN_PROVIDER: '1' });
  await backend.start();
  editor = backend.addAccount('editora@quelmar.cl', 'editor', 'una clave larga de la editora');
});

test.afterAll(async () => {
  await backend?.stop();
});

/**
 * Rates the talk as one member and signs out, so that the next can sign in on the same page. The
 * page is left in the app at phone size; the caller has to restore both. The wait for the pressed
 * star makes sure the rating shows as given before the session ends.
 */
async function rateInApp(page: Page, member: 'Ana Rojas' | 'Martín Cáceres', stars: string): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await openApp(page, backend.url);
  await signIn(page, member);
  await menu(page).choose('Home');
  await home(page).openEvent(FORO);
  const e = evento(page);
  await e.waitLoaded(FORO);
  await e.tab('PROGRAMA');
  await e.openTalk(SPEAKER);
  const b = biografia(page);
  await b.rate(stars);
  await expect(b.step(stars)).toHaveAttribute('aria-pressed', 'true');
  await login(page).open();
  await login(page).signOut();
}

test('ratings given in the app show in the event\'s report, its charts\' tables and its CSV file; both screens pass axe', async ({ page, context }) => {
  const violations = await collectViolations(context);
  const console = new ConsoleRobot(page, backend.url);
  const report = consoleReport(page);
  await page.setViewportSize({ width: 1280, height: 800 });
  await console.signIn(editor);
  await console.goTo('Valoraciones', 'Valoraciones de expositores');
  await expect(page.getByRole('table', { name: /Promedio de cada expositor/ }).getByRole('rowheader', { name: SPEAKER })).toBeVisible();
  await checkA11y(page, 'console speakers\' averages');
  await report.openEvent(FORO);
  // Of the row's cells, the first is the talk, the fourth its mean and the fifth its number of
  // ratings. Reading the number now lets the test work with whatever ratings the demo brings.
  const [talk, , , , before] = await report.talkRow(SPEAKER);
  // The first cell names the row; the five after it count the ratings from one star to five.
  const starsBefore = (await report.starsRow(talk ?? '')).slice(1).map(Number);
  await checkA11y(page, 'console event report');

  await rateInApp(page, 'Ana Rojas', '4');
  await rateInApp(page, 'Martín Cáceres', '2');

  await page.setViewportSize({ width: 1280, height: 800 });
  // The page was showing the app. No new sign-in is needed: the editor's console session outlasts
  // the members' sign-ins and sign-outs.
  await console.open();
  await console.goTo('Valoraciones', 'Valoraciones de expositores');
  await report.openEvent(FORO);
  const after = await report.talkRow(SPEAKER);
  expect(Number(after[4])).toBe(Number(before) + 2);
  // Index 1 holds the two-star ratings and index 3 the four-star ones, the two just given. From 0,
  // 1, 0, 2, 3 the counts become 0, 2, 0, 3, 3.
  const expectedStars = starsBefore.map((n, i) => n + (i === 1 || i === 3 ? 1 : 0));
  expect((await report.starsRow(talk ?? '')).slice(1).map(Number)).toEqual(expectedStars);
  // The mean of the table is the one of its stars.
  const count = expectedStars.reduce((a, b) => a + b, 0);
  // Index i stands for i + 1 stars. With 0, 2, 0, 3, 3 that is 4 + 12 + 15 = 31 over 8 ratings, or
  // 3.875, shown as "3,88". The two new ratings keep the divisor above zero.
  const mean = expectedStars.reduce((sum, n, i) => sum + n * (i + 1), 0) / count;
  expect(after[3]).toBe(new Intl.NumberFormat('es-CL', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(mean));
  await expect(page.getByRole('img', { name: /promedio de cada charla/ })).toBeVisible();
  await checkA11y(page, 'console event report, rated');

  const file = await report.download('Exportar CSV');
  expect(file.suggestedFilename()).toMatch(/^informe-foro-de-innovación-empresarial-\d{4}-\d{2}-\d{2}\.csv$/);
  const text = await readFile(await file.path(), 'utf8');
  // The file must begin with a byte order mark, by which spreadsheet programs recognise UTF-8 and
  // show the accents properly.
  expect(text.startsWith('\uFEFF')).toBe(true);
  // The mark is stripped, or it would stick to the first heading. Cells are split at semicolons,
  // since the comma serves as the decimal sign.
  const rows = parse(text, { bom: true, delimiter: ';' }) as string[][];
  const line = rows.find((r) => r[2] === SPEAKER);
  // Seven cells: the number of ratings, the mean and the five star counts. The mean has two
  // decimals and a comma, so 3.875 is written "3,88".
  expect(line?.slice(3, 10)).toEqual([String(count), mean.toFixed(2).replace('.', ','), ...expectedStars.map(String)]);

  const comments = await report.download('Exportar comentarios (CSV)');
  expect(comments.suggestedFilename()).toMatch(/^comentarios-foro-de-innovación-empresarial-\d{4}-\d{2}-\d{2}\.csv$/);
  const commentRows = parse(await readFile(await comments.path(), 'utf8'), { bom: true, delimiter: ';' }) as string[][];
  // Just the headings are compared, so the demo's comments may change without touching this test.
  expect(commentRows[0]).toEqual(['Sesión', 'Charla', 'Expositor', 'Fecha', 'Autor', 'Comentario', 'Visible en la app', 'Reportes']);
  expect(violations, 'no page policy violation on the report screens').toEqual([]);
});

test('an event that does not exist says so on its report screen', async ({ page }) => {
  const console = new ConsoleRobot(page, backend.url);
  await page.setViewportSize({ width: 1280, height: 800 });
  await console.signIn(editor);
  // Opened by address, as no link leads to an event with this id. Nothing from the first test is
  // needed here.
  await console.open('eventos/no-existe/informe');
  await expect(page.getByRole('alert')).toHaveText('No existe ese evento');
  await checkA11y(page, 'console report of no event');
});
