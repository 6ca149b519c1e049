// Runs every suite (lint, type checks, app unit tests, the end-to-end build, backend tests on
// SQLite, on PostgreSQL and on Node.js 24, end-to-end tests, the phone projects), goes on after a failing suite, and ends with one line
// "N passed, N failed" (", N skipped" when any test was skipped).
import { spawn } from 'node:child_process';
import { readFileSync, existsSync, rmSync } from 'node:fs';

// eslint-disable-next-line no-control-regex
const strip = (text) => text.replace(/\u001b\[[0-9;]*m/g, '');

function run(name, args, extraEnv = {}) {
  return new Promise((resolve) => {
    console.log(`\n=== ${name}: npm run ${args.join(' ')}`);
    const child = spawn('npm', ['run', ...args], { env: { ...process.env, ...extraEnv } });
    let out = '';
    child.stdout.on('data', (d) => { process.stdout.write(d); out += d; });
    child.stderr.on('data', (d) => { process.stderr.write(d); out += d; });
    child.on('close', (code) => resolve({ code: code ?? 1, out: strip(out) }));
  });
}

/** A suite that exits non-zero without a failed test of its own counts one failure more. */
const withExit = (code, passed, failed, skipped) => [passed, code !== 0 && failed === 0 ? 1 : failed, skipped];
const number = (re, text) => Number(re.exec(text)?.[1] ?? 0);

const E2E_REPORT = 'test-results/e2e.json';
/** The exit status of scripts/test-server-postgres.mjs and scripts/test-server-node24.mjs when what they need is not there. */
const NOT_AVAILABLE = 3;
/** Tests of the backend suite's first run, which a later run counts as skipped when it cannot run. */
let backendTests = 0;

/** A later run of the backend suite: its own counts, or, when it could not run (exit 3), as many skips as the first run had tests. */
const backendRunOn = (what) => (result) => {
  if (result.code !== NOT_AVAILABLE) return counters.nodeTest(result);
  console.log(`=== ${what} is not available: the backend suite on ${what} was skipped (${backendTests} tests)`);
  return [0, 0, backendTests];
};

const counters = {
  // A check without its own test count counts as one test.
  single: ({ code }) => (code === 0 ? [1, 0, 0] : [0, 1, 0]),
  vitest: ({ code, out }) => {
    const line = out.split('\n').filter((l) => /^\s*Tests\s/.test(l)).pop() ?? '';
    return withExit(code, number(/(\d+) passed/, line), number(/(\d+) failed/, line), number(/(\d+) (?:skipped|todo)/, line));
  },
  nodeTest: ({ code, out }) =>
    withExit(code, number(/ℹ pass (\d+)/, out), number(/ℹ fail (\d+)/, out), number(/ℹ skipped (\d+)/, out) + number(/ℹ todo (\d+)/, out)),
  playwright: ({ code }) => {
    if (!existsSync(E2E_REPORT)) return [0, 1, 0];
    const { stats } = JSON.parse(readFileSync(E2E_REPORT, 'utf8'));
    return withExit(code, stats.expected, stats.unexpected + (stats.flaky ?? 0), stats.skipped ?? 0);
  },
};

// The end-to-end build comes before the backend tests, whose secrets check reads it.
const suites = [
  ['lint', ['lint'], counters.single],
  ['type checks', ['typecheck'], counters.single],
  ['app unit tests', ['test:unit'], counters.vitest],
  ['console unit tests', ['test:admin'], counters.vitest],
  ['end-to-end build', ['build:e2e'], counters.single],
  ['backend tests', ['test:server'], counters.nodeTest],
  ['backend tests on PostgreSQL', ['test:server:postgres'], backendRunOn('PostgreSQL')],
  ['backend tests on Node.js 24', ['test:server:node24'], backendRunOn('Node.js 24')],
  ['end-to-end tests', ['test:e2e'], counters.playwright, { E2E_NO_BUILD: '1' }],
  ['phone projects', ['test:phone'], counters.nodeTest],
];

// A report left by an earlier run must not be counted for this one.
rmSync(E2E_REPORT, { force: true });

const total = [0, 0, 0];
for (const [name, args, count, env] of suites) {
  const started = performance.now();
  const result = await run(name, args, env);
  const took = Math.round((performance.now() - started) / 1000);
  if (args[0] === 'test:server') backendTests = number(/ℹ tests (\d+)/, result.out);
  const [p, f, s] = count(result);
  console.log(`=== ${name}: ${p} passed, ${f} failed${s > 0 ? `, ${s} skipped` : ''} (${took} s)`);
  total[0] += p;
  total[1] += f;
  total[2] += s;
}
const [passed, failed, skipped] = total;
console.log(`${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ''}`);
process.exit(failed === 0 ? 0 : 1);
