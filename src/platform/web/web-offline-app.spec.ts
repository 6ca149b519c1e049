/*
 * Checks when the service worker is registered and which of its messages reach the caller's
 * callback. A fake container built on EventTarget takes the place of the browser's own, so a test
 * can both read what was registered and send messages as a worker would. The constructor's second
 * argument sets production or development by hand.
 */
import { WebOfflineApp } from './web-offline-app';

/** A service-worker container that records registrations and can post messages. */
class FakeContainer extends EventTarget {
  readonly registered: string[] = [];
  async register(url: string): Promise<unknown> {
    this.registered.push(url);
    return {};
  }
  post(data: unknown): void {
    // dispatchEvent runs the listeners before it returns, so a test can check the news straight
    // after a post.
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
}

describe('WebOfflineApp', () => {
  it('registers Angular\'s service worker in a production build, and passes on the news of a newer build only', async () => {
    const container = new FakeContainer();
    const news: string[] = [];
    await new WebOfflineApp(container as unknown as ServiceWorkerContainer, true).start(() => news.push('new'));
    expect(container.registered).toEqual(['ngsw-worker.js']);
    container.post({ type: 'VERSION_DETECTED' });
    // The right word as a bare string is refused too: the check wants an object whose type holds
    // it.
    container.post('VERSION_READY');
    expect(news).toEqual([]);
    container.post({ type: 'VERSION_READY', currentVersion: {}, latestVersion: {} });
    expect(news).toEqual(['new']);
  });

  it('registers nothing in a development build (it has no worker) or where the browser has no service workers', async () => {
    const container = new FakeContainer();
    await new WebOfflineApp(container as unknown as ServiceWorkerContainer, false).start(() => undefined);
    expect(container.registered).toEqual([]);
    await expect(new WebOfflineApp(undefined, true).start(() => undefined)).resolves.toBeUndefined();
  });
});
