/*
 * Runs `WebOfflineApp.start` against a fake service-worker container, a recorded network and,
 * where needed, a hand-operated quiet moment, all passed in through the constructor or `start`.
 * The tests follow the order that `start` keeps: register the worker, wait until it controls the
 * page, read the manifest, then fetch the later code file by file. What was asked of the network,
 * and in which order, is the main evidence.
 */
import { WebOfflineApp } from './web-offline-app';

/** A service-worker container that records registrations, can post messages and take control. */
class FakeContainer extends EventTarget {
  readonly registered: string[] = [];
  /**
   * Null means that no worker controls the page yet, which holds `start` back. Tests about later
   * steps set an object here first, so that they need no takeover.
   */
  controller: object | null = null;
  async register(url: string): Promise<unknown> {
    this.registered.push(url);
    return {};
  }
  post(data: unknown): void {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
  takeControl(): void {
    // Set before the event goes out, because `controlled` ignores a `controllerchange` that finds
    // no controller and would go on waiting.
    this.controller = {};
    this.dispatchEvent(new Event('controllerchange'));
  }
}

const MANIFEST = {
  assetGroups: [
    { name: 'app', urls: ['/index.html', '/main-A.js'] },
    { name: 'code', urls: ['/chunk-1.js', '/chunk-2.js', '/chunk-3.js'] },
    { name: 'assets', urls: ['/assets/logo.svg'] },
  ],
};

/** The network as the page sees it through the worker: what was asked, in order; `failing` answers 504. */
function network(manifest: unknown = MANIFEST, failing: string[] = []) {
  const asked: { url: string; init?: RequestInit }[] = [];
  const fetchFile = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    // Recorded before the answer is chosen, so a file that gets a 504 still appears among those
    // asked for.
    asked.push({ url, init });
    if (url === 'ngsw.json') return new Response(JSON.stringify(manifest));
    return failing.includes(url) ? new Response('', { status: 504 }) : new Response(`code of ${url}`);
  }) as typeof fetch;
  return { asked, fetchFile, files: () => asked.map((a) => a.url).filter((url) => url !== 'ngsw.json') };
}

/** A quiet moment that comes only when the test lets it: each waiting file waits for `let()`. */
function gate() {
  // Holds the resolvers of pending quiet moments, oldest first; `let()` releases one, and does
  // nothing when none is pending.
  const waiting: (() => void)[] = [];
  return {
    quiet: () => new Promise<void>((resolve) => waiting.push(resolve)),
    waiting: () => waiting.length,
    let: () => waiting.shift()?.(),
  };
}

