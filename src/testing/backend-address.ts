import { Environment } from '../environment';

/** An address on the backend's own origin (the build's base address, relative ones resolved against the page). */
export function backendAddress(path: string): string {
  return new URL(path, new URL(Environment.remote_serve_url, document.baseURI)).href;
}
