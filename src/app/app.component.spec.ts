/*
 * Drives the root component's start-up without rendering it: each test creates MyApp in an
 * injection context and then decides when today's request is answered and when the platform
 * becomes ready. The checks read what the component leaves in its menu entries, the shared globals
 * and the recorded status bar calls. The last test uses fake timers to follow the delayed start of
 * the offline worker and the offer of a newer build.
 */
import { TestBed } from '@angular/core/testing';
import { Environment } from '../environment';
import { GlobalVarsProvider } from '../providers/global-vars/global-vars.provider';
import { TestWorld, setUpTestWorld, settle } from '../testing/test-bed';
import { HomePage } from '../pages/home/home.page';
import { ToastProvider } from '../providers/ui/toast.provider';
import { MyApp, NEW_VERSION_TEXT, RELOAD_TEXT, WORKER_DELAY_MS } from './app.component';
import { FirstScreen } from './first-screen.service';
import { LIVE_ENTRY, MENU_ENTRIES } from './menu-entry';

const todayUrl = Environment.remote_serve_url + 'event-today/';
const titles = (app: MyApp) => app.pages().map((p) => p.titulo);
/**
 * Taken from the fixed entries themselves, so a renamed entry needs no change here; the count of
 * seven is checked apart.
 */
const SEVEN = MENU_ENTRIES.map((entry) => entry.titulo);

describe('MyApp start-up', () => {
  let world: TestWorld;
  let globals: GlobalVarsProvider;

  // The platform kind has to be set first, because the constructor already reads it for the status
  // bar. No view is made, so ngAfterViewInit runs only where a test calls it.
  function start(kind: 'browser' | 'ios' | 'android' = 'browser'): MyApp {
    world.platform.setup(kind);
    return TestBed.runInInjectionContext(() => new MyApp());
  }

  beforeEach(() => {
    world = setUpTestWorld([], false);
    globals = TestBed.inject(GlobalVarsProvider);
  });
  // Fails on any request left unexpected. As the constructor always asks for today, each test has
  // to claim that request, even when it is about something else.
  afterEach(() => world.http.verify());

  it('sets the status bar, builds seven entries and asks for today at once, before the platform is ready', () => {
    const app = start('ios');
    expect(world.chrome.calls).toEqual(['overlay', 'color #FFFFFF']);
    expect(titles(app)).toEqual(SEVEN);
    expect(SEVEN).toHaveLength(7);
    expect(app.pages().map((p) => p.icon)).toEqual(MENU_ENTRIES.map((entry) => entry.icon));
    world.http.expectOne(todayUrl);
    expect(app.rootPage).toBeUndefined();
  });

  it('lays the status bar over the content only on iOS', () => {
    start('android');
    expect(world.chrome.calls).toEqual(['color #FFFFFF']);
    world.http.expectOne(todayUrl);
  });

  it.each([
    ['browser', 0],
    ['android', 1],
  ] as const)('in %s listens to the phone\'s back button %i time(s) once its view is made', async (kind, listening) => {
    const app = start(kind);
    world.http.expectOne(todayUrl);
    app.ngAfterViewInit();
    // The handling is fetched on demand: once its module is there, the app has had its turn.
    await import('./back-button-handler');
    await settle();
    expect(world.backButton.listening).toBe(listening);
  });

  it('shows the home screen when ready, then the default style, then hides the splash', async () => {
    const app = start();
    world.http.expectOne(todayUrl).flush({ data: [] });
    world.platform.makeReady();
    await settle();
    expect(app.rootPage).toBe(HomePage);
    // Only the last two calls are compared, as the status bar colour was set earlier, in the
    // constructor.
    expect(world.chrome.calls.slice(-2)).toEqual(['default style', 'hide splash']);
  });

  // The answer and the platform's readiness are independent promises, so both orders must end in
  // the same state.
  it.each(['before', 'after'])('on an event day, answer %s ready: records today and adds the live entry last', async (when) => {
    const app = start();
    const today = { id: 'e1', title: 'Foro Anual', date: '2026-03-10T18:00:00Z', location: { name: 'Centro' } };
    if (when === 'after') {
      world.platform.makeReady();
      await settle();
    }
    world.http.expectOne(todayUrl).flush({ data: [today] });
    if (when === 'before') world.platform.makeReady();
    await settle();
    expect(titles(app)).toEqual([...SEVEN, LIVE_ENTRY.titulo]);
    // Index 7 is the eighth entry, after the seven fixed ones.
    expect(app.pages()[7].icon).toBe(LIVE_ENTRY.icon);
    expect([globals.getIsToday(), globals.getEventOfDayName(), globals.getEventOfDayData()]).toEqual([true, 'Foro Anual', today]);
    expect(app.rootPage).toBe(HomePage);
  });

  // MyApp fills in the event's name and data only when getToday yields an event, so in these three
  // cases both remain empty strings. The home screen does not depend on the answer.
  it.each([
    ['an empty answer', (flush: ReturnType<TestWorld['http']['expectOne']>) => flush.flush({ data: [] })],
    ['a failure', (flush: ReturnType<TestWorld['http']['expectOne']>) => flush.flush({ code: 500 }, { status: 500, statusText: 'Error' })],
    ['no answer', (flush: ReturnType<TestWorld['http']['expectOne']>) => flush.error(new ProgressEvent('error'), { status: 0 })],
  ])('with %s keeps seven entries and the initial shared state', async (_, answer) => {
    const app = start();
    answer(world.http.expectOne(todayUrl));
    world.platform.makeReady();
    await settle();
    expect(titles(app)).toEqual(SEVEN);
    expect([globals.getIsToday(), globals.getEventOfDayData(), globals.getEventOfDayName()]).toEqual([false, '', '']);
  });

  it('keeps its files for use offline only a while after the first screen has shown its content, and offers a newer build', async () => {
    vi.useFakeTimers();
    try {
      const offers: [string, string, () => void][] = [];
      // Records the arguments instead of showing a toast; the third is the action behind the
      // button, which the test runs itself below.
      vi.spyOn(TestBed.inject(ToastProvider), 'offer').mockImplementation(async (...offer) => void offers.push(offer));
      start();
      world.http.expectOne(todayUrl).flush({ data: [] });
      // The platform stays unready: the home screen, which this test has no stack to show, is never asked for.
      await vi.advanceTimersByTimeAsync(5000);
      // Five seconds exceed the worker's delay, yet nothing started: the delay counts from the
      // first screen's content, not from the app's creation.
      expect(world.offlineApp.started).toBe(false);

      TestBed.inject(FirstScreen).markShown();
      await vi.advanceTimersByTimeAsync(WORKER_DELAY_MS - 1);
      expect(world.offlineApp.started).toBe(false);
      // Covers the delay's last millisecond and the wait for a quiet moment that follows it.
      await vi.advanceTimersByTimeAsync(1000);
      expect(world.offlineApp.started).toBe(true);
      expect(offers).toEqual([]);

      world.offlineApp.announceNewVersion();
      expect(offers.map(([text, action]) => [text, action])).toEqual([[NEW_VERSION_TEXT, RELOAD_TEXT]]);
      offers[0][2]();
      expect(world.offlineApp.reloads).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