/**
 * A timer task runs after the queued microtasks, so promise chains that are ready to go on have
 * done so before the next expectation.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve));

describe('WebOfflineApp', () => {
  it('registers Angular\'s service worker in a production build, and passes on the news of a newer build only', async () => {
    const container = new FakeContainer();
    container.controller = {};
    const news: string[] = [];
    // The empty manifest has no asset groups, so `start` ends without fetching code and can simply
    // be awaited.
    await new WebOfflineApp(container as unknown as ServiceWorkerContainer, true, network({}).fetchFile).start(() => news.push('new'));
    expect(container.registered).toEqual(['ngsw-worker.js']);
    container.post({ type: 'VERSION_DETECTED' });
    // A bare string must not count as news: the type has to be a member of an object.
    container.post('VERSION_READY');
    expect(news).toEqual([]);
    container.post({ type: 'VERSION_READY', currentVersion: {}, latestVersion: {} });
    expect(news).toEqual(['new']);
  });

  it('registers nothing in a development build (it has no worker) or where the browser has no service workers', async () => {
    const container = new FakeContainer();
    const net = network();
    await new WebOfflineApp(container as unknown as ServiceWorkerContainer, false, net.fetchFile).start(() => undefined);
    expect(container.registered).toEqual([]);
    // An explicit undefined makes the constructor's default apply, so this case relies on a test
    // environment whose `navigator` has no `serviceWorker`.
    await expect(new WebOfflineApp(undefined, true, net.fetchFile).start(() => undefined)).resolves.toBeUndefined();
    expect(net.asked).toEqual([]);
  });

  it('once the worker controls the page, has it fetch the later code one file at a time, each only once the app is quiet', async () => {
    const container = new FakeContainer();
    const net = network();
    const moment = gate();
    const started = new WebOfflineApp(container as unknown as ServiceWorkerContainer, true, net.fetchFile, { match: async () => undefined }).start(
      () => undefined,
      moment.quiet,
    );
    await turn();
    // Nothing passes through a worker that does not control the page yet.
    expect(net.asked).toEqual([]);
    container.takeControl();
    await turn();
    expect(net.asked).toEqual([{ url: 'ngsw.json', init: { cache: 'no-store' } }]);
    // The quiet moment is requested before the fetch, so the first file is already held back here,
    // with only the manifest asked for.
    expect(moment.waiting()).toBe(1);
    // A screen loading, the app busy: the next file waits.
    await turn();
    expect(net.files()).toEqual([]);
    moment.let();
    await turn();
    expect(net.files()).toEqual(['/chunk-1.js']);
    // Index 0 is the manifest request, so index 1 is the first code file.
    expect(net.asked[1].init).toEqual({ priority: 'low' });
    expect(moment.waiting()).toBe(1);
    moment.let();
    await turn();
    moment.let();
    await started;
    // Neither the start-up files (fetched by the worker as it installs) nor the pictures.
    expect(net.files()).toEqual(['/chunk-1.js', '/chunk-2.js', '/chunk-3.js']);
  });

  // The columns after the manifest are failing files, files already held, files expected to be
  // asked for, and the outcome. In the second row chunk-1 arrives, chunk-2 answers 504 and ends
  // the loop, and chunk-3 is never asked for.
  it.each([
    ['skips the files the worker holds already', MANIFEST, [], ['/chunk-2.js'], ['/chunk-1.js', '/chunk-3.js'], 'resolves'],
    ['stops at a file that cannot be fetched (offline), for the next start to go on', MANIFEST, ['/chunk-2.js'], [], ['/chunk-1.js', '/chunk-2.js'], 'rejects'],
    ['asks for nothing when the manifest has no later code', { assetGroups: [{ name: 'app', urls: ['/main-A.js'] }] }, [], [], [], 'resolves'],
    ['reads a manifest of another shape as one without later code', { assetGroups: 'all' }, [], [], [], 'resolves'],
  ] as const)('%s', async (_, manifest, failing, held, fetched, outcome) => {
    const container = new FakeContainer();
    container.controller = {};
    const net = network(manifest, [...failing]);
    const kept = { match: async (url: string) => ((held as readonly string[]).includes(url) ? new Response('') : undefined) };
    const started = new WebOfflineApp(container as unknown as ServiceWorkerContainer, true, net.fetchFile, kept).start(() => undefined);
    // The rejection's message is the address and status, here "/chunk-2.js: 504".
    await (outcome === 'resolves' ? expect(started).resolves.toBeUndefined() : expect(started).rejects.toThrow('504'));
    expect(net.files()).toEqual(fetched);
  });

  it('has the files this start has loaded already kept first, for an offline start', async () => {
    const container = new FakeContainer();
    container.controller = {};
    const net = network();
    // Only chunk-3 belongs to the "code" group, so it moves to the front; the other two paths
    // change the order of nothing and are not fetched.
    const loaded = () => new Set(['/chunk-3.js', '/main-A.js', '/assets/logo.svg']);
    await new WebOfflineApp(container as unknown as ServiceWorkerContainer, true, net.fetchFile, { match: async () => undefined }, loaded).start(() => undefined);
    expect(net.files()).toEqual(['/chunk-3.js', '/chunk-1.js', '/chunk-2.js']);
  });
});
