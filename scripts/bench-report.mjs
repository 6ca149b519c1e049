// The feedback report of an event with 100,000 ratings, on SQLite and on a throw-away PostgreSQL
// cluster: the console's report, its CSV file and the speakers' averages through the backend's
// own routes (Fastify's inject, a signed-in staff member), median and slowest of 20 reads after
// three to warm up. It prints figures; it asserts none.
//   npm run bench:report            (BENCH_REPORT_RATINGS=<n> for another size)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import { buildApp } from '../server/src/app.ts';
import { fixedClock } from '../server/src/lib/clock.ts';
import { hashPassword } from '../server/src/lib/password.ts';
import { readSettings } from '../server/src/settings.ts';
import { freshDatabase, postgresBinDir, startCluster } from './lib/postgres-cluster.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Ratings per event, not in total: fill() writes this many for each of its two events.
 */
const RATINGS = Number(process.env.BENCH_REPORT_RATINGS ?? 100_000);
const SESSIONS = 4;
const TALKS_PER_SESSION = 10;
const COMMENTS = 2_000;
const RUNS = 20;
const WARM_UP = 3;
/**
 * Rows per INSERT. A rating has four columns, so a full batch carries 4,000 values in one
 * statement, and database engines cap the parameters of a statement.
 */
const BATCH = 1_000;
const EVENT = 'ev-bench';
const PASSWORD = 'una clave larga para medir';

/** One event of SESSIONS × TALKS_PER_SESSION talks with RATINGS ratings and COMMENTS comments, and a second event as large, which the report must leave out. */
async function fill(app) {
  const q = app.ctx.data.query;
  const talks = { [EVENT]: [], 'ev-other': [] };
  // Events, sessions and talks go in parent first, since each row carries the id of the one above
  // it. The talk ids are collected on the way for the ratings and comments, which are written
  // after this transaction.
  await app.ctx.data.writeTransaction(async (trx) => {
    // n also sets the month: the measured event falls on 2025-04-10, the day of the fixed clock in
    // measure(), and the other on 2025-05-10.
    for (const [n, id] of [EVENT, 'ev-other'].entries()) {
      await trx.insertInto('events').values({
        id, day: `2025-0${n + 4}-10`, time: '09:00', featured: 0, title: `Evento de medida ${n + 1}`, subtitle: '', image: null, description: '',
        manifest: null, venue_name: 'Centro', venue_street_name: 'Av. Apoquindo', venue_street_number: '3000', venue_district: 'Las Condes', venue_lat: 0, venue_lng: 0,
      }).execute();
      for (let s = 0; s < SESSIONS; s++) {
        const sessionId = `${id}-s${s}`;
        await trx.insertInto('sessions').values({ id: sessionId, event_id: id, position: s, number: null, start_hour: '10:00', finish_hour: '11:00', name: `Sesión ${s + 1}`, description: null }).execute();
        for (let t = 0; t < TALKS_PER_SESSION; t++) {
          const talkId = `${sessionId}-t${t}`;
          // The 40 talks of an event share 25 speaker names: session 2, talk 5 gives 25 % 25 = 0,
          // the same "Expositor 0" as the very first talk. Both events use the same names, so the
          // speakers' averages have ratings to join across talks and events.
          await trx.insertInto('speeches').values({ id: talkId, session_id: sessionId, position: t, author_id: null, author: `Expositor ${(s * TALKS_PER_SESSION + t) % 25}`, job: null, image: '', title: `<p>Charla ${t + 1}</p>`, description: '', pdf: null }).execute();
          talks[id].push(talkId);
        }
      }
    }
  });
  for (const id of [EVENT, 'ev-other']) {
    for (let start = 0; start < RATINGS; start += BATCH) {
      const rows = [];
      // The bound keeps the last batch short when RATINGS is no multiple of BATCH: 2,500 ratings
      // go in as 1,000, 1,000 and 500.
      for (let i = start; i < Math.min(RATINGS, start + BATCH); i++) {
        // Ratings go round the talks in turn, 2,500 to each of the 40 at the default size. The
        // value stays within 1 to 5 and needs no random source, so runs are comparable: i = 0 to 4
        // gives 1, 3, 5, 2, 4.
        rows.push({ speech_id: talks[id][i % talks[id].length], user_id: null, value: 1 + ((i * 7) % 5), created_at: '2025-04-10T13:00:00.000Z' });
      }
      await q.insertInto('ratings').values(rows).execute();
    }
  }
  const comments = [];
  for (let i = 0; i < COMMENTS; i++) {
    // The semicolon, the quotes and the line break are there to make the comments' CSV do its
    // quoting work. Only the measured event gets comments, 50 to a talk.
    comments.push({ speech_id: talks[EVENT][i % talks[EVENT].length], user_id: null, text: `Comentario ${i}; con "comillas"\ny dos líneas`, user_name: 'Asistente', created_at: '2025-04-10T14:00:00.000Z' });
  }
  for (let start = 0; start < COMMENTS; start += BATCH) await q.insertInto('comments').values(comments.slice(start, start + BATCH)).execute();
}

