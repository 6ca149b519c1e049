// Business cards with 5,000 active attendees:
// - the time of one `filterUsuarios` call (the filter it runs, in Node);
// - the rows in the page while "Buscar" (and "Mis Contactos") show 5,000 entries, in Chromium,
//   against the reference backend with the two list answers replaced by 5,000 entries.
//
// Standalone: `node scripts/bench-cards.mjs` builds the app into dist/bench (unless
// BENCH_NO_BUILD=1 and it is there), runs the backend on a temporary database (event day) and
// prints a table. From another script: `import { filterFigures, rowFigures } from './bench-cards.mjs'`.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { performance } from 'node:perf_hooks';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { chromiumPath } from './lib/chromium.mjs';
import { startBackend } from './lib/bench-server.mjs';

export const ENTRIES = 5000;
const FIRST = ['Camila', 'Diego', 'Isabel', 'Paula', 'Tomás', 'Valentina', 'Ángel', 'Sofía', 'Martín', 'Joaquín', 'Lucía', 'Andrés'];
const LAST = ['Fuentes', 'Morales', 'Navarro', 'Vidal', 'Herrera', 'Soto', 'Núñez', 'Reyes', 'Cáceres', 'Pérez', 'Ferrer', 'Pizarro'];
const JOBS = ['Gerenta de Desarrollo', 'Socio fundador', 'Directora Comercial', 'Jefe de Proyectos', null, 'Analista', 'Contador'];
const COMPANIES = ['Andes Consultores', 'Morales y Cía.', null, 'Viña Los Robles', 'Cordillera Labs', 'Pacífico SpA'];
const OCCUPATIONS = ['Ingeniera comercial', 'Abogado', null, 'Consultora independiente en exportaciones', 'Diseñadora'];

/** `n` active attendees as "activeUsersList/" lists them, with every kind of missing member. */
export function activeAttendees(n = ENTRIES) {
  return Array.from({ length: n }, (_, i) => ({
    _id: `usr-bench-${i}`,
    name: FIRST[i % FIRST.length],
    lastName: `${LAST[(i * 7) % LAST.length]} ${i}`,
    imageurl: null,
    job: JOBS[i % JOBS.length],
    company: COMPANIES[i % COMPANIES.length],
    occupation: OCCUPATIONS[i % OCCUPATIONS.length],
  }));
}

/** `n` received cards as "listContacts/" lists them. */
export function receivedCards(n = ENTRIES) {
  return activeAttendees(n).map((u, i) => ({
    idContact: u._id,
    eventName: i % 3 ? 'Foro de Innovación Empresarial' : 'Congreso de Comercio Exterior',
    contactImageurl: null,
    contactName: `${u.name} ${u.lastName}`.toLowerCase(),
    contactCompany: u.company,
    dateAdd: '2026-03-10T15:00:00.000Z',
  }));
}

