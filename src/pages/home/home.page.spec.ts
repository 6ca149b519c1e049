/*
 * Drives the home screen's class without rendering its template, checking its event lists, the
 * delayed offer of today's event and the app version check. Creating the page already requests the
 * agenda and the featured events, so a test has to answer both before the closing `verify`.
 * `ngOnInit` does not run by itself; tests that need the stored profile or the today check call
 * it. Time comes from two sources: the test world's clock supplies "now" for the date windows,
 * while fake timers drive the delay of the today check.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { FirstScreen } from '../../app/first-screen.service';
import { RootNav } from '../../app/navigation/root-nav.service';
import { SideMenu } from '../../app/side-menu.service';
import { Environment } from '../../environment';
import { GlobalVarsProvider } from '../../providers/global-vars/global-vars.provider';
import { TestWorld, setUpTestWorld, settle } from '../../testing/test-bed';
import { HomePage, SHARE_MESSAGE, SIGN_IN_HINT, TODAY_CHECK_DELAY_MS } from './home.page';

const base = Environment.remote_serve_url;
const NOW = new Date('2026-03-10T12:00:00.000Z');
/**
 * An ISO date the given number of milliseconds away from `NOW`; negative values lie in the past.
 */
const at = (ms: number) => new Date(NOW.getTime() + ms).toISOString();
const DAY = 24 * 3600 * 1000;

