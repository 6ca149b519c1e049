// Prints what the attendee waits for on a first visit and on a return visit, with the service
// worker blocked and allowed (the worker installs during a first visit; a return visit is the
// next load of the app in the same browser, the worker controlling it from the start):
// - a menu tap to its screen: the menu opened once the home screen has shown its events (and, in
//   a run of its own, on a first visit the moment the worker takes the page: the worst moment of
//   its install), "Acerca de" (a screen not loaded before) tapped as soon as it shows; the app's own waits are added up: from the menu button to the
//   menu's rows, and from the entry to its screen (the bench's own clicks left out);
// - from the home screen to today's event modal (an event day; nothing tapped).
// Chromium as it is (no CPU or network throttling), against the reference backend on temporary
// databases: an event day for the modal, a day without an event for the menu. Median of RUNS runs per figure, the modes measured run by run in turn.
//   BENCH_NO_BUILD=1   measure the last build (dist/bench) without building (npm run bench does so)
//   BENCH_DISTS=a,b    measure these build folders (no build), each on a backend of its own
// It prints figures and asserts none.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumPath } from './lib/chromium.mjs';
import { startBackend } from './lib/bench-server.mjs';

// Two backends per build, from this port downwards.
const PORT = Number(process.env.BENCH_FIRST_VISIT_PORT ?? 8189);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const DISTS = (process.env.BENCH_DISTS ?? 'dist/bench').split(',').map((d) => d.trim()).filter(Boolean);
const ENTRY = 'Acerca de';
const ENTRY_SCREEN = 'page-acerca';
const TARGET = { menuMs: 200, modalMs: 1500, modalSlackMs: 300 };

function build() {
  if (process.env.BENCH_DISTS) return;
  if (process.env.BENCH_NO_BUILD === '1' && existsSync('dist/bench/browser/index.html')) return;
  // The same build as the start-up bench (scripts/bench.mjs builds it so).
  const made = spawnSync(process.execPath, ['scripts/bench.mjs', '--build-only'], { stdio: 'inherit' });
  if (made.status !== 0) process.exit(made.status ?? 1);
}

/**
 * Notes on the page's own clock when the home screen is in the document, when a tapped menu
 * entry's screen and today's modal are in it with a frame painted after them, and every tap.
 */
