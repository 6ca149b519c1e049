import { isDevMode } from '@angular/core';
import { OfflineApp } from '../offline-app';
import type { KeptFiles } from './worker-code';

/** What Angular's service worker tells its pages when a newer build is ready for them. */
function isVersionReady(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as { type?: unknown }).type === 'VERSION_READY';
}

/**
 * Angular's service worker (ngsw-worker.js, written by production builds): it keeps the built
 * files, fetches a newer build as the app starts and says so; it does not touch the API's
 * answers (the request layer keeps its own copies). As it installs it fetches the start-up's
 * files only; the rest of the app's code (its manifest's "code" group, kept as it passes through
 * the worker) is then asked for from here, one file at a time whenever the app is quiet
 * (worker-code.ts, fetched once the worker is registered).
 */
export class WebOfflineApp extends OfflineApp {
  constructor(
    private readonly container: ServiceWorkerContainer | undefined = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined,
    private readonly production = !isDevMode(),
    private readonly fetchFile: typeof fetch = (input, init) => fetch(input, init),
    private readonly kept: KeptFiles | undefined = typeof caches !== 'undefined' ? caches : undefined,
    /** The files this page has loaded so far; by default its resource timing entries. */
    private readonly loaded?: () => ReadonlySet<string>,
  ) {
    super();
  }

  async start(onNewVersion: () => void, quiet: () => Promise<void> = () => Promise.resolve()): Promise<void> {
    if (!this.container || !this.production) return;
    this.container.addEventListener('message', (event: MessageEvent) => {
      if (isVersionReady(event.data)) onNewVersion();
    });
    await this.container.register('ngsw-worker.js');
    const { controlled, keepLaterCode, loadedPaths } = await import('./worker-code');
    await controlled(this.container);
    await keepLaterCode({ fetchFile: this.fetchFile, kept: this.kept, loaded: this.loaded ?? loadedPaths, quiet });
  }

  reload(): void {
    location.reload();
  }
}
