import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test, type TestContext } from 'node:test';
import { addDays } from '../src/lib/calendar';
import { freshStoreEnv } from './engine';
import { build, envelope, TEST_DAY } from './helper';
import { request, startServer } from './spawned-server';

/**
 * Which day is "today" is Santiago's, whatever zone the machine runs in. D is TEST_DAY, on
 * Santiago's summer time (UTC-3): 23:58 there is 02:58 UTC of D+1, and 11:58 of D+1 in Tokyo.
 */
const D = TEST_DAY;
const santiago = (day: string, time: string) => new Date(`${day}T${time}:00-03:00`);
const MACHINE_ZONES = ['UTC', 'Asia/Tokyo'];

interface Item {
  id: string;
  date: string;
}

const day = (item: Item) => item.date.slice(0, 10);

/** Runs the rest of the test with the process's own zone set to `zone` (Node follows a change of TZ at once). */
function machineZone(t: TestContext, zone: string): void {
  const before = process.env['TZ'];
  process.env['TZ'] = zone;
  t.after(() => {
    if (before === undefined) delete process.env['TZ'];
    else process.env['TZ'] = before;
  });
  assert.equal(Intl.DateTimeFormat().resolvedOptions().timeZone, zone);
}

for (const zone of MACHINE_ZONES) {
  test(`on a machine in ${zone}, 23:58 in Santiago is still Santiago's day: today's event, the lists and the archive`, async (t) => {
    machineZone(t, zone);
    const { app, clock } = await build(t, { seededAt: santiago(D, '12:00'), now: santiago(D, '23:58') });
    const lists = async () => ({
      today: envelope<Item[]>(await app.inject({ url: '/api/event-today/' })).data,
      upcoming: envelope<Item[]>(await app.inject({ url: '/api/event/' })).data,
      archived: envelope<Item[]>(await app.inject({ url: '/api/event-archived/' })).data,
    });

    const late = await lists();
    assert.deepEqual(late.today.map((e) => [e.id, e.date]), [['evt-foro-innovacion', `${D}T18:00:00-03:00`]]);
    assert.equal(late.upcoming[0]?.id, 'evt-foro-innovacion');
    assert.ok(late.upcoming.every((e) => day(e) >= D));
    assert.ok(late.archived.every((e) => day(e) < D));
    const detail = envelope<Item>(await app.inject({ url: '/api/event/evt-foro-innovacion' })).data;
    assert.equal(detail.date, `${D}T18:00:00-03:00`);

    // three minutes later it is D+1 in Santiago too: the day's event is past
    clock.set(santiago(addDays(D, 1), '00:01'));
    const next = await lists();
    assert.ok(next.today.every((e) => e.id !== 'evt-foro-innovacion' && day(e) === addDays(D, 1)));
    assert.equal(next.archived[0]?.id, 'evt-foro-innovacion');
    assert.ok(next.upcoming.every((e) => day(e) > D));
  });

  test(`on a machine in ${zone}, the demo calendar moves at Santiago's midnight, not at UTC's`, async (t) => {
    machineZone(t, zone);
    const foroDay = async (seededAt: Date, now: Date) => {
      const { app } = await build(t, { seededAt, now });
      return day(envelope<Item>(await app.inject({ url: '/api/event/evt-foro-innovacion' })).data);
    };
    // seeded at 20:30 (23:30 UTC), started again at 23:58 (02:58 UTC the next day): the same day
    assert.equal(await foroDay(santiago(D, '20:30'), santiago(D, '23:58')), D);
    // started again at 00:01 of the next day there: one day on
    assert.equal(await foroDay(santiago(D, '20:30'), santiago(addDays(D, 1), '00:01')), addDays(D, 1));
  });
}

test('TIME_ZONE names the association\'s zone: its days and offsets, whatever the machine\'s', async (t) => {
  machineZone(t, 'America/Santiago');
  // 08:00 of D+1 in Tokyo is 20:00 of D in Santiago: the association in Tokyo is a day on
  const next = addDays(D, 1);
  const { app } = await build(t, { env: { TIME_ZONE: 'Asia/Tokyo' }, now: new Date(`${next}T08:00:00+09:00`) });
  const today = envelope<Item[]>(await app.inject({ url: '/api/event-today/' })).data;
  assert.deepEqual(today.map((e) => [e.id, e.date]), [['evt-foro-innovacion', `${next}T18:00:00+09:00`]]);
  const ics = (await app.inject({ url: '/api/event/evt-foro-innovacion/calendar.ics' })).body;
  assert.match(ics, /DTSTART;TZID=Asia\/Tokyo:\d{8}T180000/);
});

const LISTENING = /Listening on http:\/\/127\.0\.0\.1:(\d+) \(one process\)/;

for (const zone of MACHINE_ZONES) {
  test(`a server process started with TZ=${zone} at 23:58 in Santiago answers Santiago's today, seeded and started again`, async (t) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quelmar-zone-'));
    t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
    // both starts on one database
    const store = { DB_FILE: path.join(dir, 'q.sqlite'), ...freshStoreEnv() };
    const start = async (now: Date) => {
      const server = startServer(t, { ...store, TZ: zone, WORKERS: '1', FIXED_NOW: now.toISOString() });
      const [, port] = await server.waitFor(LISTENING);
      const get = async (url: string) => (JSON.parse((await request(Number(port), 'GET', url)).body) as { data: Item[] }).data;
      return { server, get };
    };

    // the first start seeds the demo at 20:30 (23:30 UTC)
    const first = await start(santiago(D, '20:30'));
    assert.equal((await first.get('/api/event-today/'))[0]?.date, `${D}T18:00:00-03:00`);
    process.kill(-(first.server.child.pid ?? 0), 'SIGTERM');
    assert.equal((await first.server.exited).code, 0);

    // the second one at 23:58 (02:58 UTC the next day) keeps the calendar and today
    const second = await start(santiago(D, '23:58'));
    const today = await second.get('/api/event-today/');
    assert.deepEqual(today.map((e) => [e.id, e.date]), [['evt-foro-innovacion', `${D}T18:00:00-03:00`]]);
    const upcoming = await second.get('/api/event/');
    assert.equal(upcoming[0]?.date, `${D}T18:00:00-03:00`);
    assert.ok((await second.get('/api/event-archived/')).every((e) => day(e) < D));
  });
}
