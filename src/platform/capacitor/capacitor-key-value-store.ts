/*
 * Turns values into JSON text on writing and back on reading; T is asserted, not checked.
 */
import { Preferences } from '@capacitor/preferences';
import { KeyValueStore, NothingStored } from '../key-value-store';

/** Records kept as JSON in the phone's native preferences. */
export class CapacitorKeyValueStore extends KeyValueStore {
  async read<T>(key: string): Promise<T> {
    const { value } = await Preferences.get({ key });
    // Null means the key is absent; a stored null is the text "null" and is returned normally.
    if (value === null) throw new NothingStored(key);
    return JSON.parse(value) as T;
  }
  write(key: string, value: unknown): Promise<void> {
    return Preferences.set({ key, value: JSON.stringify(value) });
  }
  remove(key: string): Promise<void> { return Preferences.remove({ key }); }
  clear(): Promise<void> { return Preferences.clear(); }
}
