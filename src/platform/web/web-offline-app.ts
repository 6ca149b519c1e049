import { isDevMode } from '@angular/core';
import { OfflineApp } from '../offline-app';

/** What Angular's service worker tells its pages when a newer build is ready for them. */
function isVersionReady(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as { type?: unknown }).type === 'VERSION_READY';
}

/**
 * Angular's service worker (ngsw-worker.js, written by production builds): it keeps the built
 * files, fetches a newer build as the app starts and says so; it does not touch the API's
 * answers (the request layer keeps its own copies).
 */
export class WebOfflineApp extends OfflineApp {
  constructor(
    private readonly container: ServiceWorkerContainer | undefined = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined,
    private readonly production = !isDevMode(),
  ) {
    super();
  }

  async start(onNewVersion: () => void): Promise<void> {
    if (!this.container || !this.production) return;
    this.container.addEventListener('message', (event: MessageEvent) => {
      if (isVersionReady(event.data)) onNewVersion();
    });
    await this.container.register('ngsw-worker.js');
  }

  reload(): void {
    location.reload();
  }
}
