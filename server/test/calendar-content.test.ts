/*
 * Stores awkward texts, identifiers, times and sizes in event and session rows, requests the
 * `.ics` files over the app's routes and checks what a calendar reader gets from them. Each test
 * builds its own app, inserts rows, then goes through `fetchCalendar`, which passes the body to
 * `read`; that checks the raw lines before ical.js parses them. The ical.js property table and
 * timezone registry are module-wide: the table is changed once at load, and the registry is
 * refilled for every file read. Rows must be inserted before their file is requested.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import ICAL from 'ical.js';
import { DEPTH_MAX, TEXT_MAX } from '../src/records/calendar-description';
import { SINGLE_LINE_MAX } from '../src/records/ical-text';
import { build, envelope, sqlRows } from './helper';

// What stored texts, identifiers and times do to the calendar files. The rows are written
// straight into the database, as an import or the organisers' console could leave them.

// ical.js reads NAME and X-WR-CALNAME as raw values; as the TEXTs they are, like SUMMARY.
for (const name of ['name', 'x-wr-calname']) ICAL.design.icalendar.property[name] = ICAL.design.icalendar.property['summary']!;

/**
 * Fields left out take the defaults of `addEvent`; an empty string is stored as given.
 */
interface EventFields { title?: string; day?: string; time?: string; description?: string; venueName?: string }
/**
 * For `start`, null and absent differ: null is stored as NULL, absent becomes '10:00'.
 */
interface SessionFields { start?: string | null; finish?: string; name?: string; description?: string | null }

/**
 * The street, number and district are fixed here, and the location assertions below repeat them.
 * Values are bound as parameters, so line breaks and control characters reach the column
 * unchanged.
 */
async function addEvent(app: FastifyInstance, id: string, f: EventFields = {}): Promise<void> {
  await sqlRows(
    app,
    `INSERT INTO events (id, day, time, featured, title, subtitle, image, description, manifest, venue_name,
       venue_street_name, venue_street_number, venue_district, venue_lat, venue_lng)
     VALUES (?, ?, ?, 0, ?, '', NULL, ?, NULL, ?, 'Av. Apoquindo', '3000', 'Las Condes', 0, 0)`,
    id, f.day ?? '2025-04-10', f.time ?? '09:00', f.title ?? 'Foro', f.description ?? '<p>Una descripción</p>', f.venueName ?? 'Centro',
  );
}

/**
 * `start` is compared with undefined because `??` would turn an explicit null into '10:00' and the
 * missing-start cases would never be stored.
 */
async function addSession(app: FastifyInstance, eventId: string, id: string, f: SessionFields = {}): Promise<void> {
  await sqlRows(
    app,
    'INSERT INTO sessions (id, event_id, position, number, start_hour, finish_hour, name, description) VALUES (?, ?, 0, NULL, ?, ?, ?, ?)',
    id, eventId, f.start === undefined ? '10:00' : f.start, f.finish ?? '11:00', f.name ?? 'Sesión', f.description ?? null,
  );
}

/**
 * Identifiers in these tests hold CR LF, ";" and emoji, so they are encoded to stay one path
 * segment: 'evt;x,y' becomes 'evt%3Bx%2Cy'.
 */
const eventUrl = (id: string) => `/api/event/${encodeURIComponent(id)}/calendar.ics`;
const sessionUrl = (id: string, session: string) => `/api/event/${encodeURIComponent(id)}/session/${encodeURIComponent(session)}/calendar.ics`;

