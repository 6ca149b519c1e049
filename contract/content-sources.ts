/**
 * The file that the build writes beside the app's index.html, naming the hosts the app itself
 * talks to (from the build's settings), and from which the backend that serves the app writes
 * its pages' Content-Security-Policy. Each entry is an origin ("https://api.example.org") or
 * "'self'" (a relative address: the page's own origin).
 */
export const CONTENT_SOURCES_FILE = 'content-sources.json';

export interface ContentSources {
  /** Hosts of the app's requests: the backend, the people requests of the sign-in. */
  connect: string[];
  /** Hosts of pictures that the build names: the QR chart service. */
  img: string[];
}
