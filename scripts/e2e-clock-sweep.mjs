// Runs the end-to-end suite once per instant below, with the backends' clocks and the browsers'
// clocks standing at it in America/Santiago, and prints one line per instant.
//   npm run test:e2e:clock              every instant
//   npm run test:e2e:clock -- <ISO>...  the instants given
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';

const INSTANTS = [
  // Winter time in Santiago (UTC-4).
  ['00:05 in Santiago', '2026-06-15T00:05:00-04:00'],
  ['12:00 in Santiago', '2026-06-15T12:00:00-04:00'],
  ['17:59 in Santiago (today\'s event starts at 18:00)', '2026-06-15T17:59:00-04:00'],
  ['18:01 in Santiago (today\'s event has started)', '2026-06-15T18:01:00-04:00'],
  ['23:59 in Santiago', '2026-06-15T23:59:00-04:00'],
  ['00:05 UTC (still the day before in Santiago)', '2026-06-16T00:05:00Z'],
  ['last day of a month, 23:59 in Santiago', '2026-04-30T23:59:00-04:00'],
  ['last day of the year, 23:59 in Santiago (summer time, UTC-3)', '2026-12-31T23:59:00-03:00'],
  ['the 15-day window crosses the change to summer time', '2026-08-28T12:00:00-04:00'],
];

const chosen = process.argv.slice(2);
const instants = chosen.length > 0 ? chosen.map((at) => [at, at]) : INSTANTS;
const REPORT = 'test-results/e2e.json';

const npm = (args, env = {}) => spawnSync('npm', ['run', ...args], { stdio: 'inherit', env: { ...process.env, ...env } });

if (npm(['build:e2e']).status !== 0) process.exit(1);

const results = [];
for (const [name, at] of instants) {
  console.log(`\n=== ${name}: ${at}`);
  rmSync(REPORT, { force: true });
  const { status } = npm(['test:e2e'], { E2E_NO_BUILD: '1', E2E_NOW: at, E2E_TZ: 'America/Santiago' });
  let line = 'no report';
  try {
    const { stats } = JSON.parse(readFileSync(REPORT, 'utf8'));
    line = `${stats.expected} passed, ${stats.unexpected + (stats.flaky ?? 0)} failed, ${stats.skipped} skipped`;
  } catch {
    // The run ended before Playwright wrote its report; the status below tells.
  }
  results.push({ name, at, ok: status === 0, line });
}

console.log('\nClock sweep:');
for (const r of results) console.log(`${r.ok ? 'ok  ' : 'FAIL'} ${r.at.padEnd(26)} ${r.line}  (${r.name})`);
process.exit(results.every((r) => r.ok) ? 0 : 1);
