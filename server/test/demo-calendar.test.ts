import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { openDatabase } from '../src/db/connection';
import { addDays } from '../src/lib/calendar';
import { sqliteDatabase } from '../src/db/database';
import { DemoCalendarRepository } from '../src/db/repositories/demo-calendar';
import { alignDemoCalendar } from '../src/seed/demo-calendar';
import { build, envelope, TEST_DAY, TEST_NOW } from './helper';

const seedDay = TEST_DAY;
const later = (days: number) => new Date(TEST_NOW.getTime() + days * 86_400_000);

interface Item {
  id: string;
  date: string;
}

/**
 * Upcoming and past events come from two endpoints, and both are merged so that the map covers
 * events on either side of today. Only the first ten characters of each date, the calendar day,
 * are kept.
 */
async function datesById(app: Awaited<ReturnType<typeof build>>['app']): Promise<Map<string, string>> {
  const upcoming = envelope<Item[]>(await app.inject({ url: '/api/event/' })).data;
  const past = envelope<Item[]>(await app.inject({ url: '/api/event-archived/' })).data;
  return new Map([...upcoming, ...past].map((e) => [e.id, e.date.slice(0, 10)]));
}

test('a start on a later day moves every event by the same whole days, so the demo is always today', async (t) => {
  const before = await datesById((await build(t)).app);
  for (const days of [1, 5, 40, -3]) {
    const { app } = await build(t, { seededAt: TEST_NOW, now: later(days) });
    const after = await datesById(app);
    // The loop below walks only the ids known before the move, so the sizes are compared first to
    // catch an added event.
    assert.equal(after.size, before.size);
    for (const [id, day] of before) assert.equal(after.get(id), addDays(day, days), `${id} moved by ${days}`);
    const today = envelope<Item[]>(await app.inject({ url: '/api/event-today/' })).data;
    assert.equal(today[0]?.id, 'evt-foro-innovacion');
    // times of day are kept
    const detail = envelope<Item>(await app.inject({ url: '/api/event/evt-foro-innovacion' })).data;
    // Characters 10 to 15 are the local time; the UTC offset behind them is left out, as it can
    // differ between two days where summer time is kept.
    assert.equal(detail.date.slice(10, 16), 'T18:00');
  }
});

test('the move keeps everything else: comments, ratings and program stay', async (t) => {
  const fresh = envelope(await (await build(t)).app.inject({ url: '/api/event/evt-foro-energia' })).data as {
    date: string;
  };
  const { app } = await build(t, { seededAt: TEST_NOW, now: later(9) });
  const moved = envelope(await app.inject({ url: '/api/event/evt-foro-energia' })).data as { date: string };
  // Blanking the date on both sides takes out the one field that may differ, so any other change
  // shows.
  assert.deepEqual({ ...moved, date: undefined }, { ...fresh, date: undefined });
  assert.equal(moved.date.slice(0, 10), addDays(fresh.date.slice(0, 10), 9));
});

test('no-event-today and back: the anchor moves both ways and starts are idempotent', async (t) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quelmar-cal-'));
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  const db = openDatabase(path.join(dir, 'c.sqlite'));
  t.after(() => db.close());
  const calendar = new DemoCalendarRepository(sqliteDatabase(db));
  const insert = db.prepare(`INSERT INTO events (id, day, time, featured, title, subtitle, image, description,
    manifest, venue_name, venue_street_name, venue_street_number, venue_district, venue_lat, venue_lng)
    VALUES (?, ?, '10:00', 1, 't', 's', NULL, 'd', NULL, 'v', 'st', '1', 'd', 0, 0)`);
  // events today, yesterday and the day before: "no event today" needs a three-day move
  for (const [id, offset] of [['a', 0], ['b', -1], ['c', -2], ['d', 7]] as const) insert.run(id, addDays(seedDay, offset));
  const dayOf = (id: string) => (db.prepare('SELECT day FROM events WHERE id = ?').get(id) as { day: string }).day;

  assert.equal(await alignDemoCalendar(calendar, seedDay, false), 0, 'a database without anchor is no demo: left alone');
  assert.equal(dayOf('a'), seedDay);

  // The anchor row is what makes this database a demo, so from here on the same call may move
  // events.
  db.prepare("INSERT INTO demo_state (key, value) VALUES ('anchor_day', ?)").run(seedDay);
  // With offsets 0, -1, -2 and 7, a move of 0, 1 or 2 days would put a, b or c on today. Three is
  // the first that leaves today empty: the offsets become 3, 2, 1 and 10.
  assert.equal(await alignDemoCalendar(calendar, seedDay, true), 3);
  assert.equal(await calendar.anchorDay(), addDays(seedDay, 3));
  const onToday = db.prepare('SELECT COUNT(*) AS n FROM events WHERE day = ?').get(seedDay) as { n: number };
  assert.equal(onToday.n, 0);
  assert.equal(await alignDemoCalendar(calendar, seedDay, true), 0, 'a second start changes nothing');
  // The anchor now stands at seedDay + 3, so asking for the normal layout again moves everything
  // by -3.
  assert.equal(await alignDemoCalendar(calendar, seedDay, false), -3);
  assert.equal(dayOf('a'), seedDay);
  assert.equal(dayOf('d'), addDays(seedDay, 7));
});
