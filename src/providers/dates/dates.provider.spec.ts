/*
 * Pins the date texts cut from ISO strings, the month-name fallback and the day arithmetic of one
 * shared, stateless provider. The first three blocks feed it texts and odd values and compare
 * whole results; the last moves dates over month and year ends.
 */
import { DatesProvider } from './dates.provider';

describe('DatesProvider', () => {
  const dates = new DatesProvider();

  it.each([
    ['2018-03-09T08:30:00.000Z', { dia: '09', mesN: '03', ano: '2018', anoCorto: '18', mesS: 'marzo', mesS3: 'mar', completa: '09 de marzo 2018', numerica: '09/03/18' }],
    ['2018-12-13', { dia: '13', mesN: '12', ano: '2018', anoCorto: '18', mesS: 'diciembre', mesS3: 'dic', completa: '13 de diciembre 2018', numerica: '13/12/18' }],
    // The calendar day written in the text, whatever the time zone after "T".
    ['2026-05-05T23:30:00-04:00', { dia: '05', mesN: '05', ano: '2026', anoCorto: '26', mesS: 'mayo', mesS3: 'may', completa: '05 de mayo 2026', numerica: '05/05/26' }],
  ])('formats %s', (text, parts) => {
    expect(dates.formatearTextoFecha(text)).toEqual(parts);
  });

  // The lookup wants two digits, so '3' misses March and takes the fallback name, as '00' and '13'
  // do. 'toString' shows that names inherited from Object.prototype do not count as months.
  it.each([
    ['01', 'enero'], ['02', 'febrero'], ['09', 'septiembre'], ['11', 'noviembre'], ['12', 'diciembre'],
    ['3', 'diciembre'], ['00', 'diciembre'], ['13', 'diciembre'], ['', 'diciembre'], ['toString', 'diciembre'],
  ])('names month %j as %s', (text, name) => {
    expect(dates.cambioNumeroAMes(text)).toBe(name);
  });

  // '2018-03' splits into two pieces, one short of the three needed, so it counts as no date at
  // all.
  it.each([undefined, null, 42, {}, '', '2018', '2018-03', 'hola'])('gives empty texts for %j without throwing', (value) => {
    expect(dates.formatearTextoFecha(value)).toEqual({ dia: '', ano: '', anoCorto: '', mesN: '', mesS: '', mesS3: '', completa: '', numerica: '' });
  });

  // 31 January plus 30 days lands on 2 March in 2026, but on 1 March in the leap year 2028.
  it.each([
    [new Date(2026, 0, 31, 9, 15), 30, new Date(2026, 2, 2, 9, 15)],
    [new Date(2028, 0, 31, 9, 15), 30, new Date(2028, 2, 1, 9, 15)],
    [new Date(2026, 4, 25, 18, 0), 15, new Date(2026, 5, 9, 18, 0)],
    [new Date(2026, 11, 20, 7, 0), 15, new Date(2027, 0, 4, 7, 0)],
  ])('moves %s by %i days on the local calendar, leaving the argument alone', (from, days, expected) => {
    const before = from.getTime();
    expect(dates.addDays(from, days).getTime()).toBe(expected.getTime());
    expect(from.getTime()).toBe(before);
  });
});
