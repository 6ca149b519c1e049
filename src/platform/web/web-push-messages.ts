import { EnvironmentInjector } from '@angular/core';
import { PushMessages, PushRegistration, announcementOf } from '../push-messages';

/** What Angular's service worker posts to its pages when a notification is tapped. */
function tappedAnnouncement(message: unknown): string | undefined {
  if (typeof message !== 'object' || message === null) return undefined;
  const { type, data } = message as { type?: unknown; data?: { notification?: { data?: unknown } } };
  return type === 'NOTIFICATION_CLICK' ? announcementOf(data?.notification?.data) : undefined;
}

/**
 * Web Push through Angular's service worker (`SwPush`, loaded with the first registration: the
 * first download carries none of it). A tap opens the app at "/?aviso=<id>" when no window of it
 * is open; an open one is told by the worker.
 */
export class WebPushMessages extends PushMessages {
  constructor(
    private readonly injector: EnvironmentInjector,
    private readonly container: ServiceWorkerContainer | undefined = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined,
    private readonly page: Pick<Location, 'search' | 'href'> | undefined = typeof location !== 'undefined' ? location : undefined,
  ) {
    super();
  }

  async register(webPushKey: () => Promise<string | null>): Promise<PushRegistration> {
    if (!this.container || typeof PushManager === 'undefined') return { kind: 'unavailable' };
    const { subscribe } = await import('./web-sw-push');
    return subscribe(this.injector, webPushKey);
  }

  async unregister(): Promise<void> {
    if (!this.container) return;
    const { unsubscribe } = await import('./web-sw-push');
    await unsubscribe(this.injector);
  }

  onOpen(listener: (announcementId: string) => void): void {
    const opened = this.page ? new URLSearchParams(this.page.search).get('aviso') : null;
    if (opened) {
      if (typeof history !== 'undefined' && this.page) {
        const url = new URL(this.page.href);
        url.searchParams.delete('aviso');
        history.replaceState(history.state, '', url.pathname + url.search + url.hash);
      }
      queueMicrotask(() => listener(opened));
    }
    this.container?.addEventListener('message', (event: MessageEvent) => {
      const id = tappedAnnouncement(event.data);
      if (id) listener(id);
    });
  }
}
