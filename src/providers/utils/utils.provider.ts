import { Injectable } from '@angular/core';

type Comparable = string | number;

function valueOf(record: object, key: string): Comparable | undefined {
  const value: unknown = (record as Record<string, unknown>)[key];
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

function compare(a: Comparable, b: Comparable): number {
  if (a < b) return -1;
  if (a > b) return 1;
  return 0;
}

/** Sorting of backend lists. */
@Injectable({ providedIn: 'root' })
export class UtilsProvider {
  /** Sorts `list` in place, ascending by `key`; stable; records without the key go last. */
  sortByKey<T extends object>(list: T[], key: string): T[] {
    return this.sortInPlace(list, key, 1);
  }

  /** Sorts `list` in place, descending by `key`; stable; records without the key go last. */
  sortByKeyDESC<T extends object>(list: T[], key: string): T[] {
    return this.sortInPlace(list, key, -1);
  }

  private sortInPlace<T extends object>(list: T[], key: string, direction: 1 | -1): T[] {
    // Array.prototype.sort is stable; missing values are kept out of the comparison.
    return list.sort((a, b) => {
      const va = valueOf(a, key);
      const vb = valueOf(b, key);
      if (va === undefined || vb === undefined) return (va === undefined ? 1 : 0) - (vb === undefined ? 1 : 0);
      return direction * compare(va, vb);
    });
  }
}