/** One `filterUsuarios` call over 5,000 attendees: the first (cold) call and the median of 200 more. */
export async function filterFigures(term = 'ger') {
  const filters = await tsImport('../src/providers/contacts/contact-filters.ts', import.meta.url);
  const filterUsuarios = (text, list) => filters.filterByMembers(text, list, filters.USER_SEARCH_MEMBERS);
  const users = activeAttendees();
  let started = performance.now();
  const kept = filterUsuarios(term, users).length;
  const cold = performance.now() - started;
  const times = [];
  for (let i = 0; i < 200; i++) {
    started = performance.now();
    filterUsuarios(term, users);
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return { term, kept, coldMs: cold, medianMs: times[100], p95Ms: times[190] };
}

/**
 * Opens "Tarjetas de visita" as a signed-in attendee on an event day at `origin` (a reference
 * backend serving the built app) with both lists answered by 5,000 entries, and counts the rows
 * in the page on "Mis Contactos" and on "Buscar", at the top and scrolled to the end.
 */
export async function rowFigures(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(() => {
      window.localStorage.setItem('quelmar:sesion', JSON.stringify({ _id: 'usr-bench', name: 'Banco', lastName: 'Prueba', token: 'bench' }));
    });
    const attendees = JSON.stringify({ data: activeAttendees(), message: 'OK', code: 200 });
    const cards = JSON.stringify({ data: receivedCards(), message: 'OK', code: 200 });
    await context.route('**/api/activeUsersList/', (route) => route.fulfill({ contentType: 'application/json', body: attendees }));
    await context.route('**/api/listContacts/**', (route) => route.fulfill({ contentType: 'application/json', body: cards }));
    const page = await context.newPage();
    await page.goto(origin + '/');
    await page.locator('page-home').waitFor();
    // Today's event modal comes 1.5 s after the home screen on an event day.
    const todayModal = page.locator('ion-modal page-today');
    await todayModal.waitFor({ timeout: 10_000 });
    await todayModal.getByRole('button', { name: 'Cerrar' }).click();
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    await page.locator('ion-nav > .ion-page:not(.ion-page-hidden) header-nav button.menu-button').click();
    await page.locator('ion-menu ion-item', { hasText: 'Tarjetas de visita' }).click();
    const screen = page.locator('page-tarjetas');
    const rows = screen.locator('virtual-rows ion-item.row');
    const count = async () => {
      await rows.first().waitFor();
      return rows.count();
    };
    const toEnd = async () => {
      await screen.locator('virtual-rows').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForFunction(() => {
        const shown = [...document.querySelectorAll('page-tarjetas virtual-rows ion-item.row h2')];
        return shown.some((h) => / 4999$/.test(h.textContent?.trim() ?? ''));
      });
      return rows.count();
    };
    const contactsTop = await count();
    const contactsEnd = await toEnd();
    await screen.locator('ion-segment-button', { hasText: 'Buscar' }).click();
    const buscarTop = await count();
    const buscarEnd = await toEnd();
    return { contactsTop, contactsEnd, buscarTop, buscarEnd };
  } finally {
    await context.close();
  }
}


function build() {
  if (process.env.BENCH_NO_BUILD === '1' && existsSync('dist/bench/browser/index.html')) return;
  const env = { ...process.env, REMOTE_SERVE_URL: '/api/', QR_CHART_URL: '/', NG_BUILD_OPTIMIZE_CHUNKS: '1' };
  for (const args of [['scripts/write-environment.mjs', 'bench'], ['node_modules/@angular/cli/bin/ng.js', 'build', 'quelmar', '--configuration', 'production,bench', '--output-path', 'dist/bench']]) {
    const result = spawnSync(process.execPath, args, { stdio: ['ignore', 'ignore', 'inherit'], env });
    if (result.status !== 0) process.exit(result.status ?? 1);
  }
}

async function main() {
  const filter = await filterFigures();
  build();
  const { server, origin } = await startBackend('dist/bench', Number(process.env.BENCH_CARDS_PORT ?? 8198));
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const rows = await rowFigures(browser, origin);
    const table = [
      [`One filterUsuarios call, ${ENTRIES} attendees ("${filter.term}", ${filter.kept} kept), first call`, `${filter.coldMs.toFixed(2)} ms`],
      ['One filterUsuarios call, median / 95th percentile of 200', `${filter.medianMs.toFixed(2)} / ${filter.p95Ms.toFixed(2)} ms`],
      [`Rows in the page, "Buscar" with ${ENTRIES} attendees (top / scrolled to the end)`, `${rows.buscarTop} / ${rows.buscarEnd}`],
      [`Rows in the page, "Mis Contactos" with ${ENTRIES} cards (top / scrolled to the end)`, `${rows.contactsTop} / ${rows.contactsEnd}`],
    ];
    console.log('\n| Figure | Measured |\n|---|---|');
    for (const row of table) console.log(`| ${row.join(' | ')} |`);
  } finally {
    await browser.close();
    server.kill();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
