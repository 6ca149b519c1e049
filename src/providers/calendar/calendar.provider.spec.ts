/*
 * Compares the calendar addresses built from event and session ids with literal strings; the
 * provider only composes them, so no request is awaited.
 */
import { TestBed } from '@angular/core/testing';
import { Environment, setUpTestWorld } from '../../testing/test-bed';
import { CalendarProvider } from './calendar.provider';

describe('CalendarProvider', () => {
  beforeEach(() => setUpTestWorld());
  // Resolved against the document just as the provider does, so the expectations hold for a
  // relative or an absolute backend URL.
  const base = new URL(Environment.remote_serve_url, document.baseURI).href;

  it.each([
    ['an event', (c: CalendarProvider) => c.eventCalendar('evt 1/á'), `${base}event/evt%201%2F%C3%A1/calendar.ics`],
    ['a session', (c: CalendarProvider) => c.sessionCalendar('e1', 's?1'), `${base}event/e1/session/s%3F1/calendar.ics`],
    ['an event without id', (c: CalendarProvider) => c.eventCalendar(undefined), undefined],
    ['a session without its id', (c: CalendarProvider) => c.sessionCalendar('e1', ''), undefined],
    ['an id that would move the address', (c: CalendarProvider) => c.sessionCalendar('e1', '..'), undefined],
  ])('gives the absolute address of %s, each id one path segment', (_, address, expected) => {
    // The '..' row ends in the provider's catch branch, which logs; the stub keeps that out of the
    // test output.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(address(TestBed.inject(CalendarProvider))).toBe(expected);
  });
});
