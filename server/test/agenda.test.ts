/*
 * Checks the public event lists: upcoming, featured, archived and today's. Each test builds an app
 * with the demo data and a fixed clock, so the expected ids and days depend on both. What divides
 * the lists is the calendar day and not the hour, which the tests probe late in the evening and
 * again a day later. The last test makes sure that a list already answered does not outlive a
 * change of data or day.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { addDays } from '../src/lib/calendar';
import { build, envelope, sqlRows, TEST_DAY } from './helper';

/**
 * The list form, where the venue is just its name. The type is not checked at run time, so a test
 * below compares the actual keys.
 */
interface ListItem {
  id: string;
  featured: boolean;
  title: string;
  subtitle: string;
  image: string | null;
  date: string;
  location: string;
}

interface TodayRecord {
  id: string;
  title: string;
  date: string;
  /**
   * Latitude comes first, then longitude, as the values expected below show.
   */
  location: { name: string; coordinates: [number, number] };
}

const today = TEST_DAY;
/**
 * Cuts the calendar day out of the date text without converting time zones. Days written year
 * first compare correctly as plain strings, which the tests use for "past" and "not past".
 */
const day = (d: string) => d.slice(0, 10);

test('event/ lists every event from the start of today on, earliest first, in list-item form', async (t) => {
  const { app } = await build(t);
  const res = await app.inject({ method: 'GET', url: '/api/event/' });
  assert.equal(res.statusCode, 200);
  const { data, code } = envelope<ListItem[]>(res);
  assert.equal(code, 200);
  assert.ok(data.length >= 8, 'the demo has at least eight upcoming events');
  // An exact list of keys, so an extra field fails as much as a missing one.
  assert.deepEqual(
    Object.keys(data[0]!).sort(),
    ['date', 'featured', 'id', 'image', 'location', 'subtitle', 'title'],
  );
  assert.equal(data[0]!.id, 'evt-foro-innovacion');
  assert.equal(day(data[0]!.date), today);
  assert.equal(typeof data[0]!.location, 'string');
  assert.equal(data[0]!.location, 'Centro de Convenciones Quelmar');
  // The image is given as a full address, ready to load, not as a bare path.
  assert.equal(data[0]!.image, 'http://localhost:8100/images/evento-innovacion.svg');
  for (const item of data) assert.ok(day(item.date) >= today, `${item.id} is not past`);
  const dates = data.map((e) => Date.parse(e.date));
  // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
  assert.deepEqual(dates, [...dates].sort((a, b) => a - b));
  // the demo covers both home-screen windows and later events, featured or not
  const within = (n: number) => data.filter((e) => day(e.date) <= addDays(today, n));
  assert.ok(within(15).length >= 3);
  // The 30-day window includes the 15-day one, so a larger count means at least one event falls
  // between them; the next line does the same for events after day 30.
  assert.ok(within(30).length > within(15).length);
  assert.ok(data.length > within(30).length);
  assert.ok(within(15).some((e) => !e.featured) && within(15).some((e) => e.featured));
});

test('event-featured/ lists only featured upcoming events', async (t) => {
  const { app } = await build(t);
  const all = envelope<ListItem[]>(await app.inject({ url: '/api/event/' })).data;
  const featured = envelope<ListItem[]>(await app.inject({ url: '/api/event-featured/' })).data;
  // Compares with the full list filtered by hand, which checks the choice of events and their
  // order at once.
  assert.deepEqual(
    featured.map((e) => e.id),
    all.filter((e) => e.featured).map((e) => e.id),
  );
  assert.ok(featured.length >= 3);
});

test('event-archived/ lists past events only, latest first, with their venue name', async (t) => {
  const { app } = await build(t);
  const { data } = envelope<ListItem[]>(await app.inject({ url: '/api/event-archived/' }));
  assert.deepEqual(
    data.map((e) => e.id),
    ['evt-foro-energia', 'evt-congreso-comercio', 'evt-almuerzo-camaraderia'],
  );
  // Strictly before today, while the upcoming list starts at today, so today's event is not in
  // both.
  for (const e of data) assert.ok(day(e.date) < today);
  assert.equal(data[0]!.location, 'Centro de Convenciones Quelmar');
});

