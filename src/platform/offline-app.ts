/**
 * The app's own files kept for use without network (a browser's service worker), and the news
 * of a newer build. Phones carry their files inside the app: there it does nothing.
 */
export abstract class OfflineApp {
  /**
   * Keeps the app's files from now on; `onNewVersion` is called when a newer build has been
   * fetched and is used from the next start (or `reload`). What the start-up does not need is
   * fetched one file at a time, each once `quiet` has resolved (the app idle, no screen loading),
   * so that keeping it never delays what the attendee asked for.
   */
  abstract start(onNewVersion: () => void, quiet?: () => Promise<void>): Promise<void>;
  /** Starts the app again, on the newest build it has. */
  abstract reload(): void;
}
