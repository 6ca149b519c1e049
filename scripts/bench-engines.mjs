// The backend's figures on both engines, side by side: GET /api/event/ at 100 concurrent clients
// (scripts/load-event-list.mjs) and the mixed write runs (section 2 of scripts/bench-backend.mjs),
// first on SQLite, then on a throw-away PostgreSQL cluster (scripts/lib/postgres-cluster.mjs).
// Without PostgreSQL's server the PostgreSQL column says so. It prints figures; it asserts none.
//   node scripts/bench-engines.mjs
import { spawnSync } from 'node:child_process';
import { postgresBinDir, startCluster } from './lib/postgres-cluster.mjs';

const RUNS = [
  { script: 'scripts/load-event-list.mjs', urlVar: 'LOAD_POSTGRES_URL', args: [] },
  { script: 'scripts/bench-backend.mjs', urlVar: 'BENCH_POSTGRES_URL', args: ['2'] },
];

/** The rows "| figure | measured | target |" of a run's printed tables, under their titles. */
function figures(output) {
  const rows = new Map();
  let title = '';
  for (const line of output.split('\n')) {
    const cells = line.startsWith('|') ? line.split('|').slice(1, -1).map((c) => c.trim()) : null;
    if (cells === null) {
      if (line.trim() !== '') title = line.trim();
      continue;
    }
    if (cells[0] === 'Figure' || /^-+$/.test(cells[0] ?? '')) continue;
    rows.set(`${title}: ${cells[0]}`, { measured: cells[1] ?? '', target: cells[2] ?? '' });
  }
  return rows;
}

function measure(postgresUrl) {
  const all = new Map();
  for (const run of RUNS) {
    const env = { ...process.env, ...(postgresUrl ? { [run.urlVar]: postgresUrl } : {}) };
    const result = spawnSync(process.execPath, [run.script, ...run.args], { env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'], maxBuffer: 64 * 1024 * 1024 });
    process.stdout.write(result.stdout);
    for (const [k, v] of figures(result.stdout)) all.set(k, v);
  }
  return all;
}

console.log('=== SQLite');
const sqlite = measure(null);
let postgres = null;
if (postgresBinDir() === null) {
  console.log('\nPostgreSQL is not available (Debian: apt-get install postgresql): its column stays empty.');
} else {
  const cluster = await startCluster();
  try {
    console.log('\n=== PostgreSQL');
    postgres = measure(cluster.url);
  } finally {
    cluster.stop();
  }
}
console.log('\n| Figure | SQLite | PostgreSQL | Target |\n|---|---|---|---|');
for (const [figure, { measured, target }] of sqlite) {
  console.log(`| ${figure} | ${measured} | ${postgres === null ? 'not available' : (postgres.get(figure)?.measured ?? '—')} | ${target} |`);
}
