/**
 * The app's own files kept for use without network (a browser's service worker), and the news
 * of a newer build. Phones carry their files inside the app: there it does nothing.
 */
export abstract class OfflineApp {
  /**
   * Keeps the app's files from now on; `onNewVersion` is called when a newer build has been
   * fetched and is used from the next start (or `reload`).
   */
  abstract start(onNewVersion: () => void): Promise<void>;
  /** Starts the app again, on the newest build it has. */
  abstract reload(): void;
}
