// Runs every suite (lint, type checks, app unit tests, backend tests, end-to-end tests),
// goes on after a failing suite, and ends with one line "N passed, N failed".
import { spawn } from 'node:child_process';
import { readFileSync, existsSync } from 'node:fs';

// eslint-disable-next-line no-control-regex
const strip = (text) => text.replace(/\u001b\[[0-9;]*m/g, '');

function run(name, args) {
  return new Promise((resolve) => {
    console.log(`\n=== ${name}: npm run ${args.join(' ')}`);
    const child = spawn('npm', ['run', ...args], { env: process.env });
    let out = '';
    child.stdout.on('data', (d) => { process.stdout.write(d); out += d; });
    child.stderr.on('data', (d) => { process.stderr.write(d); out += d; });
    child.on('close', (code) => resolve({ code: code ?? 1, out: strip(out) }));
  });
}

const counters = {
  // A check without its own test count counts as one test.
  single: ({ code }) => (code === 0 ? [1, 0] : [0, 1]),
  vitest: ({ code, out }) => {
    const line = out.split('\n').filter((l) => /^\s*Tests\s/.test(l)).pop() ?? '';
    const passed = Number(/(\d+) passed/.exec(line)?.[1] ?? 0);
    const failed = Number(/(\d+) failed/.exec(line)?.[1] ?? 0);
    return code !== 0 && failed === 0 ? [passed, 1] : [passed, failed];
  },
  nodeTest: ({ code, out }) => {
    const passed = Number(/ℹ pass (\d+)/.exec(out)?.[1] ?? 0);
    const failed = Number(/ℹ fail (\d+)/.exec(out)?.[1] ?? 0);
    return code !== 0 && failed === 0 ? [passed, 1] : [passed, failed];
  },
  playwright: ({ code }) => {
    const file = 'test-results/e2e.json';
    if (!existsSync(file)) return [0, 1];
    const { stats } = JSON.parse(readFileSync(file, 'utf8'));
    const failed = stats.unexpected + (stats.flaky ?? 0);
    return code !== 0 && failed === 0 ? [stats.expected, 1] : [stats.expected, failed];
  },
};

const suites = [
  ['lint', ['lint'], counters.single],
  ['type checks', ['typecheck'], counters.single],
  ['app unit tests', ['test:unit'], counters.vitest],
  ['backend tests', ['test:server'], counters.nodeTest],
  ['end-to-end tests', ['test:e2e'], counters.playwright],
];

let passed = 0;
let failed = 0;
for (const [name, args, count] of suites) {
  const [p, f] = count(await run(name, args));
  console.log(`=== ${name}: ${p} passed, ${f} failed`);
  passed += p;
  failed += f;
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
