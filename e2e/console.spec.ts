/*
 * Drives the console's staff accounts, audit log and password screens in a browser, against one
 * backend that both tests share. The administrator's test leaves traces on purpose: the account it
 * creates and deletes supplies the log entries it reads afterwards. It also changes the
 * administrator's password, so from then on the login kept in the module variable no longer fits.
 * The editor's test covers the other side, where the same sections are missing from the page,
 * closed by address and refused by the API.
 */
import { checkA11y } from './support/axe';
import { collectViolations } from './support/policy-violations';
import { ConsoleBackend, type StaffLogin } from './support/console-backend';
import { expect, test } from './support/test';
import { ConsoleRobot } from './robots/console';

// The console is for desktops first. Without motion (Material honours the setting), axe sees each
// message in its final colours rather than halfway through its fade-in.
test.use({ viewport: { width: 1280, height: 800 }, contextOptions: { reducedMotion: 'reduce' } });
// Both tests use the same backend and its data, so they run in order in one worker, and a failure
// in the first skips the second.
test.describe.configure({ mode: 'serial' });

let backend: ConsoleBackend;
let admin: StaffLogin;
let editor: StaffLogin;

test.beforeAll(async () => {
  backend = new ConsoleBackend();
  admin = backend.addAccount('jefa@quelmar.cl', 'admin', 'una clave larga de la jefa');
  // This account serves twice: its address is the duplicate that the first test tries to register,
  // and the second test signs in with it.
  editor = backend.addAccount('editor@quelmar.cl', 'editor', 'una clave larga del editor');
  await backend.start();
});

test.afterAll(async () => {
  await backend?.stop();
});

