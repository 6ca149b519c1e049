/*
 * Runs the organisers' console and the app against one backend that this spec starts for itself.
 * The first test takes announcements from refusal through sending, scheduling, changing and
 * withdrawing, and looks in the app for what attendees get. The later ones check when the app asks
 * for a push subscription, by counting calls inside the page, and which subscriptions the
 * registration route accepts. All share the backend and its data, so the order matters: the first
 * test has to leave no announcement visible for those that expect an empty "Avisos" screen.
 */
import webpush from 'web-push';
import { checkA11y } from './support/axe';
import { CONSOLE_PORT, ConsoleBackend, type StaffLogin } from './support/console-backend';
import { expect, test, type Page } from './support/test';
import { ConsoleRobot } from './robots/console';
import { avisos } from './robots/avisos';
import { goBack, openApp } from './support/app';
import { dismissTodayModalWhenShown } from './robots/today';

// Desktop first, without motion: axe sees each message in its final colours.
test.use({ viewport: { width: 1280, height: 900 }, contextOptions: { reducedMotion: 'reduce' } });
// One worker runs the tests in order, and a failure skips the rest; they share the backend, and
// later ones expect the state the first leaves behind.
test.describe.configure({ mode: 'serial' });

const EVENT = 'evt-foro-innovacion';
let backend: ConsoleBackend;
let editor: StaffLogin;

test.beforeAll(async () => {
  // Beside the console's own spec, on the next port; the demo's events, whose app it serves too,
  // with browser notifications on (VAPID keys) and phones' off (no FCM credentials).
  const vapid = webpush.generateVAPIDKeys();
  backend = new ConsoleBackend(CONSOLE_PORT, { DEMO_DATA: '1', WEB_PUSH_PUBLIC_KEY: vapid.publicKey, WEB_PUSH_PRIVATE_KEY: vapid.privateKey });
  // Started first: the server makes the database with the demo data, the command adds to it.
  await backend.start();
  editor = backend.addAccount('editor@quelmar.cl', 'editor', 'una clave larga del editor');
});

test.afterAll(async () => {
  // `backend` is still unset if `beforeAll` failed before creating it; the optional call keeps
  // that failure from being followed by a second one here.
  await backend?.stop();
});

/**
 * The region's name matches both while writing a new announcement and while changing one, so the
 * same locators go on working when the form switches. Locators are looked up at each use, so a
 * form object made early stays valid.
 */
function form(page: Page) {
  const section = page.getByRole('region', { name: /Nuevo aviso|Cambiar el aviso/ });
  return {
    section,
    title: section.getByLabel('Título'),
    body: section.getByLabel('Texto'),
    // Gives the whole form field, not just its input, since the counter and the `mat-error` stand
    // beside the input.
    field: (label: string) => section.locator('mat-form-field').filter({ hasText: label }),
  };
}

/**
 * Matches part of the row's text: "Panel retrasado" would also find "Panel retrasado media hora",
 * so a check after the renaming has to use the longer title.
 */
const row = (page: Page, title: string) => page.getByRole('row').filter({ hasText: title });