/** A calendar file as the lines of its properties (folded lines joined), after checking its line structure. */
function propertyLines(text: string): string[] {
  assert.ok(text.endsWith('\r\n'));
  // With every CRLF pair taken out, a CR or LF that is left stood alone.
  assert.doesNotMatch(text.replace(/\r\n/g, ''), /[\r\n]/, 'no line break but the CRLF that ends a line');
  // The last CRLF is cut so that the split gives no empty line at the end. Unfolding has to come
  // before the split: "SUMMARY:Fo\r\n ro" is one property, "SUMMARY:Foro".
  const lines = text.slice(0, -2).replace(/\r\n[ \t]/g, '').split('\r\n');
  // Catches the tail of a value that broke onto a new line, such as "Foro". A tail that looks like
  // a property, such as "X-INJ:1", passes here, which is why the tests also compare property
  // names.
  for (const line of lines) assert.match(line, /^[A-Z][A-Z0-9-]*[;:]/, `a property line: ${line.slice(0, 80)}`);
  return lines;
}

/** A DATE as its day; a DATE-TIME as its instant, read by the rules of the file's own VTIMEZONE. */
const when = (time: ICAL.Time | null) => (time === null ? undefined : time.isDate ? time.toString() : time.toJSDate().toISOString());

/** The file's calendar and its one VEVENT, read by ical.js, with the names of their properties. */
function read(text: string) {
  const lines = propertyLines(text);
  const calendar = new ICAL.Component(ICAL.parse(text));
  // Zones of the file read before are dropped, then this file's own are registered. Both must
  // happen before DTSTART and DTEND are turned into instants below.
  ICAL.TimezoneService.reset();
  for (const zone of calendar.getAllSubcomponents('vtimezone')) ICAL.TimezoneService.register(zone);
  const events = calendar.getAllSubcomponents('vevent');
  assert.equal(events.length, 1, 'one VEVENT');
  // The raw count also sees a VEVENT nested inside another, which the calendar's direct
  // subcomponents would not show.
  assert.equal(lines.filter((l) => l === 'BEGIN:VEVENT').length, 1);
  const event = events[0]!;
  // Sorted with repeats kept, so an added or doubled property changes the list while a different
  // order does not.
  const names = (c: ICAL.Component) => c.getAllProperties().map((p) => p.name).sort();
  // A file without DESCRIPTION gives '', and one without DTEND gives an undefined `end`, which the
  // whole-day test relies on.
  return {
    calendarProperties: names(calendar),
    eventProperties: names(event),
    name: calendar.getFirstPropertyValue('name'),
    calname: calendar.getFirstPropertyValue('x-wr-calname'),
    uid: String(event.getFirstPropertyValue('uid')),
    summary: event.getFirstPropertyValue('summary'),
    location: event.getFirstPropertyValue('location'),
    description: String(event.getFirstPropertyValue('description') ?? ''),
    allDay: (event.getFirstPropertyValue('dtstart') as ICAL.Time).isDate,
    start: when(event.getFirstPropertyValue('dtstart') as ICAL.Time),
    end: when(event.getFirstPropertyValue('dtend') as ICAL.Time | null),
  };
}

/**
 * `bytes` is the UTF-8 size of the whole body, so a 4-byte character counts as four.
 */
async function fetchCalendar(app: FastifyInstance, url: string) {
  const res = await app.inject({ url });
  assert.equal(res.statusCode, 200, url);
  return { ...read(res.body), bytes: Buffer.byteLength(res.body) };
}

/**
 * Written out raw, this would close the VEVENT it sits in and open a second one with its own UID,
 * so the count in `read` would be two.
 */
const INJECTION = 'END:VEVENT\r\nBEGIN:VEVENT\r\nUID:x\r\nX-INJ:1\r\nEND:VEVENT';

