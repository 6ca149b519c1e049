/*
 * Follows one portrait from the console's upload endpoint to the app's program tab and the service
 * worker's cache. The address that the upload answers is written straight into the backend's
 * database, then expected as the source of the pictures the app renders. Backend and editor login
 * are module variables filled before the test runs, and one list gathers policy violations over
 * the console and the app alike.
 */
import Database from 'better-sqlite3';
import sharp from 'sharp';
import { CSRF_HEADER } from '../contract/admin-api';
import { evento } from './robots/evento';
import { home } from './robots/home';
import { ConsoleRobot } from './robots/console';
import { openApp, screenShown } from './support/app';
import { ConsoleBackend, CONSOLE_PORT, type StaffLogin } from './support/console-backend';
import { todaysEvent } from './support/demo-seed';
import { settledPictures } from './support/pictures';
import { collectViolations } from './support/policy-violations';
import { appKept } from './support/service-worker';
import { expect, test } from './support/test';

// A backend of its own, with the demo data and no event today (no today's modal over the app),
// one port above the console spec's.
test.use({ serviceWorkers: 'allow' });
test.describe.configure({ mode: 'serial' });

let backend: ConsoleBackend;
let editor: StaffLogin;

test.beforeAll(async () => {
  backend = new ConsoleBackend(CONSOLE_PORT, { DEMO_DATA: '1', DEMO_NO_EVENT_TODAY: '1' });
  // Started first: the demo data go only into a database that the start creates.
  await backend.start();
  editor = backend.addAccount('editora@quelmar.cl', 'editor', 'una clave larga de la editora');
});

test.afterAll(async () => {
  // The optional call covers a constructor that threw; stopping also deletes the temporary
  // directory holding the database.
  await backend?.stop();
});

test('a portrait uploaded through the console shows in the app within its page policy, and the service worker keeps it', async ({ page, context }) => {
  // Must come before the first navigation, since an init script reaches only documents loaded
  // after it is added.
  const violations = await collectViolations(context);
  await new ConsoleRobot(page, backend.url).signIn(editor);
  const photo = await sharp({ create: { width: 900, height: 600, channels: 3, background: '#3a7bd5' } }).jpeg().toBuffer();
  // Posted from inside the signed-in page, so the request goes out with that page's cookies; the
  // photo crosses as a plain array of numbers and becomes bytes again there.
  const answer = await page.evaluate(
    async ({ bytes, header }) => {
      const csrf = ((await (await fetch('/api/admin/csrf')).json()) as { data: { token: string } }).data.token;
      const res = await fetch('/api/admin/uploads?kind=portrait&name=ana.jpg', {
        method: 'POST',
        headers: { 'content-type': 'application/octet-stream', [header]: csrf },
        body: new Uint8Array(bytes),
      });
      return { status: res.status, body: (await res.json()) as { data: { address: string; width: number } } };
    },
    { bytes: [...photo], header: CSRF_HEADER },
  );
  expect(answer.status).toBe(200);
  const { address, width } = answer.body.data;
  expect(address).toMatch(/^\/media\/[0-9a-f]{64}\.webp$/);
  // The 900 by 600 JPEG has come back as a WebP 360 pixels wide.
  expect(width).toBe(360);

  // Every person of the program shows it as their picture (what the speakers' and sessions' forms save).
  const db = new Database(backend.dbFile);
  try {
    db.prepare('UPDATE speeches SET image = ?').run(address);
    db.prepare('UPDATE authors SET image = ?').run(address);
    db.prepare('UPDATE moderators SET image = ?').run(address);
  } finally {
    db.close();
  }

  await openApp(page, backend.url);
  // Waiting here, before the event opens, means the portrait's requests pass through the worker,
  // which can then cache them.
  await appKept(page, ['app', 'code']);
  const title = todaysEvent();
  await home(page).openEvent(title);
  await screenShown(page, 'page-evento');
  const e = evento(page);
  await e.waitLoaded(title);
  await e.tab('PROGRAMA');
  // A picture still loading would report a natural width of 0 below.
  await settledPictures(e.screen);
  const sources = await e.screen.locator('person-picture img').evaluateAll((all) => all.map((img) => [(img as HTMLImageElement).currentSrc, (img as HTMLImageElement).naturalWidth]));
  expect(sources.length).toBeGreaterThan(1);
  expect(new Set(sources.map(([src]) => src))).toEqual(new Set([`${backend.url}${address}`]));
  expect(new Set(sources.map(([, natural]) => natural))).toEqual(new Set([360]));

  // Polled because the cache write may finish after the picture is already on screen.
  await expect
    .poll(() =>
      page.evaluate(async (url) => {
        for (const name of await caches.keys()) {
          if (!name.includes('pictures')) continue;
          if (await (await caches.open(name)).match(url)) return 'kept';
        }
        return 'not kept';
      }, `${backend.url}${address}`),
    )
    .toBe('kept');
  expect(violations).toEqual([]);
});
