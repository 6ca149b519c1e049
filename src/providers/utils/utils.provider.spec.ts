/*
 * Checks both sorts of UtilsProvider on lists short enough to order by hand: they work in place,
 * keep ties in input order, put records without a usable value last and compare numbers as
 * numbers.
 */
import { UtilsProvider } from './utils.provider';

describe('UtilsProvider', () => {
  const utils = new UtilsProvider();

  it('sorts in place, ascending and descending, and returns the same list', () => {
    const list = [{ date: '2026-03-01' }, { date: '2025-12-31' }, { date: '2026-01-15' }];
    const asc = utils.sortByKey(list, 'date');
    expect(asc).toBe(list);
    expect(asc.map((e) => e.date)).toEqual(['2025-12-31', '2026-01-15', '2026-03-01']);
    expect(utils.sortByKeyDESC(list, 'date').map((e) => e.date)).toEqual(['2026-03-01', '2026-01-15', '2025-12-31']);
  });

  it('is stable for equal values in both directions', () => {
    const list = [{ n: 'a', date: 'x' }, { n: 'b', date: 'y' }, { n: 'c', date: 'x' }, { n: 'd', date: 'y' }];
    // Each direction gets its own copy; sorting list itself would hand the second call the first
    // one's result.
    expect(utils.sortByKey([...list], 'date').map((e) => e.n)).toEqual(['a', 'c', 'b', 'd']);
    expect(utils.sortByKeyDESC([...list], 'date').map((e) => e.n)).toEqual(['b', 'd', 'a', 'c']);
  });

  it('puts records without the member last, in their order, and keeps every record', () => {
    const list: { n: string; date?: string | null }[] = [
      { n: 'none1' }, { n: 'late', date: '2026-02-01' }, { n: 'null', date: null }, { n: 'early', date: '2026-01-01' }, { n: 'none2' },
    ];
    expect(utils.sortByKey([...list], 'date').map((e) => e.n)).toEqual(['early', 'late', 'none1', 'null', 'none2']);
    // This is not the ascending result reversed: the direction turns only the comparison of two
    // present values, so the three records without a date stay last.
    expect(utils.sortByKeyDESC([...list], 'date').map((e) => e.n)).toEqual(['late', 'early', 'none1', 'null', 'none2']);
  });

  it('compares numbers by value and sorts an empty list', () => {
    // Compared as text, 10 and 100 would come before 9.
    expect(utils.sortByKey([{ v: 10 }, { v: 9 }, { v: 100 }], 'v').map((e) => e.v)).toEqual([9, 10, 100]);
    expect(utils.sortByKey([], 'date')).toEqual([]);
  });
});