test('texts with line breaks, control characters and TEXT delimiters: one line each, escaped, and no property of their own', async (t) => {
  const { app } = await build(t);
  // Harmless rows give the reference lists of property names that every case below must match.
  await addEvent(app, 'evt-plano');
  await addSession(app, 'evt-plano', 'ses-plano');
  const plain = await fetchCalendar(app, eventUrl('evt-plano'));
  const plainSession = await fetchCalendar(app, sessionUrl('evt-plano', 'ses-plano'));
  const cases: Array<[string, string, string]> = [
    [`Foro\r\n${INJECTION}`, 'Foro END:VEVENT BEGIN:VEVENT UID:x X-INJ:1 END:VEVENT', 'CR LF'],
    ['Foro\nX-INJ:1', 'Foro X-INJ:1', 'LF'],
    ['Foro\rX-INJ:1', 'Foro X-INJ:1', 'CR'],
    ['Foro\v\f\u0085\u2028\u2029X', 'Foro X', 'other line breaks'],
    ['Foro\tde\t\tmarzo', 'Foro de marzo', 'tabs'],
    ['Fo\u0001ro\u001b\u007f', 'Foro', 'control characters'],
    ['Foro; Chile, 2025 \\n "Quelmar": fin', 'Foro; Chile, 2025 \\n "Quelmar": fin', 'TEXT delimiters'],
    ['  \r\n Foro \r\n ', 'Foro', 'breaks at the ends'],
  ];
  for (const [i, [stored, shown, label]] of cases.entries()) {
    const id = `evt-texto-${i}`;
    await addEvent(app, id, { title: stored, venueName: stored });
    await addSession(app, id, `ses-texto-${i}`, { name: stored });
    const file = await fetchCalendar(app, eventUrl(id));
    // The venue name is followed by the fixed address, so its own commas and semicolons must
    // survive next to the ones that join the parts.
    assert.deepEqual(
      [file.name, file.calname, file.summary, file.location],
      [shown, shown, shown, `${shown}, Av. Apoquindo 3000, Las Condes`],
      label,
    );
    assert.deepEqual([file.calendarProperties, file.eventProperties], [plain.calendarProperties, plain.eventProperties], label);
    const session = await fetchCalendar(app, sessionUrl(id, `ses-texto-${i}`));
    // Session name and event title hold the same stored text, so both sides of the " · " are
    // expected to be cleaned alike.
    assert.deepEqual([session.name, session.calname, session.summary], Array(3).fill(`${shown} · ${shown}`), label);
    assert.deepEqual([session.calendarProperties, session.eventProperties], [plainSession.calendarProperties, plainSession.eventProperties], label);
  }
});

test('a description keeps its lines, without control characters', async (t) => {
  const { app } = await build(t);
  // Line breaks in the HTML are blanks; its <br>s and paragraphs are lines.
  await addEvent(app, 'evt-lineas', { description: `<p>Primera\u0007\r\nlínea</p><p>${INJECTION.replace(/\r\n/g, '<br>')}</p>` });
  const file = await fetchCalendar(app, eventUrl('evt-lineas'));
  // The bell character is gone, the CR LF in the HTML is one blank, the paragraphs are a blank
  // line apart and each <br> is one line break. The injected lines thus remain, but as text inside
  // DESCRIPTION.
  assert.equal(file.description, `Primera línea\n\n${INJECTION.replace(/\r\n/g, '\n')}`);
});

