/*
 * Runs the app in Chromium against a backend of its own and checks how often it asks for push
 * permission, and which subscriptions the registration route accepts. One backend, started with
 * newly generated VAPID keys, serves every test here. The permission tests install counters before
 * the app loads, wait for the service worker, then read the counters back from the page after each
 * step. The last test leaves the app's screens aside and posts to the route from inside the page.
 */
import webpush from 'web-push';
import { CONSOLE_PORT, ConsoleBackend } from './support/console-backend';
import { expect, test, type Page } from './support/test';
import { avisos } from './robots/avisos';
import { goBack, openApp } from './support/app';
import { dismissTodayModalWhenShown } from './robots/today';

/**
 * The installed browser app's subscription in Chromium, as far as it goes without a push
 * service: the service worker on, the backend with its VAPID keys, and the browser's own
 * subscribe and permission calls counted (what they answer is Chromium's).
 */
test.use({ serviceWorkers: 'allow' });
// After a failure, serial mode skips the remaining tests instead of running them in a new worker
// process, which would start the backend again.
test.describe.configure({ mode: 'serial' });

let backend: ConsoleBackend;

test.beforeAll(async () => {
  const vapid = webpush.generateVAPIDKeys();
  // Beside the console's specs, two ports up.
  backend = new ConsoleBackend({ port: CONSOLE_PORT + 2, demoData: true, env: { WEB_PUSH_PUBLIC_KEY: vapid.publicKey, WEB_PUSH_PRIVATE_KEY: vapid.privateKey } });
  await backend.start();
});

test.afterAll(async () => {
  // Also runs when beforeAll failed, possibly before `backend` was assigned, hence the `?.`.
  await backend?.stop();
});

interface PushCalls {
  subscribe: number;
  permission: number;
  outcomes: string[];
  registrations: number;
}

/** Counts the page's subscribe and permission calls, what subscribe ended in, and device registrations sent. */
async function countPushCalls(page: Page): Promise<void> {
  // Must be called before the page opens: an init script runs ahead of the page's own scripts, so
  // the app finds the wrapped functions. It runs on each page load, which sets the counters back
  // to zero.
  await page.addInitScript(() => {
    const calls = { subscribe: 0, permission: 0, outcomes: [] as string[], registrations: 0 };
    (window as unknown as { pushCalls: typeof calls }).pushCalls = calls;
    const subscribe = PushManager.prototype.subscribe;
    // A `function`, not an arrow, so that `this` is the PushManager the app called; the browser's
    // method needs that object.
    PushManager.prototype.subscribe = function (this: PushManager, ...args: Parameters<PushManager['subscribe']>) {
      calls.subscribe++;
      return subscribe.apply(this, args).then(
        (s) => (calls.outcomes.push('subscribed'), s),
        (e: unknown) => {
          calls.outcomes.push(e instanceof Error ? e.name : 'failed');
          // Thrown again so that the app sees the same rejection as without the counter; otherwise
          // it would get undefined as a subscription.
          throw e;
        },
      );
    };
    const request = Notification.requestPermission.bind(Notification);
    Notification.requestPermission = (...args: Parameters<typeof Notification.requestPermission>) => {
      calls.permission++;
      return request(...args);
    };
    const fetch = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      // Counted on sending, whatever the answer, and only for requests made through the page's
      // `fetch`. A part of the address is enough, so relative and absolute forms both match.
      if (url.includes('/api/devices/register')) calls.registrations++;
      return fetch(input, init);
    };
  });
}

/**
 * Answers a copy of the counters as they stand at the call, so later figures need a new call.
 */
const pushCalls = (page: Page) => page.evaluate(() => (window as unknown as { pushCalls: PushCalls }).pushCalls);

/** The app with its service worker in control, the quiet start-up well past. */
async function openWithWorker(page: Page): Promise<void> {
  await dismissTodayModalWhenShown(page);
  await openApp(page, backend.url);
  // Moves the page's clock on by 10 s, firing the timers due on the way, without waiting that
  // long.
  await page.clock.runFor(10_000);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

for (const [what, granted] of [
  ['not given (Chromium refuses the prompt)', false],
  ['given, with no push service to reach', true],
] as const) {
  test(`the permission ${what}: asked at the first "Avisos" only, once, and the app goes on without a device`, async ({ page, context }) => {
    if (granted) await context.grantPermissions(['notifications'], { origin: backend.url });
    await countPushCalls(page);
    await openWithWorker(page);
    expect(await pushCalls(page), 'nothing is asked at start-up').toMatchObject({ subscribe: 0, permission: 0 });

    const screen = avisos(page);
    await screen.open();
    // `subscribe` is counted when called but its outcome only when it settles, so waiting for the
    // outcome means the figures read next include both.
    await expect.poll(async () => (await pushCalls(page)).outcomes.length).toBe(1);
    const calls = await pushCalls(page);
    expect(calls.subscribe).toBe(1);
    expect(calls.outcomes[0]).not.toBe('subscribed');
    expect(calls.registrations, 'no device without a subscription').toBe(0);
    await expect(screen.screen.locator('.vacio')).toHaveText('No hay avisos de los próximos eventos.');

    // Not asked again in this run.
    await goBack(page, 'page-home');
    await screen.open();
    // Still 1 over both openings: the second one added no call.
    expect((await pushCalls(page)).subscribe).toBe(1);
  });
}

test('the registration route takes a subscription with keys made by Chromium, and refuses one not at a push service', async ({ page }) => {
  await openApp(page, backend.url);
  const statuses = await page.evaluate(async () => {
    const pair = await crypto.subtle.generateKey({ name: 'ECDH', namedCurve: 'P-256' }, true, ['deriveBits']);
    const b64url = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
    // An uncompressed P-256 point is 65 bytes: 88 base64 characters with one "=", so 87 once the
    // padding is dropped. The 16 bytes of `auth` give 22.
    const p256dh = b64url(new Uint8Array(await crypto.subtle.exportKey('raw', pair.publicKey)));
    const auth = b64url(crypto.getRandomValues(new Uint8Array(16)));
    const send = async (address: string) =>
      (await fetch('/api/devices/register', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ kind: 'webpush', address, p256dh, auth }) })).status;
    // Both requests carry the same keys, so only the address can explain the different answers.
    return [await send('https://fcm.googleapis.com/fcm/send/e2e-subscription'), await send('http://127.0.0.1:9/push/local')];
  });
  expect(statuses).toEqual([200, 400]);
});