function watch(screen) {
  const painted = (key) => requestAnimationFrame(() => setTimeout(() => (window.__at[key] ??= performance.now())));
  window.__at = {};
  new MutationObserver(() => {
    if (window.__at.home === undefined && document.querySelector('page-home')) window.__at.home = performance.now();
    if (window.__at.menuTap !== undefined && document.querySelector('ion-menu ion-item')) painted('rows');
    if (window.__at.tap !== undefined && document.querySelector(`ion-nav > ${screen}.ion-page:not(.ion-page-hidden)`)) painted('screen');
    if (document.querySelector('ion-modal page-today')) painted('modal');
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
  document.addEventListener('click', (event) => {
    if (!(event.target instanceof Element)) return;
    if (event.target.closest('header-nav button.menu-button')) window.__at.menuTap ??= performance.now();
    if (event.target.closest('ion-menu ion-item')) window.__at.tap ??= performance.now();
  }, true);
}

const at = (page, key) => page.waitForFunction((k) => window.__at?.[k] !== undefined, key, { timeout: 30_000 }).then(() => page.evaluate((k) => window.__at[k], key));

/** Waits until the worker controls the page and holds the whole app (every group of its manifest's code). */
async function kept(page) {
  await page.waitForFunction(async () => {
    if (!navigator.serviceWorker.controller) return false;
    const manifest = await (await fetch('/ngsw.json', { cache: 'no-store' })).json();
    const urls = manifest.assetGroups.filter((g) => g.urls.some((u) => u.endsWith('.js'))).flatMap((g) => g.urls);
    for (const url of urls) if (!(await caches.match(url))) return false;
    return true;
  }, null, { timeout: 60_000, polling: 250 });
}

/** One visit: the home screen's load, then either the menu tap or the wait for today's modal. */
async function visit(page, origin, what, asWorkerTakesPage = false) {
  if (page.url().startsWith(origin)) await page.reload();
  else await page.goto(origin + '/');
  if (what === 'modal') return (await at(page, 'modal')) - (await at(page, 'home'));
  await page.locator('page-home ul.events .event-card').first().waitFor();
  // While the worker installs, the worst moment for a tap is as it takes the page.
  await page.evaluate((waitForWorker) => new Promise((resolve) => {
    const tap = () => resolve(document.querySelector('header-nav button.menu-button').click());
    if (!waitForWorker || navigator.serviceWorker.controller) tap();
    else navigator.serviceWorker.addEventListener('controllerchange', tap, { once: true });
  }), asWorkerTakesPage);
  await page.locator('ion-menu.show-menu ion-item', { hasText: ENTRY }).click();
  // The app's waits only: the menu button to the menu's rows, and the entry to its screen.
  return (await at(page, 'rows')) - (await at(page, 'menuTap')) + (await at(page, 'screen')) - (await at(page, 'tap'));
}

/**
 * A first visit and a return visit in one fresh browser context; with the worker blocked, the
 * first visit only; `worst`: the first visit's menu tap as the worker takes the page, alone.
 */
async function measure(browser, origin, mode, what, worst = false) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: mode });
  await context.addInitScript(watch, ENTRY_SCREEN);
  const page = await context.newPage();
  try {
    if (worst) return { worst: await visit(page, origin, what, true) };
    const first = await visit(page, origin, what);
    if (mode === 'block') return { first };
    await kept(page);
    return { first, again: await visit(page, origin, what) };
  } finally {
    await context.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (values) => `${Math.round(median(values))} ms (runs ${values.map(Math.round).join(', ')})`;

build();
const targets = [];
const servers = [];
const started = async (...args) => {
  const backend = await startBackend(...args);
  servers.push(backend.server);
  return backend;
};
try {
  // Per build: an event day for today's modal, and a day without one for the menu (the modal would come up over it).
  for (const [i, dist] of DISTS.entries()) {
    const eventDay = await started(dist, PORT - 2 * i);
    const noEvent = await started(dist, PORT - 2 * i - 1, { env: { DEMO_NO_EVENT_TODAY: '1' } });
    targets.push({ dist, origins: { modal: eventDay.origin, menu: noEvent.origin } });
  }
} catch (error) {
  for (const server of servers) server.kill();
  throw error;
}
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] });
try {
  const runs = [['menu', 'block'], ['menu', 'allow'], ['menu', 'allow', true], ['modal', 'block'], ['modal', 'allow']];
  const results = targets.map(() => ({}));
  for (let i = 0; i < RUNS; i++) {
    for (const [t, target] of targets.entries()) {
      for (const [what, mode, worst] of runs) {
        const figures = await measure(browser, target.origins[what], mode, what, worst);
        for (const [visitKind, value] of Object.entries(figures)) (results[t][`${what} ${mode} ${visitKind}`] ??= []).push(value);
      }
    }
  }
  for (const [t, target] of targets.entries()) {
    const r = results[t];
    console.log(`\n${target.dist}: what the attendee waits for, Chromium unthrottled, median of ${RUNS}`);
    console.log('| Figure | Worker blocked | Worker allowed, first visit | Worker allowed, return visit | Target |\n|---|---|---|---|---|');
    console.log(`| Menu tap ("${ENTRY}") to its screen, tapped once the home screen shows its events | ${ms(r['menu block first'])} | ${ms(r['menu allow first'])} | ${ms(r['menu allow again'])} | ≤ ${TARGET.menuMs} ms |`);
    console.log(`| Same, the menu tapped as the worker takes the page (first visit) | | ${ms(r['menu allow worst'])} | | ≤ ${TARGET.menuMs} ms |`);
    console.log(`| Home screen to today's modal | ${ms(r['modal block first'])} | ${ms(r['modal allow first'])} | ${ms(r['modal allow again'])} | ${TARGET.modalMs} ms ± ${TARGET.modalSlackMs} ms |`);
  }
} finally {
  await browser.close();
  for (const server of servers) server.kill();
}