test('UIDs: plain identifiers as they are, any other as a hash; stable, and one per event and per session', async (t) => {
  const { app } = await build(t);
  // The dot joins the two identifiers in a session's UID and "~" opens the hashed form, so
  // identifiers holding either are tried too. The runs of 64 and 65 letters must not end up with
  // the same UID.
  const events = ['evt\r\nX-INJ:1', 'evt X', 'evt;x,y', 'evt.x', 'evt~x', 'ñandú 🎉', 'e'.repeat(65), 'e'.repeat(64), 'a-b', 'a'];
  for (const id of events) await addEvent(app, id);
  // Two sessions whose event and session identifiers run together alike ("a-b" + "c", "a" + "b-c").
  await addSession(app, 'a-b', 'c');
  await addSession(app, 'a', 'b-c');
  await addSession(app, 'evt\r\nX-INJ:1', 'ses\r\nX-INJ:2');
  const uids = new Set<string>();
  for (const url of [...events.map(eventUrl), sessionUrl('a-b', 'c'), sessionUrl('a', 'b-c'), sessionUrl('evt\r\nX-INJ:1', 'ses\r\nX-INJ:2')]) {
    const { uid } = await fetchCalendar(app, url);
    // The pattern admits no blank, line break, ";" or ",", whatever the identifier held.
    assert.match(uid, /^(evento-|sesion-)[A-Za-z0-9_~.-]+@quelmar$/, url);
    assert.equal((await fetchCalendar(app, url)).uid, uid, `stable: ${url}`);
    uids.add(uid);
  }
  // Ten events and three sessions must give 13 entries; a shared UID would collapse in the set.
  assert.equal(uids.size, events.length + 3, 'no two share a UID');
  assert.equal((await fetchCalendar(app, eventUrl('e'.repeat(64)))).uid, `evento-${'e'.repeat(64)}@quelmar`);
  // With a hyphen as the joint, this session and "b-c" of event "a" would both read "a-b-c".
  assert.equal((await fetchCalendar(app, sessionUrl('a-b', 'c'))).uid, 'sesion-a-b.c@quelmar');
  assert.match((await fetchCalendar(app, eventUrl('evt.x'))).uid, /^evento-~[0-9a-f]{32}@quelmar$/);
});

test('an unreadable session time counts as missing: the event\'s time for a start, an hour for an end', async (t) => {
  const { app } = await build(t);
  await addEvent(app, 'evt-horas', { day: '2025-04-10', time: '09:00' });
  // 2025-04-10 in Santiago is at -04:00.
  const nine = '2025-04-10T13:00:00.000Z';
  // Each case is start, finish, expected start and expected end. '9:30' and '09:30:00' count as
  // unreadable too, so a time needs exactly two digits, a colon and two digits, within the day. An
  // unreadable finish gives start plus an hour: 10:00 to 11:00, which is 15:00Z.
  const cases: Array<[string | null, string, string, string]> = [
    ['25:99', '11:00', nine, '2025-04-10T15:00:00.000Z'],
    ['', '11:00', nine, '2025-04-10T15:00:00.000Z'],
    ['9:30', '11:00', nine, '2025-04-10T15:00:00.000Z'],
    ['09:30:00', '11:00', nine, '2025-04-10T15:00:00.000Z'],
    ['24:00', '11:00', nine, '2025-04-10T15:00:00.000Z'],
    ['12:60', '11:00', nine, '2025-04-10T15:00:00.000Z'],
    ['aa:bb', '11:00', nine, '2025-04-10T15:00:00.000Z'],
    ['10:00\r\nX-INJ:1', '11:00', nine, '2025-04-10T15:00:00.000Z'],
    [null, '11:00', nine, '2025-04-10T15:00:00.000Z'],
    ['10:00', '25:99', '2025-04-10T14:00:00.000Z', '2025-04-10T15:00:00.000Z'],
    ['10:00', '', '2025-04-10T14:00:00.000Z', '2025-04-10T15:00:00.000Z'],
    ['10:00', '23:59', '2025-04-10T14:00:00.000Z', '2025-04-11T03:59:00.000Z'],
  ];
  for (const [i, [start, finish, from, to]] of cases.entries()) {
    // The sessions pile up on one event, and the check after the loop depends on all of them being
    // there.
    await addSession(app, 'evt-horas', `ses-horas-${i}`, { start, finish });
    const file = await fetchCalendar(app, sessionUrl('evt-horas', `ses-horas-${i}`));
    assert.deepEqual([file.start, file.end], [from, to], `${String(start)} to ${finish}`);
  }
  // The event's own file ends with the latest readable finish of its sessions.
  const event = await fetchCalendar(app, eventUrl('evt-horas'));
  // '25:99' sorts after '23:59' as text, so it would win if unreadable finishes were not left out.
  // 23:59 at -04:00 is 03:59Z on the next day.
  assert.equal(event.end, '2025-04-11T03:59:00.000Z');
});

