import assert from 'node:assert/strict';
import { test } from 'node:test';
import ICAL from 'ical.js';
import { build, envelope, HOSTILE_IDS } from './helper';

interface Session { _id: string; startHour: string | null; finishHour: string; name: string }

/** The one VEVENT of an iCalendar file, read by ical.js with the file's own VTIMEZONE. */
function readCalendar(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const zones = calendar.getAllSubcomponents('vtimezone');
  assert.deepEqual(zones.map((z) => z.getFirstPropertyValue('tzid')), ['America/Santiago']);
  // Times are turned into instants by the rules of the file's VTIMEZONE, not by the machine's zone.
  ICAL.TimezoneService.reset();
  ICAL.TimezoneService.register(zones[0]!);
  const events = calendar.getAllSubcomponents('vevent');
  assert.equal(events.length, 1);
  const event = new ICAL.Event(events[0]!);
  const stamp = events[0]!.getFirstPropertyValue('dtstamp') as ICAL.Time;
  return {
    uid: event.uid,
    summary: event.summary,
    location: event.location,
    description: event.description,
    tzid: event.startDate.zone?.tzid,
    start: event.startDate.toJSDate().toISOString(),
    end: event.endDate.toJSDate().toISOString(),
    stampZone: stamp.zone?.tzid,
  };
}

/**
 * The demo seeded and served on 3 April 2025: Santiago leaves summer time (-03:00) for -04:00 at
 * the start of Sunday 6 April, the day of the breakfast event. Each event with the offset that
 * holds on its day there.
 */
const NOW = new Date('2025-04-03T12:00:00-03:00');
const EVENTS = [
  ['evt-foro-innovacion', '-03:00'],
  ['evt-desayuno-economia', '-04:00'],
  ['evt-encuentro-exportadores', '-04:00'],
] as const;
const iso = (text: string) => new Date(text).toISOString();

interface Detail {
  title: string;
  date: string;
  location: { name: string; streetName: string; streetNumber: string; district: string };
  sessions: Session[];
}

test('an event\'s calendar file: its times in America/Santiago on either side of the change of time, venue, plain description, stable UID', async (t) => {
  const { app } = await build(t, { now: NOW });
  const days = new Set<string>();
  for (const [id, offset] of EVENTS) {
    const detail = envelope<Detail>(await app.inject({ url: `/api/event/${id}` })).data;
    // The event's stored day and clock time, read off its date text.
    const [day, time] = [detail.date.slice(0, 10), detail.date.slice(11, 16)];
    days.add(day);
    const res = await app.inject({ url: `/api/event/${id}/calendar.ics` });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^text\/calendar; charset=utf-8/);
    assert.match(String(res.headers['content-disposition']), /^attachment; filename="evento\.ics"$/);
    const read = readCalendar(res.body);
    const lastFinish = detail.sessions.map((s) => s.finishHour).sort().at(-1)!;
    assert.deepEqual(read, {
      uid: `evento-${id}@quelmar`,
      summary: detail.title,
      location: `${detail.location.name}, ${detail.location.streetName} ${detail.location.streetNumber}, ${detail.location.district}`,
      description: read.description,
      tzid: 'America/Santiago',
      start: iso(`${day}T${time}:00${offset}`),
      end: iso(`${day}T${lastFinish}:00${offset}`),
      stampZone: 'UTC',
    });
    assert.ok(read.description.length > 20, 'the description is there');
    assert.doesNotMatch(read.description, /<|&[a-z#0-9]+;/, 'as plain text');
    // The same UID on every request.
    assert.equal(readCalendar((await app.inject({ url: `/api/event/${id}/calendar.ics` })).body).uid, read.uid);
  }
  assert.deepEqual([...days], ['2025-04-03', '2025-04-06', '2025-04-16'], 'the demo days this test means');
});

test('a session\'s calendar file: its own hours on the event\'s day, and a UID of its own', async (t) => {
  const { app } = await build(t, { now: NOW });
  const uids = new Set<string>();
  for (const [id, offset] of EVENTS) {
    const detail = envelope<Detail>(await app.inject({ url: `/api/event/${id}` })).data;
    const day = detail.date.slice(0, 10);
    for (const session of detail.sessions) {
      const res = await app.inject({ url: `/api/event/${id}/session/${session._id}/calendar.ics` });
      assert.equal(res.statusCode, 200);
      const read = readCalendar(res.body);
      assert.equal(read.uid, `sesion-${id}.${session._id}@quelmar`);
      assert.equal(read.summary, `${session.name} · ${detail.title}`);
      assert.equal(read.start, iso(`${day}T${session.startHour}:00${offset}`));
      assert.equal(read.end, iso(`${day}T${session.finishHour}:00${offset}`));
      uids.add(read.uid);
    }
  }
  assert.equal(uids.size, 5);
});

test('a calendar of an unknown event or session is the 404 envelope', async (t) => {
  const { app } = await build(t);
  // Dot segments are resolved by the address itself (".." of a session is the event): left out here.
  const ids = HOSTILE_IDS.filter((id) => !/^(\.|%2E)+(%2F)?$/i.test(id));
  const urls = [
    ...HOSTILE_IDS.map((id) => `/api/event/${id}/calendar.ics`),
    ...ids.map((id) => `/api/event/evt-foro-innovacion/session/${id}/calendar.ics`),
    '/api/event/evt-desayuno-economia/session/ses-innovacion-1/calendar.ics',
  ];
  for (const url of urls) {
    const res = await app.inject({ url });
    assert.equal(res.statusCode, 404, url);
    assert.equal(envelope(res).code, 404, url);
  }
});
