// Prints the home screen's start-up figures, each beside its target:
// - the brotli bytes of all JavaScript asked for before the first event card is painted;
// - the median time from navigation to the first event card, with 4x CPU slowdown
//   and 150 ms added to every request, over 5 runs;
// - Lighthouse's mobile audit of the home screen, 5 runs: the median of each figure, and the
//   machine's speed as Lighthouse rates it (its benchmark index) beside every figure it measures,
//   since the scores and times move with it (the machine is shared and its speed moves).
// Builds for production and runs the reference backend on a temporary database.
//   --build-only            build dist/bench and stop (the other benches measure the same build)
//   BENCH_NO_BUILD=1        measure the last build (dist/bench) without building
//   BENCH_DISTS=a,b         measure these build folders (no build), alternating run by run, each
//                           on a backend of its own (BENCH_PORT, BENCH_PORT - 1, ...): a change and
//                           the build before it measured side by side under the same load
//   BENCH_SERVERS=x,y       with BENCH_DISTS: the checkout whose backend serves each build (default
//                           this one), so that an older build is measured with its own backend
// Lighthouse's 4x CPU slowdown stands for a phone on a machine of benchmark index 1,500-2,000;
// the bench also audits as a machine of index 1,000 would: the slowdown raised in proportion to
// this machine's median index (4 x index / 1,000), as Lighthouse's throttling guide suggests.
// It prints figures and asserts none.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import { chromium } from 'playwright-core';
import lighthouse from 'lighthouse';
import { throttling } from 'lighthouse/core/config/constants.js';
import * as chromeLauncher from 'chrome-launcher';
import { chromiumPath } from './lib/chromium.mjs';
import { startBackend } from './lib/bench-server.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 8199);
const RUNS = 5;
const LATENCY_MS = 150;
const CARD = 'page-home ul.events .event-card';
const list = (value) => (value ?? '').split(',').map((d) => d.trim()).filter(Boolean);
const DISTS = process.env.BENCH_DISTS ? list(process.env.BENCH_DISTS) : ['dist/bench'];
const SERVERS = list(process.env.BENCH_SERVERS);

/** The issue's targets: each figure is printed beside its own. */
const TARGET = {
  jsKb: 100,
  firstCardMs: 1000,
  lcpMs: 1200,
  tbtMs: 50,
  longestTaskMs: 50,
  fcpMs: 1000,
  // Lighthouse Performance at the machine's usual benchmark index (1,500 and over), and near 1,000.
  performanceUsual: 99,
  performanceSlow: 95,
};
/** The benchmark index that the slowed audits stand for. */
const SLOW_INDEX = 1000;

function build() {
  if (process.env.BENCH_DISTS) return;
  if (process.env.BENCH_NO_BUILD === '1' && existsSync('dist/bench/browser/index.html')) return;
  const env = { ...process.env, REMOTE_SERVE_URL: '/api/', QR_CHART_URL: '/', NG_BUILD_OPTIMIZE_CHUNKS: '1' };
  for (const args of [['scripts/write-environment.mjs', 'bench'], ['node_modules/@angular/cli/bin/ng.js', 'build', 'quelmar', '--configuration', 'production,bench', '--output-path', 'dist/bench']]) {
    const result = spawnSync(process.execPath, args, { stdio: ['ignore', 'ignore', 'inherit'], env });
    if (result.status !== 0) process.exit(result.status ?? 1);
  }
  if (spawnSync(process.execPath, ['scripts/defer-boot.mjs', 'dist/bench/browser'], { stdio: 'inherit', env }).status !== 0) process.exit(1);
  if (spawnSync(process.execPath, ['scripts/compress-dist.mjs', 'dist/bench/browser'], { stdio: 'inherit' }).status !== 0) process.exit(1);
}

