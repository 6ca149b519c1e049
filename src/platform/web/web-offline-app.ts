import { isDevMode } from '@angular/core';
import { OfflineApp } from '../offline-app';
import { LATER_CODE_GROUP, controlled, groupUrls, loadedPaths, usedFirst } from './worker-code';

/** What Angular's service worker tells its pages when a newer build is ready for them. */
function isVersionReady(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as { type?: unknown }).type === 'VERSION_READY';
}

/** Where the worker keeps what it has fetched: only whether an address is there is asked. */
export interface KeptFiles {
  match(url: string): Promise<unknown>;
}

/**
 * Angular's service worker (ngsw-worker.js, written by production builds): it keeps the built
 * files, fetches a newer build as the app starts and says so; it does not touch the API's
 * answers (the request layer keeps its own copies). As it installs it fetches the start-up's
 * files only; the rest of the app's code (its manifest's "code" group, kept as it passes through
 * the worker) is then asked for from here, one file at a time whenever the app is quiet.
 */
export class WebOfflineApp extends OfflineApp {
  constructor(
    private readonly container: ServiceWorkerContainer | undefined = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined,
    private readonly production = !isDevMode(),
    private readonly fetchFile: typeof fetch = (input, init) => fetch(input, init),
    private readonly kept: KeptFiles | undefined = typeof caches !== 'undefined' ? caches : undefined,
    private readonly loaded: () => ReadonlySet<string> = loadedPaths,
  ) {
    super();
  }

  async start(onNewVersion: () => void, quiet: () => Promise<void> = () => Promise.resolve()): Promise<void> {
    if (!this.container || !this.production) return;
    this.container.addEventListener('message', (event: MessageEvent) => {
      if (isVersionReady(event.data)) onNewVersion();
    });
    await this.container.register('ngsw-worker.js');
    await controlled(this.container);
    await this.keepLaterCode(quiet);
  }

  reload(): void {
    location.reload();
  }

  /**
   * Has the worker keep every file of the later code that it does not hold yet, one after the
   * other, each once the app is quiet, those this start has loaded already first (before the
   * worker controlled the page: an offline start needs them); stops at the first that cannot be
   * fetched (offline: the next start goes on).
   */
  private async keepLaterCode(quiet: () => Promise<void>): Promise<void> {
    const manifest: unknown = await (await this.fetchFile('ngsw.json', { cache: 'no-store' })).json();
    for (const url of usedFirst(groupUrls(manifest, LATER_CODE_GROUP), this.loaded())) {
      if (this.kept && (await this.kept.match(url))) continue;
      await quiet();
      const answer = await this.fetchFile(url, { priority: 'low' });
      if (!answer.ok) throw new Error(`${url}: ${answer.status}`);
      await answer.arrayBuffer();
    }
  }
}
