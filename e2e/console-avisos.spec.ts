import { checkA11y } from './support/axe';
import { CONSOLE_PORT, ConsoleBackend, type StaffLogin } from './support/console-backend';
import { expect, test, type Page } from './support/test';
import { ConsoleRobot } from './robots/console';
import { avisos } from './robots/avisos';
import { openApp } from './support/app';

// Desktop first, without motion: axe sees each message in its final colours.
test.use({ viewport: { width: 1280, height: 900 }, contextOptions: { reducedMotion: 'reduce' } });
test.describe.configure({ mode: 'serial' });

const EVENT = 'evt-foro-innovacion';
let backend: ConsoleBackend;
let editor: StaffLogin;

test.beforeAll(async () => {
  // Beside the console's own spec, on the next port; the demo's events, whose app it serves too.
  backend = new ConsoleBackend({ port: CONSOLE_PORT + 1, demoData: true });
  // Started first: the server makes the database with the demo data, the command adds to it.
  await backend.start();
  editor = backend.addAccount('editor@quelmar.cl', 'editor', 'una clave larga del editor');
});

test.afterAll(async () => {
  await backend?.stop();
});

function form(page: Page) {
  const section = page.getByRole('region', { name: /Nuevo aviso|Cambiar el aviso/ });
  return {
    section,
    title: section.getByLabel('Título'),
    body: section.getByLabel('Texto'),
    field: (label: string) => section.locator('mat-form-field').filter({ hasText: label }),
  };
}

const row = (page: Page, title: string) => page.getByRole('row').filter({ hasText: title });

test('an editor writes announcements in the console: the app shows the sent one under the bell, and no longer once withdrawn', async ({ page, context }) => {
  const console = new ConsoleRobot(page, backend.url);
  await console.signIn(editor);
  await console.open(`eventos/${EVENT}/avisos`);
  await expect(console.heading()).toHaveText('Avisos');
  await expect(page.getByText('Foro de Innovación Empresarial.')).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: 'desactivado' })).toContainText('teléfonos y navegadores');
  await expect(page.getByText('Este evento no tiene avisos.')).toBeVisible();
  await checkA11y(page, 'console announcements, empty');

  // Past the limits: the counters say so, and the refusals come under the fields.
  const f = form(page);
  await f.title.fill('x'.repeat(81));
  await f.body.fill('é'.repeat(501));
  await expect(f.field('Título')).toContainText('81/80');
  await expect(f.field('Texto')).toContainText('501/500');
  await page.getByRole('button', { name: 'Enviar ahora' }).click();
  await expect(f.field('Título').locator('mat-error')).toContainText('Escriba un título de hasta 80 caracteres');
  await expect(f.field('Texto').locator('mat-error')).toContainText('Escriba un texto de hasta 500 caracteres');
  await checkA11y(page, 'console announcement refused');

  await f.title.fill('Cambio de sala');
  await f.body.fill('La charla inaugural pasa al Salón Azul.');
  await expect(f.field('Título')).toContainText('14/80');
  await f.section.getByRole('combobox', { name: 'Sesión o charla (opcional)' }).click();
  const talk = page.getByRole('listbox').getByRole('option').nth(2);
  const talkTitle = (await talk.textContent())?.trim() ?? '';
  await talk.click();
  await page.getByRole('button', { name: 'Enviar ahora' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Aviso «Cambio de sala» enviado' })).toBeVisible();
  await expect(row(page, 'Cambio de sala')).toContainText('Enviado');
  await expect(row(page, 'Cambio de sala')).toContainText(`Charla: ${talkTitle}`);
  await expect(row(page, 'Cambio de sala')).toContainText('0 (0 fallidos)');

  // Scheduled: a time already past is refused by the backend, under the time.
  await f.title.fill('Panel retrasado');
  await f.body.fill('El panel de la tarde empieza a las 19:00.');
  await f.section.getByRole('radio', { name: 'Programar' }).check();
  await f.section.getByRole('button', { name: 'Elegir el día del envío' }).click();
  await page.getByRole('dialog').getByRole('button', { name: /15 de junio de 2026/ }).click();
  await f.field('Hora').locator('input').fill('11:00');
  await page.getByRole('button', { name: 'Programar' }).click();
  await expect(f.field('Hora').locator('mat-error')).toHaveText('La hora de envío ya pasó');
  await checkA11y(page, 'console announcement, time refused');
  await f.field('Hora').locator('input').fill('18:30');
  await page.getByRole('button', { name: 'Programar' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'programado para el 15/06/2026 18:30' })).toBeVisible();
  await expect(row(page, 'Panel retrasado')).toContainText('Programado');
  await expect(row(page, 'Panel retrasado')).toContainText('15/06/2026 18:30');
  await checkA11y(page, 'console announcements, listed');

  // The app, on the same backend: the sent one under the bell, not the scheduled one.
  const app = await context.newPage();
  await openApp(app, backend.url);
  const bell = avisos(app);
  await bell.expectUnread(1);
  await bell.open();
  expect(await bell.titles()).toEqual(['Cambio de sala']);

  // Changed while scheduled, then withdrawn: each from its row.
  await page.getByRole('button', { name: 'Cambiar el aviso Panel retrasado' }).click();
  await expect(page.getByRole('heading', { name: 'Cambiar el aviso' })).toBeVisible();
  await expect(f.title).toHaveValue('Panel retrasado');
  await f.title.fill('Panel retrasado media hora');
  await page.getByRole('button', { name: 'Guardar cambios' }).click();
  await expect(row(page, 'Panel retrasado media hora')).toContainText('15/06/2026 18:30');

  await page.getByRole('button', { name: 'Retirar el aviso Cambio de sala' }).click();
  const confirm = page.getByRole('dialog');
  await expect(confirm).toContainText('Deja de mostrarse en la aplicación');
  await checkA11y(page, 'console withdraw confirmation');
  await confirm.getByRole('button', { name: 'Retirar' }).click();
  await expect(row(page, 'Cambio de sala')).toContainText('Retirado');
  await expect(page.getByRole('button', { name: 'Retirar el aviso Cambio de sala' })).toHaveCount(0);

  await openApp(app, backend.url);
  await bell.expectUnread(0);
  await bell.open();
  await expect(bell.items).toHaveCount(0);
});
