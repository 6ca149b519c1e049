import type { UseStore } from 'idb-keyval';
import { PICTURES_KEPT, PictureStore } from '../picture-store';
import { touchPicture } from './picture-order';

type IdbKeyval = typeof import('idb-keyval');

/** The key of the list of kept addresses, most recently shown last. */
const ORDER = 'orden';

/**
 * The phone app's kept pictures, in IndexedDB (through idb-keyval): each picture's bytes under
 * its address, and the order in which they were last shown, which bounds them to `limit`.
 * A picture is fetched again to be kept (from the web view's cache, as it has just been shown).
 * Every failure leaves things as they were: a picture that could not be kept shows its
 * placeholder without network.
 */
export class IdbPictureStore extends PictureStore {
  private opened?: Promise<[IdbKeyval, UseStore]>;
  /** One change of the order at a time, so that two pictures shown together are both counted. */
  private queue: Promise<unknown> = Promise.resolve();
  /** The addresses of copies shown during this run, one each. */
  private readonly shown = new Map<string, string>();

  constructor(
    private readonly limit = PICTURES_KEPT,
    private readonly load: (address: string) => Promise<Blob> = fetchPicture,
  ) {
    super();
  }

  private db(): Promise<[IdbKeyval, UseStore]> {
    return (this.opened ??= import('idb-keyval').then((idb) => [idb, idb.createStore('quelmar-imagenes', 'imagenes')]));
  }

  keep(address: string): Promise<void> {
    const work = this.queue.then(async () => {
      const [idb, store] = await this.db();
      const order = ((await idb.get<string[]>(ORDER, store)) ?? []).filter((a) => typeof a === 'string');
      if (!order.includes(address)) await idb.set(address, await this.load(address), store);
      const { order: next, dropped } = touchPicture(order, address, this.limit);
      await idb.set(ORDER, next, store);
      if (dropped.length > 0) await idb.delMany(dropped, store);
    });
    this.queue = work.catch(() => undefined);
    return work.catch((error: unknown) => console.debug('imagen', error));
  }

  async kept(address: string): Promise<string | undefined> {
    const known = this.shown.get(address);
    if (known) return known;
    try {
      const [idb, store] = await this.db();
      const picture = await idb.get<unknown>(address, store);
      if (!(picture instanceof Blob)) return undefined;
      const url = URL.createObjectURL(picture);
      this.shown.set(address, url);
      return url;
    } catch (error: unknown) {
      console.debug('imagen', error);
      return undefined;
    }
  }
}

async function fetchPicture(address: string): Promise<Blob> {
  const answer = await fetch(address);
  if (!answer.ok) throw new Error(`${answer.status} ${address}`);
  const type = answer.headers.get('content-type') ?? '';
  if (!type.startsWith('image/')) throw new Error(`not a picture: ${type} ${address}`);
  return answer.blob();
}