const brotliSize = (buffer) => brotliCompressSync(buffer, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;

async function measure(browser, target, throttled) {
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
  await page.goto(target.origin + '/');
  await page.waitForFunction(() => window.__firstCardAt !== undefined, null, { timeout: 60_000 });
  const { origin, firstCard } = await page.evaluate(() => ({ origin: performance.timeOrigin, firstCard: window.__firstCardAt }));
  await context.close();
  const before = [...new Set(scripts.filter((s) => s.at <= origin + firstCard).map((s) => s.path))];
  const jsBytes = before.reduce((sum, path) => sum + brotliSize(readFileSync(join(target.dist, 'browser', path))), 0);
  return { jsBytes, elapsed: Math.round(firstCard) };
}

/** Lighthouse's mobile audit (simulated 4x CPU, 150 ms round trip) of the home screen. */
async function audit(target, cpuSlowdownMultiplier = throttling.mobileSlow4G.cpuSlowdownMultiplier) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const flags = { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] };
    const result = await lighthouse(target.origin + '/', cpuSlowdownMultiplier === throttling.mobileSlow4G.cpuSlowdownMultiplier ? flags : {
      ...flags,
      // The rest of Lighthouse's mobile throttling as it is; only the CPU slowdown grows.
      throttling: { ...throttling.mobileSlow4G, cpuSlowdownMultiplier },
    });
    const { categories, audits } = result.lhr;
    const tasks = audits['long-tasks']?.details?.items ?? [];
    return {
      performance: Math.round(categories.performance.score * 100),
      accessibility: Math.round(categories.accessibility.score * 100),
      index: Math.round(result.lhr.environment.benchmarkIndex),
      fcp: audits['first-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
      // The longest main-thread task, as simulated (4x CPU).
      longestTask: tasks.reduce((longest, task) => Math.max(longest, task.duration ?? 0), 0),

    };
  } finally {
    await chrome.kill();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;

function report(target, plain, times, audits, slowAudits) {
  const index = median(audits.map((a) => a.index));
  const indexes = audits.map((a) => a.index);
  const at = `index ${index} (${Math.min(...indexes)}–${Math.max(...indexes)})`;
  const each = (pick) => audits.map((a) => `${pick(a)} @ ${a.index}`).join(', ');
  const perf = median(audits.map((a) => a.performance));
  const rows = [
    ['Initial JavaScript until the first event card (brotli)', `${(plain.jsBytes / 1000).toFixed(1)} kB`, `≤ ${TARGET.jsKb} kB`],
    [`First event card, 4x CPU, +${LATENCY_MS} ms per request (median of ${RUNS}; runs ${times.join(', ')} ms)`, `${median(times)} ms`, `≤ ${TARGET.firstCardMs} ms`],
    [`Lighthouse mobile Performance (median of ${RUNS}: ${each((a) => a.performance)})`, `${perf} at ${at}`, `≥ ${TARGET.performanceUsual} at index ≥ 1,500; ≥ ${TARGET.performanceSlow} near 1,000`],
    [`Lighthouse largest contentful paint (${each((a) => seconds(a.lcp))})`, `${seconds(median(audits.map((a) => a.lcp)))} at ${at}`, `≤ ${seconds(TARGET.lcpMs)}`],
    [`Lighthouse total blocking time (${each((a) => `${Math.round(a.tbt)} ms`)})`, `${Math.round(median(audits.map((a) => a.tbt)))} ms at ${at}`, `≤ ${TARGET.tbtMs} ms`],
    [`Longest main-thread task, simulated 4x (${each((a) => `${Math.round(a.longestTask)} ms`)})`, `${Math.round(median(audits.map((a) => a.longestTask)))} ms at ${at}`, `≤ ${TARGET.longestTaskMs} ms`],
    ['Lighthouse first contentful paint', `${seconds(median(audits.map((a) => a.fcp)))} at ${at}`, `≤ ${seconds(TARGET.fcpMs)}`],
    ['Lighthouse cumulative layout shift', `${median(audits.map((a) => a.cls)).toFixed(3)} at ${at}`, '(shown)'],
    ['Lighthouse Accessibility (home)', String(median(audits.map((a) => a.accessibility))), '100'],
    [`Lighthouse mobile Performance as at index ${SLOW_INDEX.toLocaleString('en')} (CPU slowdown ${slowAudits.multiplier.toFixed(1)}x; median of ${RUNS}: ${slowAudits.runs.map((a) => a.performance).join(', ')}; total blocking time ${Math.round(median(slowAudits.runs.map((a) => a.tbt)))} ms, largest paint ${seconds(median(slowAudits.runs.map((a) => a.lcp)))})`,
      String(median(slowAudits.runs.map((a) => a.performance))), `≥ ${TARGET.performanceSlow}`],
  ];
  console.log(`\n${target.dist}`);
  console.log('| Figure | Measured | Target |\n|---|---|---|');
  for (const row of rows) console.log(`| ${row.join(' | ')} |`);
}

build();
if (process.argv.includes('--build-only')) process.exit(0);
const targets = [];
for (const [i, dist] of DISTS.entries()) targets.push(await startBackend(dist, PORT - i, { checkout: SERVERS[i], env: { DEMO_NO_EVENT_TODAY: '1' } }));
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] });
try {
  const results = targets.map(() => ({ times: [], audits: [] }));
  const plain = [];
  for (const target of targets) plain.push(await measure(browser, target, false));
  // Run by run, each build in turn: a change in the machine's load touches them alike.
  for (let i = 0; i < RUNS; i++) {
    for (const [t, target] of targets.entries()) results[t].times.push((await measure(browser, target, true)).elapsed);
  }
  for (let i = 0; i < RUNS; i++) {
    for (const [t, target] of targets.entries()) results[t].audits.push(await audit(target));
  }
  // As on a machine of index 1,000: the slowdown from the index measured above (all builds alike).
  const index = median(results.flatMap((r) => r.audits.map((a) => a.index)));
  const multiplier = (throttling.mobileSlow4G.cpuSlowdownMultiplier * index) / SLOW_INDEX;
  const slow = targets.map(() => ({ multiplier, runs: [] }));
  for (let i = 0; i < RUNS; i++) {
    for (const [t, target] of targets.entries()) slow[t].runs.push(await audit(target, multiplier));
  }
  for (const [t, target] of targets.entries()) report(target, plain[t], results[t].times, results[t].audits, slow[t]);
  console.log("\nLighthouse's 4x CPU setting assumes a fast desktop (benchmark index 1,500–2,000); on a slower machine the same page scores lower, and below 1,000 it warns so.");
} finally {
  await browser.close();
  for (const { server } of targets) server.kill();
}