test('an editor writes announcements in the console: the app shows the sent one under the bell, and no longer once withdrawn', async ({ page, context }) => {
  // Hides the global `console` within this test.
  const console = new ConsoleRobot(page, backend.url);
  await console.signIn(editor);
  await console.open(`eventos/${EVENT}/avisos`);
  await expect(console.heading()).toHaveText('Avisos');
  await expect(page.getByText('Foro de Innovación Empresarial.')).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: 'desactivado' })).toHaveText(/a teléfonos está desactivado: faltan las credenciales de Firebase/);
  await expect(page.getByText('Este evento no tiene avisos.')).toBeVisible();
  await checkA11y(page, 'console announcements, empty');

  // Past the limits: the counters say so, and the refusals come under the fields.
  const f = form(page);
  // One over each limit: 81 of 80 for the title, and 501 of 500 for the text below.
  await f.title.fill('x'.repeat(81));
  await f.body.fill('é'.repeat(501));
  await expect(f.field('Título')).toContainText('81/80');
  // An "é" takes two bytes in UTF-8, yet the counter says 501 and not 1002, so the limit is in
  // characters.
  await expect(f.field('Texto')).toContainText('501/500');
  await page.getByRole('button', { name: 'Enviar ahora' }).click();
  await expect(f.field('Título').locator('mat-error')).toContainText('Escriba un título de hasta 80 caracteres');
  await expect(f.field('Texto').locator('mat-error')).toContainText('Escriba un texto de hasta 500 caracteres');
  await checkA11y(page, 'console announcement refused');

  await f.title.fill('Cambio de sala');
  await f.body.fill('La charla inaugural pasa al Salón Azul.');
  await expect(f.field('Título')).toContainText('14/80');
  await f.section.getByRole('combobox', { name: 'Sesión o charla (opcional)' }).click();
  const talk = page.getByRole('listbox').getByRole('option').nth(2);
  // Read before the click, because the list of options closes with the choice; the row must later
  // name this same talk.
  const talkTitle = (await talk.textContent())?.trim() ?? '';
  await talk.click();
  await page.getByRole('button', { name: 'Enviar ahora' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Aviso «Cambio de sala» enviado' })).toBeVisible();
  await expect(row(page, 'Cambio de sala')).toContainText('Enviado');
  await expect(row(page, 'Cambio de sala')).toContainText(`Charla: ${talkTitle}`);
  // No device has registered with this backend yet, so the sending reaches none and none fails.
  await expect(row(page, 'Cambio de sala')).toContainText('0 (0 fallidos)');

  // Scheduled: a time already past is refused by the backend, under the time.
  await f.title.fill('Panel retrasado');
  await f.body.fill('El panel de la tarde empieza a las 19:00.');
  await f.section.getByRole('radio', { name: 'Programar' }).check();
  await f.section.getByRole('button', { name: 'Elegir el día del envío' }).click();
  await page.getByRole('dialog').getByRole('button', { name: /15 de junio de 2026/ }).click();
  // The backend refuses 11:00 on this day and takes 18:30 below, so its clock has to stand between
  // the two. Moving the test's time outside that span would break one of the checks.
  await f.field('Hora').locator('input').fill('11:00');
  await page.getByRole('button', { name: 'Programar' }).click();
  await expect(f.field('Hora').locator('mat-error')).toHaveText('La hora de envío ya pasó');
  await checkA11y(page, 'console announcement, time refused');
  // Only the hour is entered again: the refusal kept the title, the text and the day.
  await f.field('Hora').locator('input').fill('18:30');
  await page.getByRole('button', { name: 'Programar' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'programado para el 15/06/2026 18:30' })).toBeVisible();
  await expect(row(page, 'Panel retrasado')).toContainText('Programado');
  await expect(row(page, 'Panel retrasado')).toContainText('15/06/2026 18:30');
  await checkA11y(page, 'console announcements, listed');

  // The app, on the same backend: the sent one under the bell, not the scheduled one.
  const app = await context.newPage();
  await openApp(app, backend.url);
  const bell = avisos(app);
  // Two announcements exist by now; a count of 2 would mean that the scheduled one is shown before
  // its time.
  await bell.expectUnread(1);
  await bell.open();
  expect(await bell.titles()).toEqual(['Cambio de sala']);

  // Changed while scheduled, then withdrawn: each from its row.
  await page.getByRole('button', { name: 'Cambiar el aviso Panel retrasado' }).click();
  await expect(page.getByRole('heading', { name: 'Cambiar el aviso' })).toBeVisible();
  // Waits until the form holds the stored announcement before anyone else changes it.
  await expect(f.title).toHaveValue('Panel retrasado');
  // A second organiser opened the same one before: his save does not go over the first's.
  const other = await context.newPage();
  // No sign-in is needed, as the page belongs to the same browser context and shares its session.
  await new ConsoleRobot(other, backend.url).open(`eventos/${EVENT}/avisos`);
  // Has to come before the first save below. This form then holds the older state, and its own
  // save is the one to be refused.
  await other.getByRole('button', { name: 'Cambiar el aviso Panel retrasado' }).click();
  await f.title.fill('Panel retrasado media hora');
  await page.getByRole('button', { name: 'Guardar cambios' }).click();
  await expect(row(page, 'Panel retrasado media hora')).toContainText('15/06/2026 18:30');
  await form(other).title.fill('Panel cancelado');
  await other.getByRole('button', { name: 'Guardar cambios' }).click();
  await expect(other.getByRole('alert')).toHaveText('Otra persona cambió este registro; recarga para ver sus cambios');
  // The refused text stays in the form; it is given up only when the organiser chooses to reload.
  await expect(form(other).title).toHaveValue('Panel cancelado');
  await other.getByRole('button', { name: 'Recargar' }).click();
  await expect(row(other, 'Panel retrasado media hora')).toBeVisible();
  await other.close();

  await page.getByRole('button', { name: 'Retirar el aviso Cambio de sala' }).click();
  const confirm = page.getByRole('dialog');
  await expect(confirm).toContainText('Deja de mostrarse en la aplicación');
  await checkA11y(page, 'console withdraw confirmation');
  await confirm.getByRole('button', { name: 'Retirar' }).click();
  await expect(row(page, 'Cambio de sala')).toContainText('Retirado');
  // A withdrawn announcement keeps its row but can't be withdrawn a second time.
  await expect(page.getByRole('button', { name: 'Retirar el aviso Cambio de sala' })).toHaveCount(0);

  await openApp(app, backend.url);
  await bell.expectUnread(0);
  await bell.open();
  // The list is the check that counts here: the announcement was already read, so the bell would
  // be at 0 even if it were still shown.
  await expect(bell.items).toHaveCount(0);
});

