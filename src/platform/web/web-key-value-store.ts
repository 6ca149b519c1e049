/*
 * Keeps each record as JSON text under a common key prefix, so that `clear` leaves alone whatever
 * else the origin has in localStorage.
 */
import { KeyValueStore, NothingStored } from '../key-value-store';

const PREFIX = 'quelmar:';

/** Records kept as JSON in localStorage. */
export class WebKeyValueStore extends KeyValueStore {
  constructor(private readonly storage: Storage = window.localStorage) {
    super();
  }

  async read<T>(key: string): Promise<T> {
    const text = this.storage.getItem(PREFIX + key);
    // Null means a missing key; a stored null is the text "null" and reads back normally.
    if (text === null) throw new NothingStored(key);
    return JSON.parse(text) as T;
  }

  async write(key: string, value: unknown): Promise<void> {
    this.storage.setItem(PREFIX + key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }

  async clear(): Promise<void> {
    // Counts down, since removing an entry shifts later ones and a rising index would skip some.
    for (let i = this.storage.length - 1; i >= 0; i--) {
      const name = this.storage.key(i);
      if (name?.startsWith(PREFIX)) this.storage.removeItem(name);
    }
  }
}