describe('HomePage', () => {
  let world: TestWorld;

  // Built with `new` inside an injection context, so `inject` works but Angular runs no lifecycle
  // hooks. Tests call `ngOnInit` and `ionViewWillLeave` themselves.
  function create(): HomePage {
    return TestBed.runInInjectionContext(() => new HomePage());
  }
  // `expectOne` demands exactly one open request per address, so the lists of one page must be
  // answered before a second page is created.
  function answerLists(agenda: object[] = [], featured: object[] = []): void {
    world.http.expectOne(base + 'event/').flush({ data: agenda });
    world.http.expectOne(base + 'event-featured/').flush({ data: featured });
  }

  beforeEach(() => {
    world = setUpTestWorld();
    world.clock.current = NOW;
  });
  afterEach(() => {
    world.http.verify();
    // Overlay elements sit in the document rather than in a fixture, so they would otherwise
    // remain for the next test.
    document.querySelectorAll('ion-alert, ion-loading').forEach((e) => e.remove());
  });

  // A failed agenda counts as shown content too; otherwise the shell would wait forever when the
  // backend is down.
  it.each([
    ['answers', { data: [] }, {}],
    ['fails', { message: 'caído' }, { status: 500, statusText: 'Error' }],
  ])('tells the shell it has shown its content once the agenda %s, not before', async (_, body, init) => {
    let shown = false;
    TestBed.inject(FirstScreen).shown.then(() => (shown = true));
    create();
    await settle();
    // The requests are still open here, so being created is not enough to count as shown.
    expect(shown).toBe(false);
    world.http.expectOne(base + 'event/').flush(body, init);
    world.http.expectOne(base + 'event-featured/').flush({ data: [] });
    await settle();
    expect(shown).toBe(true);
  });

  it('builds the 15- and 30-day views with both bounds inclusive to the millisecond', async () => {
    // Adds calendar days in local time, which differs from 15 times 24 hours when the clocks
    // change in between. From 10 March the bounds fall on 25 March and 9 April; the millisecond
    // cases hold only if the page counts days the same way.
    const d15 = new Date(NOW); d15.setDate(d15.getDate() + 15);
    const d30 = new Date(NOW); d30.setDate(d30.getDate() + 30);
    const events = [
      { id: 'earlier-today', date: at(-60_000) },
      { id: 'now', date: at(0) },
      { id: 'later-today', date: at(3600_000) },
      { id: 'day15', date: d15.toISOString() },
      { id: 'day15+1ms', date: new Date(d15.getTime() + 1).toISOString() },
      { id: 'day30', date: d30.toISOString() },
      { id: 'day30+1ms', date: new Date(d30.getTime() + 1).toISOString() },
      { id: 'no-date' },
    ];
    const home = create();
    answerLists(events);
    await settle();
    // The full agenda is not filtered: past and undated events stay, in the order received.
    expect(home.agenda().map((e) => e.id)).toEqual(events.map((e) => e.id));
    // An event one minute old is already out although it is still today, and one without a date
    // fails both comparisons and falls out of each window.
    expect(home.en15Dias().map((e) => e.id)).toEqual(['now', 'later-today', 'day15']);
    expect(home.en30Dias().map((e) => e.id)).toEqual(['now', 'later-today', 'day15', 'day15+1ms', 'day30']);
    // `toBe` asks for the same array, not an equal one; it also shows that the 15-day view is the
    // initial one.
    expect(home.shown).toBe(home.en15Dias());
    home.selectView('mes');
    expect(home.shown).toBe(home.en30Dias());
    home.selectView('todos');
    expect(home.shown).toBe(home.agenda());
  });

  it('takes "now" when the answer arrives, not when the screen was made', async () => {
    const home = create();
    // The clock moves two days on while the requests are open. The event dated one day after `NOW`
    // is then a day past, and the one dated three days after it is still a day ahead.
    world.clock.current = new Date(NOW.getTime() + 2 * DAY);
    answerLists([{ id: 'tomorrow', date: at(DAY) }, { id: 'in3days', date: at(3 * DAY) }]);
    await settle();
    expect(home.en15Dias().map((e) => e.id)).toEqual(['in3days']);
  });

  it('keeps every view empty and no carousel when the requests fail', async () => {
    const home = create();
    world.http.expectOne(base + 'event/').flush({}, { status: 500, statusText: 'Error' });
    // Status 0 stands for a request that got no response at all, next to the agenda's server
    // error.
    world.http.expectOne(base + 'event-featured/').error(new ProgressEvent('error'), { status: 0 });
    await settle();
    expect([home.agenda(), home.en15Dias(), home.en30Dias(), home.featured()]).toEqual([[], [], [], []]);
  });

  it('after a failed agenda offers to load again, and "Reintentar" brings both lists back once the backend answers', async () => {
    const home = create();
    world.http.expectOne(base + 'event/').error(new ProgressEvent('error'), { status: 0 });
    world.http.expectOne(base + 'event-featured/').error(new ProgressEvent('error'), { status: 0 });
    await settle();
    // A failure also ends the featured list's loading state, so the screen does not wait on it for
    // good.
    expect([home.agendaFailed(), home.featuredLoading()]).toEqual([true, false]);
    let reloaded = false;
    home.reload().then(() => (reloaded = true));
    // Checked without settling first: the loading state must be back as soon as `reload` is
    // called, before any answer.
    expect(home.featuredLoading()).toBe(true);
    answerLists([{ id: 'e1', date: at(DAY) }], [{ id: 'f1', date: at(DAY) }]);
    await settle();
    expect([reloaded, home.agendaFailed(), home.en15Dias().map((e) => e.id), home.featured().map((e) => e.id)]).toEqual([true, false, ['e1'], ['f1']]);
  });

  it('opens only featured events', async () => {
    const push = vi.spyOn(TestBed.inject(RootNav), 'push').mockResolvedValue();
    const home = create();
    answerLists();
    home.gotoEvento('a', false);
    // A missing flag is treated like `false`; `push` is reached for `true` alone.
    home.gotoEvento('b', undefined);
    home.gotoEvento('c', true);
    expect(push.mock.calls).toEqual([['evento', { idEvento: 'c' }, { loading: 'Cargando evento...' }]]);
  });

  it.each([
    ['a stored profile', { perfil: { name: 'Ana', share: true } }, SHARE_MESSAGE, { name: 'Ana', share: true }],
    ['no stored profile', {}, SIGN_IN_HINT, false],
  ])('reads %s for the today modal', async (_, records, message, profile) => {
    world.store.setup('ok', records);
    const home = create();
    answerLists();
    home.ngOnInit();
    await settle();
    // Without a stored profile the value is `false`, not `undefined`, and the message becomes the
    // hint to sign in.
    expect([home.mensajeCompartir, home.perfilUsuario]).toEqual([message, profile]);
  });

  describe('today check', () => {
    const today = { id: 'hoy', title: 'Foro' };
    let present: ReturnType<typeof vi.spyOn>;
    beforeEach(() => {
      // Must run before the page is created, so that its delay is set on the fake clock.
      vi.useFakeTimers();
      present = vi.spyOn(TestBed.inject(RootNav), 'presentModal').mockResolvedValue(undefined);
    });
    afterEach(() => vi.useRealTimers());

    // The third case has an event today as well, so the ticked choice by itself is what holds the
    // modal back.
    it.each([
      ['an event today', true, false, 1],
      ['no event today', false, false, 0],
      ['"No mostrar nuevamente" ticked', true, true, 0],
    ])('with %s offers the modal %i time(s), 1500 ms after loading', async (_, isToday, notAgain, times) => {
      const globals = TestBed.inject(GlobalVarsProvider);
      globals.setEventOfDayData(today);
      globals.setIsToday(isToday);
      globals.setNotShowAgain(notAgain);
      const home = create();
      answerLists();
      home.ngOnInit();
      // Stops one millisecond short of the delay, then takes that last step, which pins the check
      // to the exact moment.
      await vi.advanceTimersByTimeAsync(TODAY_CHECK_DELAY_MS - 1);
      expect(present).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(present).toHaveBeenCalledTimes(times);
      if (times) {
        expect(present.mock.calls[0][0]).toBe('today');
        // No profile is stored in this test, hence the hint and `false`.
        expect(present.mock.calls[0][1]).toEqual({ datosHoy: today, mensajeCompartir: SIGN_IN_HINT, perfilUsuario: false });
        expect(present.mock.calls[0][2]).toMatchObject({ backdropDismiss: false });
      }
    });

    it('looks only once: an answer that comes after the check brings no modal', async () => {
      const home = create();
      answerLists();
      home.ngOnInit();
      await vi.advanceTimersByTimeAsync(TODAY_CHECK_DELAY_MS);
      // The event arrives after the single look has passed; ten further delays show that the check
      // does not repeat.
      TestBed.inject(GlobalVarsProvider).setEventOfDayData(today);
      TestBed.inject(GlobalVarsProvider).setIsToday(true);
      await vi.advanceTimersByTimeAsync(10 * TODAY_CHECK_DELAY_MS);
      expect(present).not.toHaveBeenCalled();
    });

    it.each([
      ['a pushed screen covers it', (home: HomePage) => home.ionViewWillLeave()],
      ['an event is opened from it', (home: HomePage) => home.gotoEvento('hoy', true)],
    ])('offers nothing once %s before the check, the home screen staying alive under it', async (_, leave) => {
      // `gotoEvento` needs a `push` that returns a promise without opening a screen.
      vi.spyOn(TestBed.inject(RootNav), 'push').mockResolvedValue();
      TestBed.inject(GlobalVarsProvider).setEventOfDayData(today);
      TestBed.inject(GlobalVarsProvider).setIsToday(true);
      const home = create();
      answerLists();
      home.ngOnInit();
      // Leaves 100 ms before the check is due, and the page is not destroyed: leaving the view or
      // opening an event must be enough to call it off.
      await vi.advanceTimersByTimeAsync(TODAY_CHECK_DELAY_MS - 100);
      leave(home);
      await vi.advanceTimersByTimeAsync(10 * TODAY_CHECK_DELAY_MS);
      expect(present).not.toHaveBeenCalled();
    });

    it.each([
      ['nothing has changed', () => undefined, true],
      ['a pushed screen covers the home screen', (home: HomePage) => home.ionViewWillLeave(), false],
      ['an event is being opened from it', (home: HomePage) => home.gotoEvento('hoy', true), false],
      ['the side menu is open', () => TestBed.inject(SideMenu).open.set(true), false],
      // Its code still coming: the stack is never attached here.
      ['a menu entry\'s screen is on its way in', () => void TestBed.inject(RootNav).setRoot('acerca'), false],
    ])('asks again just before the modal opens; when %s it is wanted: %s', async (_, meanwhile, wanted) => {
      // This promise never settles, which keeps the event in the state of being opened while the
      // question is asked.
      vi.spyOn(TestBed.inject(RootNav), 'push').mockReturnValue(new Promise(() => undefined));
      TestBed.inject(GlobalVarsProvider).setEventOfDayData(today);
      TestBed.inject(GlobalVarsProvider).setIsToday(true);
      const home = create();
      answerLists();
      home.ngOnInit();
      await vi.advanceTimersByTimeAsync(TODAY_CHECK_DELAY_MS);
      expect(present).toHaveBeenCalledOnce();
      // The fourth argument is a function that tells whether the modal is still wanted. It must
      // read the state at the time of the call, as the same function is asked before and after the
      // change.
      const stillWanted = present.mock.calls[0][3] as () => boolean;
      expect(stillWanted()).toBe(true);
      meanwhile(home);
      expect(stillWanted()).toBe(wanted);
    });

    it('offers nothing once the home screen has been left before the check', async () => {
      TestBed.inject(GlobalVarsProvider).setEventOfDayData(today);
      TestBed.inject(GlobalVarsProvider).setIsToday(true);
      const home = create();
      answerLists();
      home.ngOnInit();
      await vi.advanceTimersByTimeAsync(TODAY_CHECK_DELAY_MS - 1);
      // Destroys the injector the page was made in. The page has no fixture, so this is how its
      // destruction is brought about.
      TestBed.resetTestingModule();
      await vi.advanceTimersByTimeAsync(10 * TODAY_CHECK_DELAY_MS);
      expect(present).not.toHaveBeenCalled();
    });
  });

  describe('version check', () => {
    let alerts: { header?: string; message?: unknown; backdropDismiss?: boolean; buttons?: unknown[] }[];
    let buttons: { text: string; handler: () => void }[];

    beforeEach(() => {
      alerts = [];
      // Records the options of each alert and keeps the buttons of the latest one, so tests call
      // the handlers directly. The returned object offers just `present`, so code that uses more
      // of the alert element needs a larger stub.
      vi.spyOn(TestBed.inject(AlertController), 'create').mockImplementation(async (options) => {
        alerts.push(options ?? {});
        buttons = (options?.buttons ?? []) as { text: string; handler: () => void }[];
        return { present: async () => undefined } as unknown as HTMLIonAlertElement;
      });
    });

    // Sets platform and installed version before creating the page, then answers the lists and the
    // version request. A `null` record becomes an empty list.
    async function check(kind: 'android' | 'ios', installed: string, record: object | null): Promise<void> {
      world.platform.setup(kind);
      world.appInfo.setup('ok', { name: 'Quelmar', version: installed, packageName: 'org.quelmar.app' });
      create();
      answerLists();
      // The check's code is fetched on demand: once its module is there, the screen has had its turn.
      await import('./update-check');
      await settle();
      // The request is expected in each case, even with checking off, so it is the answer that
      // decides whether an alert appears.
      const req = world.http.expectOne(base + 'version/Quelmar');
      req.flush({ data: record ? [record] : [] });
      // The alert's code is loaded on demand (this test has it loaded already): let that import finish.
      await settle();
    }

    // Versions compare part by part as numbers: 1.10 is newer than 1.9 because 10 exceeds 9,
    // though as a decimal or as text it would be the smaller. The third case shows that a
    // mandatory flag changes nothing for an app that is already newer.
    it.each([
      ['a newer minor version', '1.9', { activar: true, version: '1.10', forzar: false }, 1],
      ['equal versions', '1.10', { activar: true, version: '1.10', forzar: false }, 0],
      ['an older version', '2.0', { activar: true, version: '1.10', forzar: true }, 0],
      ['checking off', '1.0', { activar: false, version: '9.0', forzar: true }, 0],
      ['no record', '1.0', null, 0],
    ])('%s gives %i alert(s)', async (_, installed, record, count) => {
      await check('android', installed, record);
      expect(alerts.length).toBe(count);
      if (count) {
        expect(alerts[0]).toMatchObject({ header: 'Actualización de QUELMAR', message: 'Hay una nueva versión de la aplicación disponible.', backdropDismiss: false });
        expect(buttons.map((b) => b.text)).toEqual(['Aceptar', 'Ir a la Store']);
        buttons[1].handler();
        // The record brings no store address, so the button falls back to the store page of the
        // installed package.
        expect(world.appInfo.storePages).toEqual(['org.quelmar.app']);
        expect(world.platform.exits).toBe(0);
      }
    });

    // An address that is missing or has the `javascript:` scheme leads to the package's store page
    // instead of the browser.
    it.each([
      ['android', 'https://play.google.com/store/apps/details?id=cl.quelmar', ['https://play.google.com/store/apps/details?id=cl.quelmar'], []],
      ['ios', 'https://apps.apple.com/cl/app/quelmar/id1', ['https://apps.apple.com/cl/app/quelmar/id1'], []],
      ['android', 'javascript:alert(1)', [], ['org.quelmar.app']],
      ['ios', null, [], ['org.quelmar.app']],
    ] as const)('on %s, the store address %s opens %j in the browser, else the package\'s store page %j', async (kind, address, opened, pages) => {
      // The other platform's field holds a different address, so reading the wrong one would show
      // up among the opened pages.
      const record = { activar: true, version: '2.0', forzar: false, [kind === 'ios' ? 'urlIos' : 'urlAndroid']: address, [kind === 'ios' ? 'urlAndroid' : 'urlIos']: 'https://otra.example.org/' };
      await check(kind, '1.0', record);
      buttons[1].handler();
      await settle();
      expect(world.browser.opened).toEqual(opened);
      expect(world.appInfo.storePages).toEqual(pages);
    });

    // Both buttons are tried, because accepting without visiting the store must end the app too.
    it.each([0, 1])('a mandatory update ends the app after button %i on Android', async (index) => {
      await check('android', '1.0', { activar: true, version: '1.1', forzar: true });
      expect(alerts[0].message).toBe('Hay una nueva versión de la aplicación disponible.\n\nLa aplicación estará indisponible hasta que sea actualizada.');
      buttons[index].handler();
      await settle();
      expect(world.platform.exits).toBe(1);
    });

    it('a mandatory update shows the alert again on iOS, which cannot end an app', async () => {
      await check('ios', '1.0', { activar: true, version: '1.1', forzar: true });
      buttons[0].handler();
      await settle();
      // The first alert plus the one shown again after its button was pressed.
      expect(alerts.length).toBe(2);
      expect(world.platform.exits).toBe(0);
    });

    it('does not run in a browser, nor when the app identity query fails', async () => {
      // The first page runs on the platform the test world starts with. Its lists are answered
      // before the second page is created, and the final `expectNone` covers both pages.
      create();
      answerLists();
      world.platform.setup('android');
      world.appInfo.setup('error');
      create();
      answerLists();
      await settle();
      world.http.expectNone(base + 'version/Quelmar');
      expect(alerts).toEqual([]);
    });
  });
});
