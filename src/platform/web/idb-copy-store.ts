import type { UseStore } from 'idb-keyval';
import { CopyStore } from '../copy-store';

type IdbKeyval = typeof import('idb-keyval');

/**
 * The copies in IndexedDB (through idb-keyval), which phones' web views and browsers both have.
 * The library and the database come with the first access, which follows the first answer, so
 * neither is part of the start-up.
 */
export class IdbCopyStore extends CopyStore {
  private opened?: Promise<[IdbKeyval, UseStore]>;

  private db(): Promise<[IdbKeyval, UseStore]> {
    return (this.opened ??= import('idb-keyval').then((idb) => [idb, idb.createStore('quelmar-copias', 'respuestas')]));
  }

  async get(key: string): Promise<unknown> {
    const [idb, store] = await this.db();
    return idb.get(key, store);
  }

  async set(key: string, value: unknown): Promise<void> {
    const [idb, store] = await this.db();
    await idb.set(key, value, store);
  }

  async delete(key: string): Promise<void> {
    const [idb, store] = await this.db();
    await idb.del(key, store);
  }
}
