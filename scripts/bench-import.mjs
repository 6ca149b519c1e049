// The program import's figures: a schedule of 1,000 talks in 10 rooms over 3 days, read, planned
// and applied, on SQLite and then on a throw-away PostgreSQL cluster. It prints figures; it
// asserts none.
//   node scripts/bench-import.mjs
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freshDatabase, postgresBinDir, startCluster } from './lib/postgres-cluster.mjs';

const TALKS = 1000;
const ROOMS = 10;
const DAYS = ['2026-10-05', '2026-10-06', '2026-10-07'];

/** The schedule: talks spread over days and rooms, 20 minutes every 25 from 08:00, 300 speakers each in a few talks. */
function schedule() {
  // Every room's empty list is made up front because the loop below reads its length and pushes to
  // it by name; both places must build the same "Sala n" key.
  const days = DAYS.map((date, d) => {
    const rooms = {};
    for (let r = 0; r < ROOMS; r++) rooms[`Sala ${r + 1}`] = [];
    return { index: d + 1, date, rooms };
  });
  for (let i = 0; i < TALKS; i++) {
    const day = days[i % DAYS.length];
    // The remainder of i picks the day and its quotient the room, so a day and room pair comes
    // round every 30 talks. Talk 34: 34 % 3 = 1, the second day; floor(34 / 3) % 10 = 1, "Sala 2".
    const room = `Sala ${(Math.floor(i / DAYS.length) % ROOMS) + 1}`;
    const slot = day.rooms[room].length;
    // Talks already in the room give the slot: talk 34 follows talk 4, so slot 1 is minute 505,
    // 08:25. With 1,000 talks the last slot is 33, at 21:45; slot 39 would pass midnight.
    const minutes = 8 * 60 + slot * 25;
    const start = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
    day.rooms[room].push({
      guid: `bench-${i}`, id: i, date: `${day.date}T${start}:00-03:00`, start, duration: '0:20', room, title: `Charla ${i}`,
      abstract: `Resumen de la **charla ${i}**.`, description: 'Una descripción con [un enlace](https://example.org).',
      persons: [{ code: `P${i % 300}`, name: `Persona ${i % 300}`, biography: 'Biografía.', avatar: `https://example.org/p${i % 300}.jpg` }],
    });
  }
  return { schedule: { version: '1', conference: { acronym: 'bench', title: 'Congreso de prueba', time_zone_name: 'America/Santiago', days } } };
}

const dir = mkdtempSync(join(tmpdir(), 'quelmar-bench-import-'));
const file = join(dir, 'schedule.json');
writeFileSync(file, JSON.stringify(schedule()));

/**
 * env is spread last so that the engine chosen by the caller wins over inherited variables. The
 * child prints bare table rows, so the caller writes the table's head first.
 */
function run(env) {
  const result = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/bench-import-run.ts', file], { env: { ...process.env, ...env }, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
  return result.stdout;
}

try {
  console.log(`Program import: ${TALKS} talks in ${ROOMS} rooms over ${DAYS.length} days\n\n=== SQLite\n| Figure | measured | target |\n|---|---|---|`);
  process.stdout.write(run({ DB_FILE: join(dir, 'bench.sqlite'), DATABASE_URL: '' }));
  if (postgresBinDir() === null) {
    console.log('\nPostgreSQL is not available (Debian: apt-get install postgresql): not measured.');
  } else {
    const cluster = await startCluster();
    try {
      console.log('\n=== PostgreSQL\n| Figure | measured | target |\n|---|---|---|');
      process.stdout.write(run({ DATABASE_URL: freshDatabase(cluster.url, 'quelmar_bench_import') }));
    } finally {
      cluster.stop();
    }
  }
} finally {
  // The schedule and the SQLite file share this folder, so both go even when a run throws.
  rmSync(dir, { recursive: true, force: true });
}
