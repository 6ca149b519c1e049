import assert from 'node:assert/strict';
import { test } from 'node:test';
import { dayIn, isTimeZone, zoneCalendar } from '../src/lib/calendar';

const santiago = zoneCalendar('America/Santiago');

test('the day of an instant is the day in the zone, not in UTC nor in the machine\'s zone', () => {
  const cases: [instant: string, zone: string, day: string][] = [
    // 23:58 in Santiago on summer time is 02:58 UTC of the next day
    ['2025-03-15T02:58:00Z', 'America/Santiago', '2025-03-14'],
    ['2025-03-15T03:00:00Z', 'America/Santiago', '2025-03-15'],
    // on winter time (-04:00) the day changes at 04:00 UTC
    ['2026-06-16T03:58:00Z', 'America/Santiago', '2026-06-15'],
    ['2026-06-16T04:00:00Z', 'America/Santiago', '2026-06-16'],
    // the last minute of a year there is already the next year in UTC and Tokyo
    ['2027-01-01T02:59:00Z', 'America/Santiago', '2026-12-31'],
    ['2027-01-01T02:59:00Z', 'Asia/Tokyo', '2027-01-01'],
    ['2027-01-01T02:59:00Z', 'UTC', '2027-01-01'],
  ];
  for (const [instant, zone, day] of cases) {
    assert.equal(dayIn(zone, new Date(instant)), day, `${instant} in ${zone}`);
    assert.equal(zoneCalendar(zone).dayOf(new Date(instant)), day, `${instant} in ${zone}`);
  }
});

test('a date text keeps its day and time and carries the offset that holds then in the zone', () => {
  const cases: [day: string, time: string, text: string][] = [
    ['2025-03-14', '18:00', '2025-03-14T18:00:00-03:00'],
    ['2026-06-15', '18:00', '2026-06-15T18:00:00-04:00'],
    // Santiago leaves summer time at the end of Saturday 5 April 2025 (24:00 -03:00 is 23:00 -04:00)
    ['2025-04-05', '12:00', '2025-04-05T12:00:00-03:00'],
    ['2025-04-06', '09:00', '2025-04-06T09:00:00-04:00'],
    // and takes it up at the start of Sunday 7 September 2025: 00:00 to 00:59 are skipped,
    // a skipped time keeps the offset before the change
    ['2025-09-06', '23:30', '2025-09-06T23:30:00-04:00'],
    ['2025-09-07', '00:30', '2025-09-07T00:30:00-04:00'],
    ['2025-09-07', '01:00', '2025-09-07T01:00:00-03:00'],
  ];
  for (const [day, time, text] of cases) {
    assert.equal(santiago.dateText(day, time), text, `${day} ${time}`);
    // once more from the kept texts
    assert.equal(santiago.dateText(day, time), text, `${day} ${time}, again`);
  }
  assert.equal(zoneCalendar('Asia/Tokyo').dateText('2025-03-14', '18:00'), '2025-03-14T18:00:00+09:00');
  assert.equal(zoneCalendar('Asia/Kolkata').dateText('2025-03-14', '18:00'), '2025-03-14T18:00:00+05:30');
  assert.equal(zoneCalendar('UTC').dateText('2025-03-14', '18:00'), '2025-03-14T18:00:00+00:00');
});

test('a skipped time\'s text names the instant the clocks showed as that time was reached', () => {
  // 00:30 -04:00 is 04:30 UTC, when the clocks, moved on at 04:00 UTC, showed 01:30 -03:00
  assert.equal(new Date(santiago.dateText('2025-09-07', '00:30')).toISOString(), '2025-09-07T04:30:00.000Z');
});

test('only names of the time-zone database are zones', () => {
  for (const zone of ['America/Santiago', 'Asia/Tokyo', 'UTC']) assert.equal(isTimeZone(zone), true, zone);
  for (const zone of ['', 'Santiago', 'America/Nowhere', '-03:00']) {
    assert.equal(isTimeZone(zone), false, zone);
    assert.throws(() => zoneCalendar(zone), /Not a time zone/);
  }
});
