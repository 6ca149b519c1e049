/*
 * Checks that day and time are read as written, with no conversion: 23:59 at -03:00 stays 31/12,
 * although it is already 1 January in UTC.
 */
import { avisoTime } from './aviso-time';

describe('avisoTime', () => {
  it.each([
    ['2026-06-15T12:05:00-04:00', '15/06 12:05'],
    ['2026-12-31T23:59:00-03:00', '31/12 23:59'],
    [undefined, ''],
    ['mañana', ''],
  ])('%s reads %s', (text, shown) => {
    expect(avisoTime(text)).toBe(shown);
  });
});
