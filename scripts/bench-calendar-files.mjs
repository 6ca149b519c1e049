// What stored content does to the backend's calendar files, in figures: for each hostile row
// (line breaks in a title and in an id, an unreadable time, an 8 MB description, 200,000 nested
// <div>s, a 1 MB title, an event of 200,000 sessions, talks of long descriptions) the answer's status, time, size, the
// longest stretch the event loop was held, and how many VEVENTs and UIDs the file holds.
// The backend is built in this process (its event loop is the one measured) on a fresh temporary
// demo database: SQLite, or a new database on BENCH_POSTGRES_URL (a PostgreSQL superuser address).
// Nothing is asserted.
// Usage: node --import tsx scripts/bench-calendar-files.mjs
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { sql } from 'kysely';
import { freshDatabase } from './lib/postgres-cluster.mjs';

const ROOT = resolve(process.env.BENCH_SERVER_DIR ?? '.');
const POSTGRES = process.env.BENCH_POSTGRES_URL ?? '';
const { buildApp } = await import(join(ROOT, 'server/src/app.ts'));
const { fixedClock } = await import(join(ROOT, 'server/src/lib/clock.ts'));
const { seedDemoDatabase } = await import(join(ROOT, 'server/src/seed/prepare-database.ts'));
const { readSettings } = await import(join(ROOT, 'server/src/settings.ts'));

const NOW = new Date('2025-04-03T15:00:00Z');
const dir = mkdtempSync(join(tmpdir(), 'quelmar-bench-calendar-'));
const settings = readSettings({
  DB_FILE: join(dir, 'bench.sqlite'),
  STATIC_DIR: join(dir, 'no-app'),
  LOG_LEVEL: 'silent',
  ...(POSTGRES === '' ? {} : { DATABASE_URL: freshDatabase(POSTGRES, 'bench') }),
});
await seedDemoDatabase(settings, settings.seedFile, fixedClock(NOW));
const app = await buildApp({ settings, clock: fixedClock(NOW) });
const run = (text, ...params) => {
  const parts = text.split('?');
  return sql(Object.assign([...parts], { raw: [...parts] }), ...params).execute(app.ctx.data.query);
};

async function addEvent(id, { title = 'Evento', time = '09:00', description = '<p>Descripción</p>' } = {}) {
  await run(
    `INSERT INTO events (id, day, time, featured, title, subtitle, image, description, manifest, venue_name,
       venue_street_name, venue_street_number, venue_district, venue_lat, venue_lng)
     VALUES (?, '2025-04-10', ?, 0, ?, '', NULL, ?, NULL, 'Centro', 'Calle', '1', 'Santiago', 0, 0)`,
    id, time, title, description,
  );
}

async function addSession(eventId, id, { start = '10:00', finish = '11:00', name = 'Sesión' } = {}) {
  await run(
    `INSERT INTO sessions (id, event_id, position, number, start_hour, finish_hour, name, description) VALUES (?, ?, 0, '1', ?, ?, ?, NULL)`,
    id, eventId, start, finish, name,
  );
}

/** One GET through the app, with the longest time the event loop was held meanwhile. */
async function measure(url) {
  let last = performance.now();
  let held = 0;
  const ticks = setInterval(() => {
    const now = performance.now();
    held = Math.max(held, now - last);
    last = now;
  }, 1);
  const started = performance.now();
  const res = await app.inject({ url });
  const ms = performance.now() - started;
  await new Promise((r) => setTimeout(r, 5));
  clearInterval(ticks);
  const lines = res.body.replace(/\r\n[ \t]/g, '').split('\r\n');
  return {
    status: res.statusCode,
    ms,
    held,
    bytes: Buffer.byteLength(res.body),
    vevents: lines.filter((l) => l === 'BEGIN:VEVENT').length,
    uids: lines.filter((l) => l.startsWith('UID:')).map((l) => (l.length > 60 ? `${l.slice(0, 57)}...` : l)),
    injected: lines.some((l) => /^X-INJ/.test(l)),
  };
}

const nested = `${'<div>'.repeat(200_000)}hondo${'</div>'.repeat(200_000)}`;
const cases = [
  ['Title with CR/LF and a VEVENT', 'b-title', () => addEvent('b-title', { title: 'Foro\r\nEND:VCALENDAR\r\nBEGIN:VEVENT\r\nUID:x\r\nX-INJ:1\r\nEND:VEVENT' })],
  ['Id with CR/LF ("evt\\r\\nX-INJ:1")', 'evt\r\nX-INJ:1', () => addEvent('evt\r\nX-INJ:1')],
  ['Session start "25:99"', 'b-time', async () => { await addEvent('b-time'); await addSession('b-time', 'b-time-1', { start: '25:99' }); }, 'session/b-time-1/'],
  ['8 MB description', 'b-big', () => addEvent('b-big', { description: `<p>${'palabra '.repeat(1_000_000)}</p>` })],
  ['200,000 nested <div>s', 'b-deep', () => addEvent('b-deep', { description: nested })],
  ['1 MB title', 'b-title-big', () => addEvent('b-title-big', { title: 't'.repeat(1_000_000) })],
  ['200,000 sessions', 'b-many', async () => {
    await addEvent('b-many');
    await run(
      `INSERT INTO sessions (id, event_id, position, number, start_hour, finish_hour, name, description)
       WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 200000)
       SELECT 'b-many-' || i, 'b-many', i, NULL, '10:00', '11:00', 'S', NULL FROM n`,
    );
  }],
  ['20 talks of 8 MB descriptions (not in the file)', 'b-talks', async () => {
    await addEvent('b-talks');
    await addSession('b-talks', 'b-talks-1');
    for (let i = 0; i < 20; i++) {
      await run(
        `INSERT INTO speeches (id, session_id, position, author_id, author, job, image, title, description, pdf)
         VALUES (?, 'b-talks-1', ?, NULL, 'Relator', NULL, '', 'Charla', ?, NULL)`,
        `b-talks-${i}`, i, 'x'.repeat(8_000_000),
      );
    }
  }],
];

const commit = (await import('node:child_process')).spawnSync('git', ['-C', ROOT, 'log', '-1', '--format=%h %s'], { encoding: 'utf8' }).stdout?.trim();
console.log(`Calendar files of ${ROOT}${commit ? ` (${commit})` : ''} on ${POSTGRES === '' ? 'SQLite' : 'PostgreSQL'}\n`);
console.log('| Stored content | Status | Time | Loop held | Size | VEVENTs | Injected line | UID |\n|---|---|---|---|---|---|---|---|');
// The first file loads the zone rules: not a figure of any content.
await app.inject({ url: '/api/event/evt-foro-innovacion/calendar.ics' });
for (const [label, id, insert, sessionPath = ''] of cases) {
  await insert();
  const r = await measure(`/api/event/${encodeURIComponent(id)}/${sessionPath}calendar.ics`);
  const size = r.bytes >= 1e6 ? `${(r.bytes / 1e6).toFixed(1)} MB` : `${(r.bytes / 1000).toFixed(1)} kB`;
  console.log(`| ${label} | ${r.status} | ${r.ms.toFixed(0)} ms | ${r.held.toFixed(0)} ms | ${size} | ${r.vevents} | ${r.injected ? 'yes' : 'no'} | ${r.uids.join(' ').replace(/\|/g, '\\|')} |`);
}
await app.close();
rmSync(dir, { recursive: true, force: true });