test('an event whose time is unreadable is a whole-day entry; one whose day names no date has no file', async (t) => {
  const { app } = await build(t);
  // Both engines' checks let these times and days through: they only look at digits.
  await addEvent(app, 'evt-29', { day: '2025-04-10', time: '29:59' });
  // Without a start of its own this session falls back on the event's '29:59', which is unreadable
  // as well, so it becomes a whole-day entry.
  await addSession(app, 'evt-29', 'ses-29', { start: null });
  await addSession(app, 'evt-29', 'ses-29-propia', { start: '10:00', finish: '11:00' });
  for (const url of [eventUrl('evt-29'), sessionUrl('evt-29', 'ses-29')]) {
    const file = await fetchCalendar(app, url);
    // No end is given although the sessions have a readable finish of 11:00.
    assert.deepEqual([file.allDay, file.start, file.end], [true, '2025-04-10', undefined], url);
  }
  // A session with a readable start keeps its hours even when the event's time is unusable: 10:00
  // at -04:00 is 14:00Z.
  assert.deepEqual((await fetchCalendar(app, sessionUrl('evt-29', 'ses-29-propia'))).start, '2025-04-10T14:00:00.000Z');
  // Month 13, 29 February outside a leap year, month 0 and 31 April. A date that rolled over, such
  // as 2025-02-29 read as 1 March, would give a file instead of the 404.
  for (const day of ['2025-13-45', '2025-02-29', '2025-00-10', '2025-04-31']) {
    const id = `evt-dia-${day}`;
    await addEvent(app, id, { day });
    await addSession(app, id, `ses-dia-${day}`);
    for (const url of [eventUrl(id), sessionUrl(id, `ses-dia-${day}`)]) {
      const res = await app.inject({ url });
      assert.equal(res.statusCode, 404, url);
      assert.deepEqual(envelope(res), { data: null, message: 'Evento sin fecha', code: 404 }, url);
    }
  }
  // Summer time (-03:00) in Santiago.
  await addEvent(app, 'evt-bisiesto', { day: '2024-02-29' });
  // The default 09:00 at -03:00 is 12:00Z; 29 February is a real date in 2024.
  assert.equal((await fetchCalendar(app, eventUrl('evt-bisiesto'))).start, '2024-02-29T12:00:00.000Z');
});

