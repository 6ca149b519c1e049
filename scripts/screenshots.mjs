// Takes the README's screenshots from the e2e build (npm run build:e2e makes it) against a
// reference backend on a temporary database: docs/screenshots/<name>.png.
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from './lib/chromium.mjs';
import { settle, startDemoBackend } from './lib/demo-backend.mjs';

// The console's picture needs a staff account in the backend's database, made by the command.
const dbFile = join(mkdtempSync(join(tmpdir(), 'quelmar-shots-')), 'shots.sqlite');
/**
 * The admin:add command below gets the same DB_FILE, so the account it makes lands in the database
 * this backend reads. ADMIN_DIR resolves against the working directory, so the script has to start
 * from the project's root.
 */
const backendEnv = { DEMO_NO_EVENT_TODAY: '1', DB_FILE: dbFile, ADMIN_DIR: resolve('dist/e2e/admin/browser') };
const { origin, stop } = await startDemoBackend(Number(process.env.SCREENSHOTS_PORT ?? 8198), backendEnv);
/**
 * Used twice: admin:add takes the email as an argument and the password on standard input, then
 * the sign-in form is filled with the same pair.
 */
const staff = { email: 'jefa@quelmar.cl', password: 'una clave larga para las fotos' };

/**
 * The path is relative to the working directory, and a picture of the same name is overwritten.
 */
async function shot(page, name) {
  await page.screenshot({ path: `docs/screenshots/${name}.png`, animations: 'disabled' });
  console.log(`docs/screenshots/${name}.png`);
}
try {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  for (const colorScheme of ['light', 'dark']) {
    const suffix = colorScheme === 'dark' ? '-dark' : '';
    // 390 × 844 at scale 2 gives a PNG of 780 × 1688 pixels. Each page made from the browser has a
    // context of its own, so the dark pass shares no storage with the light one.
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, colorScheme });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto(origin + '/');
    await page.locator('page-home ul.events .event-card').first().waitFor();
    await settle(page);
    await shot(page, `home${suffix}`);

    // An event's program, with its stars and the "Solo mis charlas" switch.
    await page.locator('page-home ul.events .event-card').first().click();
    await page.locator('page-evento ion-segment-button', { hasText: 'PROGRAMA' }).click();
    await page.locator('page-evento .tab-content .session').first().waitFor();
    await settle(page);
    await shot(page, `programa${suffix}`);
    await page.close();
  }

  // The console's events list, on a desktop.
  const added = spawnSync('npm', ['run', '-s', 'admin:add', '--', staff.email], { env: { ...process.env, DB_FILE: dbFile }, input: `${staff.password}\n`, encoding: 'utf8' });
  // A command that could not start has status null, which also ends here; the finally block still
  // stops the backend.
  if (added.status !== 0) throw new Error(`admin:add failed: ${added.stderr}`);
  const desk = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  await desk.emulateMedia({ reducedMotion: 'reduce' });
  await desk.goto(origin + '/admin/entrar');
  await desk.getByLabel('Correo').fill(staff.email);
  await desk.getByLabel('Contraseña').fill(staff.password);
  await desk.getByRole('button', { name: 'Entrar' }).click();
  // The heading shows that sign-in is over; the section links are looked for only after it.
  await desk.getByRole('heading', { name: 'Inicio' }).waitFor();
  await desk.getByRole('navigation', { name: 'Secciones' }).getByRole('link', { name: 'Eventos' }).click();
  // Header rows carry another class, so this waits for a row of data.
  await desk.locator('table.adm-table tr.mat-mdc-row').first().waitFor();
  await shot(desk, 'console-events');
  await desk.close();
  await browser.close();
} finally {
  stop();
}
