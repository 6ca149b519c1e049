/**
 * Pictures kept for use without network: the backend's pictures that the screens have shown,
 * within a bounded store. In a browser the service worker keeps them (the "pictures" data group
 * of ngsw-config.json), so its store here keeps nothing; the phone app has no service worker and
 * keeps them itself under the same rule.
 */
export abstract class PictureStore {
  /** Keeps the picture at `address`, which has just been shown. Never fails. */
  abstract keep(address: string): Promise<void>;
  /** An address that shows the kept copy of the picture at `address`, or undefined when none is kept. Never fails. */
  abstract kept(address: string): Promise<string | undefined>;
}

/** How many pictures are kept at most; the ones shown longest ago go first (the service worker's data group has the same bound). */
export const PICTURES_KEPT = 300;

/** The browser's: the service worker keeps the pictures. */
export class WorkerPictureStore extends PictureStore {
  async keep(): Promise<void> {}
  async kept(): Promise<string | undefined> {
    return undefined;
  }
}