test('event-today/ answers a list of one today record with the venue as a record', async (t) => {
  const { app } = await build(t);
  const { data } = envelope<TodayRecord[]>(await app.inject({ url: '/api/event-today/' }));
  // The answer stays a list even for a single event.
  assert.equal(data.length, 1);
  assert.equal(data[0]!.id, 'evt-foro-innovacion');
  assert.equal(day(data[0]!.date), today);
  assert.equal(data[0]!.location.name, 'Centro de Convenciones Quelmar');
  assert.deepEqual(data[0]!.location.coordinates, [-33.4451, -70.6598]);
});

test('an event that began earlier today is still upcoming and today\'s', async (t) => {
  // 23:00: the 18:00 event has begun but is today's
  const lateEvening = new Date(`${TEST_DAY}T23:00:00-03:00`);
  // Sets the app's clock to an hour after the event's start but before midnight.
  const { app } = await build(t, { now: lateEvening });
  const upcoming = envelope<ListItem[]>(await app.inject({ url: '/api/event/' })).data;
  assert.equal(upcoming[0]!.id, 'evt-foro-innovacion');
  const todays = envelope<TodayRecord[]>(await app.inject({ url: '/api/event-today/' })).data;
  assert.equal(todays.length, 1);
});

test('with DEMO_NO_EVENT_TODAY today has no event and the demo event moves to a later day', async (t) => {
  const { app } = await build(t, { env: { DEMO_NO_EVENT_TODAY: '1' } });
  const todays = envelope<TodayRecord[]>(await app.inject({ url: '/api/event-today/' }));
  // A day without events is a normal answer with an empty list, not a 404.
  assert.equal(todays.code, 200);
  assert.deepEqual(todays.data, []);
  const upcoming = envelope<ListItem[]>(await app.inject({ url: '/api/event/' })).data;
  assert.ok(upcoming.every((e) => day(e.date) !== today));
  // The event moves by one day and stays the earliest, so the upcoming list still opens with it.
  assert.equal(upcoming[0]!.id, 'evt-foro-innovacion');
  assert.equal(day(upcoming[0]!.date), addDays(today, 1));
});

test('the lists follow the day and the data, whatever they answered before', async (t) => {
  const { app, clock } = await build(t);
  const ids = async (url: string) => envelope<ListItem[]>(await app.inject({ url })).data.map((e) => e.id);
  const lists = ['/api/event/', '/api/event-featured/', '/api/event-archived/', '/api/event-today/'];
  // The requests run together, but Promise.all keeps their order, so index i means the same list
  // in both rounds.
  const first = await Promise.all(lists.map((url) => app.inject({ url })));
  const again = await Promise.all(lists.map((url) => app.inject({ url })));
  for (const [i, res] of again.entries()) {
    assert.equal(res.body, first[i]!.body, `${lists[i]} answers the same twice`);
    assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
    // The length is in bytes. An accented letter takes two in UTF-8, so counting characters would
    // give too small a number and cut the body short.
    assert.equal(res.headers['content-length'], String(Buffer.byteLength(res.body)));
  }

  // a change of the data shows at once
  await sqlRows(app, "UPDATE events SET title = 'Foro renovado' WHERE id = 'evt-foro-innovacion'");
  // The archive is left out because the renamed event is today's.
  for (const url of ['/api/event/', '/api/event-featured/', '/api/event-today/']) {
    const titles = envelope<ListItem[]>(await app.inject({ url })).data.map((e) => e.title);
    assert.ok(titles.includes('Foro renovado'), url);
  }

  // and so does the next day
  assert.equal((await ids('/api/event/'))[0], 'evt-foro-innovacion');
  // The same app goes on running; only its clock moves to the next day. The event must leave three
  // lists and lead the archive, where the latest past event comes first.
  clock.advance(24 * 3600 * 1000);
  assert.ok(!(await ids('/api/event/')).includes('evt-foro-innovacion'));
  assert.ok(!(await ids('/api/event-featured/')).includes('evt-foro-innovacion'));
  assert.equal((await ids('/api/event-archived/'))[0], 'evt-foro-innovacion');
  assert.deepEqual(await ids('/api/event-today/'), []);
});