/**
 * The shape of the counters that live in the page as `window.pushCalls`. `outcomes` gets
 * "subscribed" or the error's name once a subscribe call settles, so it can lag behind
 * `subscribe`.
 */
interface PushCalls {
  subscribe: number;
  permission: number;
  outcomes: string[];
  registrations: number;
}

/** Counts the page's subscribe and permission calls, what subscribe ended in, and device registrations sent. */
async function countPushCalls(page: Page): Promise<void> {
  // Runs before the page's own scripts at every load, so it must be set up before the app is
  // opened, and a reload starts the counts again from zero. The function is sent to the browser as
  // text and can use no variable from this module.
  await page.addInitScript(() => {
    const calls = { subscribe: 0, permission: 0, outcomes: [] as string[], registrations: 0 };
    (window as unknown as { pushCalls: typeof calls }).pushCalls = calls;
    const subscribe = PushManager.prototype.subscribe;
    // A plain function rather than an arrow, because the native method needs the push manager it
    // was called on as `this`. The app still gets the same subscription or the same error, so
    // counting does not change how it behaves.
    PushManager.prototype.subscribe = function (this: PushManager, ...args: Parameters<PushManager['subscribe']>) {
      calls.subscribe++;
      return subscribe.apply(this, args).then(
        (s) => (calls.outcomes.push('subscribed'), s),
        (e: unknown) => {
          calls.outcomes.push(e instanceof Error ? e.name : 'failed');
          throw e;
        },
      );
    };
    // Bound to `Notification`, since the native function is later called on its own.
    const request = Notification.requestPermission.bind(Notification);
    Notification.requestPermission = (...args: Parameters<typeof Notification.requestPermission>) => {
      calls.permission++;
      return request(...args);
    };
    const fetch = window.fetch.bind(window);
    window.fetch = (input, init) => {
      // `fetch` takes a string, a `URL` or a `Request`, and each holds its address differently.
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      // Counts the request as it is sent, whatever the answer turns out to be.
      if (url.includes('/api/devices/register')) calls.registrations++;
      return fetch(input, init);
    };
  });
}