test('long texts and deep HTML: bounded files that end each cut with "…"', async (t) => {
  const { app } = await build(t);
  // The shallow paragraph must survive whatever happens to the text inside the nested <div>s.
  const nested = (depth: number, top: string, deep: string) => `<p>${top}</p>${'<div>'.repeat(depth)}${deep}${'</div>'.repeat(depth)}`;
  // The 100,000 empty <b> pairs hold 700,000 characters of markup and no text, so that cut comes
  // from the limit on input, not from the one on the resulting text.
  const cases: Array<[string, string, (text: string) => void]> = [
    ['an 8 MB description', `<p>${'palabra '.repeat(1_000_000)}</p>`, (text) => assert.match(text, /^palabra palabra .*palabra…$/s)],
    ['200,000 nested <div>s', nested(200_000, 'arriba', 'hondo'), (text) => assert.match(text, /^arriba\n\n…$/)],
    ['nesting deeper than the converter walks', nested(5_000, 'arriba', 'hondo'), (text) => assert.match(text, /^arriba\n\n…$/)],
    ['nesting it walks', nested(DEPTH_MAX - 2, 'arriba', 'hondo'), (text) => assert.equal(text, 'arriba\n\nhondo')],
    ['markup past the converter\'s input', `<p>inicio</p>${'<b></b>'.repeat(100_000)}<p>fin</p>`, (text) => assert.equal(text, 'inicio…')],
    ['4-byte characters', `<p>${'😀'.repeat(50_000)}</p>`, (text) => assert.equal(text, `${'😀'.repeat(TEXT_MAX)}…`)],
  ];
  for (const [i, [label, description, check]] of cases.entries()) {
    await addEvent(app, `evt-largo-${i}`, { description });
    await addSession(app, `evt-largo-${i}`, `ses-largo-${i}`, { description });
    for (const url of [eventUrl(`evt-largo-${i}`), sessionUrl(`evt-largo-${i}`, `ses-largo-${i}`)]) {
      const file = await fetchCalendar(app, url);
      check(file.description);
      // Spreading counts whole characters, where `length` would count each emoji twice. The one
      // extra is the "…".
      assert.ok([...file.description].length <= TEXT_MAX + 1, label);
      assert.ok(file.bytes < 64_000, `${label}: ${file.bytes} bytes`);
    }
  }
  await addEvent(app, 'evt-titulo', { title: `${'t'.repeat(1_000_000)}`, venueName: 'v'.repeat(1_000_000) });
  await addSession(app, 'evt-titulo', 'ses-titulo', { name: 's'.repeat(1_000_000) });
  const event = await fetchCalendar(app, eventUrl('evt-titulo'));
  const long = `${'t'.repeat(SINGLE_LINE_MAX)}…`;
  assert.deepEqual([event.name, event.calname, event.summary], [long, long, long]);
  // The venue name is cut by itself, so the address after it stays whole.
  assert.equal(event.location, `${'v'.repeat(SINGLE_LINE_MAX)}…, Av. Apoquindo 3000, Las Condes`);
  assert.ok(event.bytes < 16_000, `${event.bytes} bytes`);
  // Session name and title are each cut before they are joined, so the summary can hold two "…".
  assert.equal((await fetchCalendar(app, sessionUrl('evt-titulo', 'ses-titulo'))).summary, `${'s'.repeat(SINGLE_LINE_MAX)}… · ${long}`);
  // Counted in characters, none of them split: 4-byte ones, and a title of exactly the most.
  for (const [title, shown] of [
    ['😀'.repeat(SINGLE_LINE_MAX + 1), `${'😀'.repeat(SINGLE_LINE_MAX)}…`],
    ['😀'.repeat(SINGLE_LINE_MAX), '😀'.repeat(SINGLE_LINE_MAX)],
    ['t'.repeat(SINGLE_LINE_MAX), 't'.repeat(SINGLE_LINE_MAX)],
  ] as const) {
    // Characters and UTF-16 units together tell the three titles apart: with a limit of n they
    // give n+1 and 2n+2, n and 2n, n and n.
    const id = `evt-titulo-${[...title].length}-${title.length}`;
    await addEvent(app, id, { title });
    assert.equal((await fetchCalendar(app, eventUrl(id))).summary, shown);
  }
});

test('an event of 200,000 sessions has its file, ending with the latest of them', async (t) => {
  const { app } = await build(t);
  await addEvent(app, 'evt-muchas', { day: '2025-04-10', time: '09:00' });
  // One statement generates all the rows. The latest finish, 21:30, sits at session 123456, away
  // from both ends, so reading just the first or last rows would miss it.
  await sqlRows(
    app,
    `INSERT INTO sessions (id, event_id, position, number, start_hour, finish_hour, name, description)
     WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 200000)
     SELECT 'ses-muchas-' || i, 'evt-muchas', i, NULL, '10:00', CASE WHEN i = 123456 THEN '21:30' ELSE '11:00' END, 'S', NULL FROM n`,
  );
  const file = await fetchCalendar(app, eventUrl('evt-muchas'));
  // The start is the event's own 09:00, not the sessions' 10:00; 21:30 at -04:00 is 01:30Z on the
  // next day.
  assert.deepEqual([file.start, file.end], ['2025-04-10T13:00:00.000Z', '2025-04-11T01:30:00.000Z']);
});
