/*
 * Takes a schedule file through the console's import screen: template download, a refused file, a
 * plan, and the plan applied. The first import creates an event, whose id is read from the link to
 * it; the second goes to that event's own address with an updated file and removes a talk. After
 * each import the event is read from the backend's API, to compare what was stored with what the
 * plan announced. It is one long test because each stage builds on the event left by the one
 * before.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { checkA11y } from './support/axe';
import { ConsoleBackend, type StaffLogin } from './support/console-backend';
import { expect, test } from './support/test';
import { ConsoleRobot } from './robots/console';

test.use({ viewport: { width: 1280, height: 800 }, contextOptions: { reducedMotion: 'reduce' } });
test.describe.configure({ mode: 'serial' });

/**
 * The sample schedules lie in the server's test folder, so a change to them there also changes the
 * counts and titles expected here.
 */
const FIXTURES = path.join(__dirname, '..', 'server', 'test', 'fixtures', 'import');

let backend: ConsoleBackend;
let editor: StaffLogin;

test.beforeAll(async () => {
  backend = new ConsoleBackend();
  editor = backend.addAccount('editora@quelmar.cl', 'editor', 'una clave larga de la editora');
  await backend.start();
});

test.afterAll(async () => {
  await backend?.stop();
});

/**
 * Just the fields of the API's answer that are compared below. The cast to this type checks
 * nothing at run time, so the expectations have to.
 */
interface Seen {
  title: string;
  sessions?: { name: string; speechs?: { title: string }[] }[];
}

test('an editor uploads a schedule, sees the plan, applies it, and the app shows the program; a bad file shows its problems; both screens pass axe', async ({ page }) => {
  const console = new ConsoleRobot(page, backend.url);
  await console.signIn(editor);
  await console.goTo('Importar programa', 'Importar programa');
  // The wait begins before the click; begun after it, the download could start unnoticed and the
  // test would hang until its timeout.
  const downloading = page.waitForEvent('download');
  await page.getByRole('link', { name: 'Descargar la plantilla (.xlsx)' }).click();
  const template = await downloading;
  expect(template.suggestedFilename()).toBe('programa-plantilla.xlsx');
  // A spreadsheet is a zip file.
  expect((await readFile(await template.path())).subarray(0, 2).toString()).toBe('PK');

  // Valid JSON with the right nesting, but no title and an empty list of days. It gets past
  // parsing, and both problems must be reported together, each with its path.
  await page.getByLabel('Archivo del programa').setInputFiles({ name: 'roto.json', mimeType: 'application/json', buffer: Buffer.from('{"schedule": {"conference": {"days": []}}}') });
  await page.getByRole('button', { name: 'Ver el plan' }).click();
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('$.schedule.conference.title: falta el título de la conferencia');
  await expect(alert).toContainText('$.schedule.conference.days: faltan los días');
  await expect(page.getByRole('button', { name: 'Aplicar' })).toBeDisabled();
  await checkA11y(page, 'console import refused');

  // Setting a file replaces the one chosen before, so the refused file needs no clearing.
  await page.getByLabel('Archivo del programa').setInputFiles(path.join(FIXTURES, 'one-day.schedule.json'));
  // Ticked by default and left so: the event is imported as published before the API is asked for
  // it.
  await expect(page.getByRole('checkbox', { name: 'Publicar al importar' })).toBeChecked();
  await page.getByRole('button', { name: 'Ver el plan' }).click();
  // The nine creations announced here must be the nine changes reported once the plan is applied.
  await expect(page.getByRole('status').first()).toHaveText(/9 por crear, 0 por cambiar, 0 por eliminar, 0 sin cambios/);
  const row = page.getByRole('row', { name: /Charla Café de bienvenida/ });
  await expect(row).toContainText('Crear');
  // Points to the place in the uploaded file, counted from zero: the second entry of that room on
  // the first day.
  await expect(row).toContainText('$.schedule.conference.days[0].rooms["Sala Pacífico"][1]');
  await checkA11y(page, 'console import plan');

  await page.getByRole('button', { name: 'Aplicar' }).click();
  await expect(page.getByText('Programa importado: 9 cambios aplicados')).toBeVisible();
  await checkA11y(page, 'console import applied');

  const href = (await page.getByRole('link', { name: 'Foro Quelmar 2026' }).getAttribute('href')) ?? '';
  // A link to /admin/eventos/abc gives "abc". Without a match the id is empty, and the title check
  // below fails.
  const id = /\/eventos\/([^/]+)$/.exec(href)?.[1] ?? '';
  // Sent from Node and not from the page, so it carries no console session.
  const detail = (await (await fetch(`${backend.url}/api/event/${id}`)).json()) as { data: Seen };
  expect(detail.data.title).toBe('Foro Quelmar 2026');
  expect(detail.data.sessions?.map((s) => s.name)).toEqual(['Sala Andes', 'Sala Pacífico']);

  // Under the event's own address, the updated file: one talk gone, removed only with the box ticked.
  await console.open(`eventos/${id}/importar`);
  await expect(console.heading()).toHaveText('Importar programa');
  // An event that already exists gets no publishing choice on import.
  await expect(page.getByRole('checkbox', { name: 'Publicar al importar' })).toHaveCount(0);
  await page.getByLabel('Archivo del programa').setInputFiles(path.join(FIXTURES, 'one-day-updated.schedule.json'));
  await page.getByRole('button', { name: 'Ver el plan' }).click();
  // With the box unticked, a talk that has left the file is kept and merely counted.
  await expect(page.getByText('1 charlas que ya no están en el archivo se conservan')).toBeVisible();
  // Ticking the box is enough to turn the kept talk into a deletion in the plan; "Ver el plan" is
  // not pressed again.
  await page.getByRole('checkbox', { name: 'Eliminar las charlas importadas que ya no están en el archivo' }).check();
  await expect(page.getByRole('row', { name: /Eliminar Charla Café de bienvenida/ })).toBeVisible();
  await checkA11y(page, 'console import into an event');
  await page.getByRole('button', { name: 'Aplicar' }).click();
  await expect(page.getByText('Programa importado: 5 cambios aplicados')).toBeVisible();
  const after = (await (await fetch(`${backend.url}/api/event/${id}`)).json()) as { data: Seen };
  // One inner list for each session, in order, so this checks the order of the talks as well as
  // the absence of the welcome coffee.
  expect(after.data.sessions?.map((s) => s.speechs?.map((t) => t.title))).toEqual([['Exportar sin miedo a Asia', 'Panel de logística'], ['Ana otra vez: finanzas']]);
});