/**
 * Hands back a copy taken at that moment; later calls in the page do not change it, so the tests
 * read it again for each new check.
 */
const pushCalls = (page: Page) => page.evaluate(() => (window as unknown as { pushCalls: PushCalls }).pushCalls);

/** The app with its service worker in control, the quiet start-up well past. */
async function openWithWorker(page: Page): Promise<void> {
  await dismissTodayModalWhenShown(page);
  await openApp(page, backend.url);
  // Moves the page's own clock on by ten seconds, firing the timers due in that time, without
  // waiting that long.
  await page.clock.runFor(10_000);
  // `ready` resolves with a registration object, which is of no use outside the browser, so it is
  // replaced by undefined.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

test.describe("the browser app's subscription, as far as it goes without a push service", () => {
  // The service worker on; the browser's own subscribe and permission calls counted (what they answer is Chromium's).
  test.use({ serviceWorkers: 'allow', viewport: { width: 390, height: 844 } });

  for (const [what, granted] of [
    ['not given (Chromium refuses the prompt)', false],
    ['given, with no push service to reach', true],
  ] as const) {
    test(`the permission ${what}: asked at the first "Avisos" only, once, and the app goes on without a device`, async ({ page, context }) => {
      // Granted before the app opens and for the backend's origin only; in the other case the
      // permission is left as Chromium has it.
      if (granted) await context.grantPermissions(['notifications'], { origin: backend.url });
      await countPushCalls(page);
      await openWithWorker(page);
      expect(await pushCalls(page), 'nothing is asked at start-up').toMatchObject({ subscribe: 0, permission: 0 });

      const screen = avisos(page);
      await screen.open();
      // Waits for an outcome and not for the call: `subscribe` is counted at once, but only a
      // settled call tells how it ended.
      await expect.poll(async () => (await pushCalls(page)).outcomes.length).toBe(1);
      const calls = await pushCalls(page);
      expect(calls.subscribe).toBe(1);
      // The error's name differs with the permission, so any ending except a subscription is
      // accepted.
      expect(calls.outcomes[0]).not.toBe('subscribed');
      expect(calls.registrations, 'no device without a subscription').toBe(0);
      // Empty because the first test withdrew one announcement and left the other scheduled for
      // 18:30.
      await expect(screen.screen.locator('.vacio')).toHaveText('No hay avisos de los próximos eventos.');

      // Not asked again in this run.
      await goBack(page, 'page-home');
      await screen.open();
      // No reload happened in between, so the counter still covers the first visit; 1 means that
      // the second one asked nothing.
      expect((await pushCalls(page)).subscribe).toBe(1);
    });
  }

  test('the registration route takes a subscription with keys made by Chromium, and refuses one not at a push service', async ({ page }) => {
    await openApp(page, backend.url);
    // Runs inside the page, so the keys come from the browser's own crypto and the relative
    // address leads to the backend.
    const statuses = await page.evaluate(async () => {
      const pair = await crypto.subtle.generateKey({ name: 'ECDH', namedCurve: 'P-256' }, true, ['deriveBits']);
      // Turns bytes into base64url: "+" becomes "-", "/" becomes "_" and the padding goes. The 16
      // bytes of `auth` give 24 characters ending in "==", so 22 remain; the 65 bytes of the raw
      // public key give 87.
      const b64url = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
      const p256dh = b64url(new Uint8Array(await crypto.subtle.exportKey('raw', pair.publicKey)));
      const auth = b64url(crypto.getRandomValues(new Uint8Array(16)));
      // Both requests carry the same keys, so the address alone decides between 200 and 400.
      const send = async (address: string) =>
        (await fetch('/api/devices/register', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ kind: 'webpush', address, p256dh, auth }) })).status;
      return [await send('https://fcm.googleapis.com/fcm/send/e2e-subscription'), await send('http://127.0.0.1:9/push/local')];
    });
    expect(statuses).toEqual([200, 400]);
  });
});
