/*
 * Pins when a talk's reminder falls due and how its numeric id behaves. Times come from the
 * event's date text, with its zone offset, joined to the session's hour, and are compared with a
 * given "now" instead of the real clock. Input that yields no time gives undefined.
 */
import { FavoriteTalk } from '../favorites/favorite-talk';
import { reminderAt, reminderId, sessionStart } from './reminder-time';

const talk = (eventDate: string, startHour: string): FavoriteTalk => ({
  idEvento: 'e1', idSesion: 's1', idCharla: 'c1', title: 'T', author: 'A', startHour, finishHour: '', eventTitle: 'E', eventDate,
});

describe('reminderAt', () => {
  // At -03:00 a 10:30 session starts at 13:30 UTC and is announced at 13:20; at -04:00 this
  // becomes 14:20. An event that has started gets no reminder, even for a session hours later: the
  // 16:00 row has "now" exactly at the 09:00 start. For the 09:00 session the due time, 11:50 UTC,
  // has already passed at 11:59.
  it.each([
    // Santiago keeps summer time (-03:00) until the first Sunday of April 2026, then -04:00.
    ['a session of an event to come (summer time)', '2026-03-14T09:00:00-03:00', '10:30', '2026-03-10T12:00:00Z', '2026-03-14T13:20:00.000Z'],
    ['a session of an event to come (winter time)', '2026-06-15T09:00:00-04:00', '10:30', '2026-03-10T12:00:00Z', '2026-06-15T14:20:00.000Z'],
    ['the event\'s first session, one minute before the event starts', '2026-03-14T09:00:00-03:00', '09:00', '2026-03-14T11:59:00Z', undefined],
    ['a session eleven minutes away, the event still to start', '2026-03-14T09:00:00-03:00', '09:10', '2026-03-14T11:59:00Z', '2026-03-14T12:00:00.000Z'],
    ['an event already started', '2026-03-14T09:00:00-03:00', '16:00', '2026-03-14T12:00:00Z', undefined],
    ['an event in the past', '2026-03-14T09:00:00-03:00', '16:00', '2026-04-01T12:00:00Z', undefined],
    ['a session without a start hour', '2026-03-14T09:00:00-03:00', '', '2026-03-10T12:00:00Z', undefined],
    ['a start hour of another form', '2026-03-14T09:00:00-03:00', '10 hrs', '2026-03-10T12:00:00Z', undefined],
    ['an event date without its zone', '2026-03-14', '10:00', '2026-03-10T12:00:00Z', undefined],
  ])('for %s', (_, eventDate, startHour, now, expected) => {
    expect(reminderAt(talk(eventDate, startHour), new Date(now))?.toISOString()).toBe(expected);
  });

  // The session's hour replaces the time in the event's date, so 9:05 may come before the event's
  // own 12:00.
  it('reads a one-digit hour and a date in UTC', () => {
    expect(sessionStart('2026-03-14T12:00:00Z', '9:05')?.toISOString()).toBe('2026-03-14T09:05:00.000Z');
  });
});

describe('reminderId', () => {
  it('is a positive 31-bit integer, the same for the same talk and different for another', () => {
    // The last triple, e1, s1c, 1, joins to the same letters as e1, s1, c1, so an id made from the
    // bare joined texts would collide here.
    const ids = [['e1', 's1', 'c1'], ['e1', 's1', 'c2'], ['e1', 's2', 'c1'], ['e2', 's1', 'c1'], ['e1', 's1c', '1']].map(([idEvento, idSesion, idCharla]) => reminderId({ idEvento: idEvento!, idSesion: idSesion!, idCharla: idCharla! }));
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(Number.isInteger(id) && id > 0 && id < 2 ** 31).toBe(true);
    expect(reminderId({ idEvento: 'e1', idSesion: 's1', idCharla: 'c1' })).toBe(ids[0]);
  });
});