test('an administrator made by the command signs in, adds an account, sees it in the audit log and leaves; every screen passes axe', async ({ page, context }) => {
  // Collecting starts before the first page opens, so the sign-in screen counts too. The list
  // fills in the background and is read at the very end.
  const violations = await collectViolations(context);
  const console = new ConsoleRobot(page, backend.url);
  await console.open();
  await expect(console.heading()).toHaveText('Entrar a la consola');
  await checkA11y(page, 'console sign-in');

  await page.getByLabel('Correo').fill(admin.email);
  await page.getByLabel('Contraseña').fill('no es la clave');
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.getByRole('alert')).toHaveText('Correo o contraseña incorrectos');
  await checkA11y(page, 'console sign-in refused');

  await console.signIn(admin);
  await expect(page.getByText(`${admin.email} · Administrador`)).toBeVisible();
  await checkA11y(page, 'console start');

  await console.goTo('Personal', 'Personal');
  await expect(page.getByRole('cell', { name: editor.email, exact: true })).toBeVisible();
  await checkA11y(page, 'console staff list');

  await page.getByRole('button', { name: 'Nueva cuenta' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Correo').fill(editor.email);
  // Five characters, below the minimum of 12. The address is a duplicate as well, but that is
  // reported only after the password has been corrected.
  await dialog.getByLabel('Contraseña inicial').fill('corta');
  await dialog.getByRole('button', { name: 'Guardar' }).click();
  await expect(dialog.getByText('La contraseña debe tener entre 12 y 200 caracteres')).toBeVisible();
  await dialog.getByLabel('Contraseña inicial').fill('una clave inicial larga');
  await dialog.getByRole('button', { name: 'Guardar' }).click();
  // The backend's reason, under its field.
  await expect(dialog.getByText('Ya hay una cuenta con este correo')).toBeVisible();
  await checkA11y(page, 'console new account, refused');
  // The refused dialog keeps its contents, so only the address is replaced. No role is picked, and
  // the log later shows the account as an editor.
  await dialog.getByLabel('Correo').fill('nueva@quelmar.cl');
  await dialog.getByRole('button', { name: 'Guardar' }).click();
  await expect(dialog).toBeHidden();
  // The whole name must match: the delete button's label contains the address too, and a substring
  // search could also take in the cell around it.
  await expect(page.getByRole('cell', { name: 'nueva@quelmar.cl', exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Eliminar la cuenta de nueva@quelmar.cl' }).click();
  // The same query as for the account dialog. It finds the confirmation alone because the other
  // one was seen to close first.
  const confirm = page.getByRole('dialog');
  await expect(confirm).toContainText('¿Eliminar la cuenta de nueva@quelmar.cl?');
  await checkA11y(page, 'console delete confirmation');
  await confirm.getByRole('button', { name: 'Eliminar' }).click();
  await expect(page.getByRole('status')).toHaveText('Cuenta de nueva@quelmar.cl eliminada');
  await expect(page.getByRole('cell', { name: 'nueva@quelmar.cl', exact: true })).toHaveCount(0);

  await console.goTo('Registro de cambios', 'Registro de cambios');
  const rows = page.getByRole('row');
  // Chained filters must both hold. The account has one row for its creation and one for its
  // deletion, so its name alone would match two.
  const created = rows.filter({ hasText: 'nueva@quelmar.cl (editor)' }).filter({ hasText: 'Creación' });
  await expect(created).toContainText(admin.email);
  await expect(rows.filter({ hasText: 'nueva@quelmar.cl (editor)' }).filter({ hasText: 'Eliminación' })).toContainText(admin.email);
  // An account made by the command has no signed-in person behind it, so the log names the command
  // instead.
  await expect(rows.filter({ hasText: 'jefa@quelmar.cl (admin)' })).toContainText('npm run admin:add');
  await checkA11y(page, 'console audit log');
  await page.getByLabel('Persona (correo)').fill(admin.email);
  await page.getByRole('button', { name: 'Buscar' }).click();
  // The filter goes by who made a change, not whom it concerns: the row about this administrator's
  // own account disappears, since the command made it. The creation and the deletion remain, hence
  // two below.
  await expect(rows.filter({ hasText: 'npm run admin:add' })).toHaveCount(0);
  await expect(rows.filter({ hasText: 'nueva@quelmar.cl (editor)' })).toHaveCount(2);

  await console.goTo('Contraseña', 'Cambiar la contraseña');
  await checkA11y(page, 'console password');
  const changed = { email: admin.email, password: 'otra clave larga de la jefa' };
  await page.getByLabel('Contraseña actual').fill(admin.password);
  // Without exact, the label would also match "Repita la nueva contraseña", because substrings are
  // compared without regard to case.
  await page.getByLabel('Nueva contraseña', { exact: true }).fill(changed.password);
  await page.getByLabel('Repita la nueva contraseña').fill(changed.password);
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByRole('status')).toHaveText('Contraseña cambiada; sus otras sesiones se cerraron');

  await console.signOut();
  await console.signIn(changed);
  await console.signOut();
  // Opening a staff screen by its address after signing out must end at the sign-in form, which
  // shows that the session is really over.
  await console.open('personal');
  await expect(console.heading()).toHaveText('Entrar a la consola');
  expect(violations, 'no page policy violation on any console screen').toEqual([]);
});

test('an editor made by the command cannot open staff accounts', async ({ page }) => {
  const console = new ConsoleRobot(page, backend.url);
  await console.signIn(editor);
  await expect(page.getByText(`${editor.email} · Editor`)).toBeVisible();
  await checkA11y(page, 'console start, editor');
  await expect(console.section('Personal')).toHaveCount(0);
  await expect(console.section('Registro de cambios')).toHaveCount(0);
  await console.open('personal');
  await expect(console.heading()).toHaveText('Sin acceso');
  await checkA11y(page, 'console no access');
  // The request is made inside the page, so it carries the session's cookies. 403 rather than 401
  // means that the editor is recognised but not allowed.
  const answer = await page.evaluate(async () => (await fetch('/api/admin/staff')).status);
  expect(answer).toBe(403);
});
