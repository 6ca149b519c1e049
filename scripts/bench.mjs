// Prints the home screen's start-up figures beside their targets:
// - the brotli bytes of all JavaScript asked for before the first event card is painted;
// - the median time from navigation to the first event card, with 4x CPU slowdown
//   and 150 ms added to every request, over 5 runs;
// - Lighthouse's mobile audit of the home screen, the run with the median score of 5, with the
//   machine's speed as Lighthouse rates it (its benchmark index: scores depend on it).
// Builds for production and runs the reference backend on a temporary database.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import { chromium } from 'playwright-core';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { chromiumPath } from './lib/chromium.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 8199);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const RUNS = 5;
const AUDITS = 5;
const LATENCY_MS = 150;
const CARD = 'page-home ul.events .event-card';
const DIST = 'dist/bench/browser';


function build() {
  const env = { ...process.env, REMOTE_SERVE_URL: '/api/', QR_CHART_URL: '/', NG_BUILD_OPTIMIZE_CHUNKS: '1' };
  for (const args of [['scripts/write-environment.mjs', 'bench'], ['node_modules/@angular/cli/bin/ng.js', 'build', '--configuration', 'production,bench', '--output-path', 'dist/bench']]) {
    const result = spawnSync(process.execPath, args, { stdio: ['ignore', 'ignore', 'inherit'], env });
    if (result.status !== 0) process.exit(result.status ?? 1);
  }
  if (spawnSync(process.execPath, ['scripts/defer-boot.mjs', 'dist/bench/browser'], { stdio: 'inherit', env }).status !== 0) process.exit(1);
  if (spawnSync(process.execPath, ['scripts/compress-dist.mjs', 'dist/bench/browser'], { stdio: 'inherit' }).status !== 0) process.exit(1);
}

async function startBackend() {
  const dir = mkdtempSync(join(tmpdir(), 'quelmar-bench-'));
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/server.ts'], {
    stdio: 'ignore',
    env: {
      ...process.env, HOST: '127.0.0.1', PORT: String(PORT), PUBLIC_URL: ORIGIN, LOG_LEVEL: 'silent',
      DB_FILE: join(dir, 'bench.sqlite'), STATIC_DIR: join(process.cwd(), 'dist/bench/browser'), DEMO_NO_EVENT_TODAY: '1',
    },
  });
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(`${ORIGIN}/api/event/`)).ok) return server;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  server.kill();
  throw new Error('backend did not start');
}

const brotliSize = (buffer) => brotliCompressSync(buffer, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;

async function measure(browser, throttled) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // The page notes when the first event card is in the document and a frame has been painted
  // with it (the frame's callback, then the task after it), on the page's own clock.
  await context.addInitScript((selector) => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => (window.__firstCardAt = performance.now())));
    }).observe(document, { childList: true, subtree: true });
  }, CARD);
  const page = await context.newPage();
  // Scripts asked for before the first card showed; their bytes are read from the build on disk
  // afterwards, as reading bodies through the DevTools protocol would slow the page down.
  const scripts = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push({ path: new URL(request.url()).pathname, at: Date.now() });
  });
  if (throttled) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.route('**/*', async (route) => {
      await new Promise((r) => setTimeout(r, LATENCY_MS));
      await route.continue();
    });
  }
  await page.goto(ORIGIN + '/');
  await page.waitForFunction(() => window.__firstCardAt !== undefined, null, { timeout: 60_000 });
  const { origin, firstCard } = await page.evaluate(() => ({ origin: performance.timeOrigin, firstCard: window.__firstCardAt }));
  await context.close();
  const before = [...new Set(scripts.filter((s) => s.at <= origin + firstCard).map((s) => s.path))];
  const jsBytes = before.reduce((sum, path) => sum + brotliSize(readFileSync(join(DIST, path))), 0);
  return { jsBytes, elapsed: Math.round(firstCard) };
}

/** Lighthouse's mobile audit (simulated 4x CPU, 150 ms round trip) of the home screen. */
async function audit() {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const result = await lighthouse(ORIGIN + '/', { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] });
    const { categories, audits } = result.lhr;
    return {
      performance: Math.round(categories.performance.score * 100),
      accessibility: Math.round(categories.accessibility.score * 100),
      benchmarkIndex: Math.round(result.lhr.environment.benchmarkIndex),
      fcp: audits['first-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
    };
  } finally {
    await chrome.kill();
  }
}

build();
const server = await startBackend();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] });
try {
  const plain = await measure(browser, false);
  const times = [];
  for (let i = 0; i < RUNS; i++) times.push((await measure(browser, true)).elapsed);
  times.sort((a, b) => a - b);
  const median = times[Math.floor(RUNS / 2)];
  // Lighthouse's figures move by several points from run to run: the run with the median score is shown.
  const audits = [];
  for (let i = 0; i < AUDITS; i++) audits.push(await audit());
  audits.sort((a, b) => a.performance - b.performance);
  const lh = audits[Math.floor(AUDITS / 2)];
  const rows = [
    ['Initial JavaScript of the home screen (brotli)', `${(plain.jsBytes / 1000).toFixed(1)} kB`, '≤ 150 kB'],
    [`First event card, 4x CPU, +${LATENCY_MS} ms per request (median of ${RUNS})`, `${median} ms`, '≤ 1500 ms'],
    [`Lighthouse mobile Performance (median of ${AUDITS}; all, with the machine's benchmark index: ${audits.map((a) => `${a.performance} @ ${a.benchmarkIndex}`).join(', ')})`, String(lh.performance), '≥ 95'],
    ['Lighthouse first contentful paint', `${(lh.fcp / 1000).toFixed(2)} s`, '≤ 1.0 s'],
    ['Lighthouse total blocking time', `${Math.round(lh.tbt)} ms`, '(shown)'],
    ['Lighthouse largest contentful paint', `${(lh.lcp / 1000).toFixed(2)} s`, '(shown)'],
    ['Lighthouse cumulative layout shift', lh.cls.toFixed(3), '(shown)'],
    ['Lighthouse Accessibility (home)', String(lh.accessibility), '100'],
  ];
  console.log('\n| Figure | Measured | Target |\n|---|---|---|');
  for (const row of rows) console.log(`| ${row.join(' | ')} |`);
  console.log(`\nruns: ${times.join(', ')} ms`);
  console.log("Lighthouse's 4x CPU setting assumes a fast desktop (benchmark index 1,500–2,000); on a slower machine the same page scores lower, and below 1,000 it warns so.");
} finally {
  await browser.close();
  server.kill();
}
