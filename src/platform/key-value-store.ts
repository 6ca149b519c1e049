/** The phone's key-value store holding JSON records. */
export abstract class KeyValueStore {
  /** Completes with the stored record; fails when nothing is stored under `key`. */
  abstract read<T>(key: string): Promise<T>;
  abstract write(key: string, value: unknown): Promise<void>;
  /** Removes `key`; nothing happens when nothing is stored under it. */
  abstract remove(key: string): Promise<void>;
  /** Removes every key. */
  abstract clear(): Promise<void>;
}

export class NothingStored extends Error {
  constructor(key: string) {
    super(`nothing stored under "${key}"`);
    this.name = 'NothingStored';
  }
}