/** A staff member's cookies and CSRF token, signed in through the console's own routes. */
async function signIn(app) {
  await app.ctx.data.writeTransaction((trx) =>
    app.ctx.repos.staff.insert(trx, { id: 'bench-staff', email: 'medida@quelmar.cl', role: 'editor', passwordHash: hashPasswordOnce, createdAt: '2025-01-01T00:00:00.000Z' }),
  );
  // A small cookie jar: a later cookie of the same name replaces the earlier one. The CSRF request
  // has to come first, as the sign-in sends back both its token and its cookies; the header
  // returned at the end also holds the cookies set by the sign-in.
  const cookies = new Map();
  const keep = (res) => { for (const c of res.cookies) cookies.set(c.name, c.value); };
  const header = () => [...cookies].map(([k, v]) => `${k}=${v}`).join('; ');
  const csrf = await app.inject({ method: 'GET', url: '/api/admin/csrf' });
  keep(csrf);
  const token = JSON.parse(csrf.body).data.token;
  const res = await app.inject({ method: 'POST', url: '/api/admin/session', headers: { cookie: header(), 'x-csrf-token': token }, payload: { email: 'medida@quelmar.cl', password: PASSWORD } });
  if (res.statusCode !== 200) throw new Error(`sign-in: ${res.statusCode} ${res.body}`);
  keep(res);
  return header();
}

/**
 * Hashed once and used for both engines. It must stay above the first measure() call: signIn()
 * reads this constant, and reading it before it is set would throw.
 */
const hashPasswordOnce = await hashPassword(PASSWORD);

/**
 * Requests run one after another, 23 in all, and the first three are left out of the figures. A
 * status other than 200 stops the bench, so that a quick error page is not counted as a fast read.
 */
async function timings(app, cookie, url) {
  const times = [];
  for (let i = 0; i < WARM_UP + RUNS; i++) {
    const at = performance.now();
    const res = await app.inject({ method: 'GET', url, headers: { cookie } });
    const ms = performance.now() - at;
    if (res.statusCode !== 200) throw new Error(`${url}: ${res.statusCode} ${res.body.slice(0, 200)}`);
    if (i >= WARM_UP) times.push(ms);
  }
  times.sort((a, b) => a - b);
  // With 20 sorted times this takes index 10, the upper of the two middle values, not their mean.
  return { median: times[Math.floor(times.length / 2)], slowest: times[times.length - 1] };
}

async function measure(engineEnv) {
  const dir = mkdtempSync(join(tmpdir(), 'quelmar-bench-report-'));
  // engineEnv is spread last so that its DATABASE_URL is added to these settings; for SQLite it is
  // empty and DB_FILE points into the temporary folder. The "none" folders are not created here.
  const settings = readSettings({ DB_FILE: join(dir, 'bench.sqlite'), STATIC_DIR: join(dir, 'none'), ADMIN_DIR: join(dir, 'none'), PUBLIC_URL: 'http://localhost:8100',
    // Named from here: the backend's own defaults are found from its folder, which this loader does not give it.
    PRIVACY_POLICY_FILE: join(ROOT, 'server', 'content', 'privacidad.md'), WORD_LIST_FILE: join(ROOT, 'server', 'content', 'palabras-no-permitidas.txt'), SEED_FILE: join(ROOT, 'server', 'seed', 'demo.json'), ...engineEnv });
  // The clock stands at 15:00 UTC on the event's day, after the times given to the ratings (13:00)
  // and the comments (14:00).
  const app = await buildApp({ settings, clock: fixedClock('2025-04-10T15:00:00.000Z') });
  try {
    const filled = performance.now();
    await fill(app);
    const fillMs = performance.now() - filled;
    const cookie = await signIn(app);
    return {
      fillMs,
      report: await timings(app, cookie, `/api/admin/report/events/${EVENT}`),
      csv: await timings(app, cookie, `/api/admin/report/events/${EVENT}/report.csv`),
      comments: await timings(app, cookie, `/api/admin/report/events/${EVENT}/comments.csv`),
      speakers: await timings(app, cookie, '/api/admin/report/speakers'),
    };
  } finally {
    // The app is closed before its folder is removed, because the SQLite file lives in there.
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * An engine that was not measured arrives here as undefined, through postgres?. in the table
 * below, and prints as "not available".
 */
const ms = (t) => (t === undefined ? 'not available' : `${t.median.toFixed(1)} ms (slowest ${t.slowest.toFixed(1)} ms)`);

const sqlite = await measure({});
let postgres;
if (postgresBinDir() === null) {
  console.log('PostgreSQL is not available (Debian: apt-get install postgresql): its column stays empty.');
} else {
  const cluster = await startCluster();
  try {
    postgres = await measure({ DATABASE_URL: freshDatabase(cluster.url, 'quelmar_bench_report') });
  } finally {
    cluster.stop();
  }
}

console.log(`\nFeedback report: an event of ${SESSIONS * TALKS_PER_SESSION} talks with ${RATINGS.toLocaleString('en')} ratings and ${COMMENTS.toLocaleString('en')} comments, beside another as large; median of ${RUNS} reads`);
console.log('| Figure | SQLite | PostgreSQL | Target |\n|---|---|---|---|');
console.log(`| The event's report | ${ms(sqlite.report)} | ${ms(postgres?.report)} | under 1 s |`);
console.log(`| The report's CSV | ${ms(sqlite.csv)} | ${ms(postgres?.csv)} | under 1 s |`);
console.log(`| The comments' CSV | ${ms(sqlite.comments)} | ${ms(postgres?.comments)} | — |`);
console.log(`| The speakers' averages (both events) | ${ms(sqlite.speakers)} | ${ms(postgres?.speakers)} | — |`);
console.log(`| Filling the database (set-up, not a figure) | ${sqlite.fillMs.toFixed(0)} ms | ${postgres === undefined ? 'not available' : `${postgres.fillMs.toFixed(0)} ms`} | — |`);
