/*
 * Checks how screenLoad passes one piece of work to a screen: overlay, log line, callbacks and the
 * failed flag, each with the screen open or closed. Callbacks write into `heard` and overlays into
 * `overlays`, so a test compares plain lists. Resetting the testing module plays the part of the
 * screen closing.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SeenOverlay, watchOverlays } from '../../testing/overlays';
import { settle } from '../../testing/test-bed';
import { ScreenLoad, screenLoad } from './screen-load';

describe('screenLoad', () => {
  let overlays: SeenOverlay[];
  let debug: ReturnType<typeof vi.spyOn>;
  let load: ScreenLoad;
  let heard: string[];

  // A promise settled by hand, so a test can look at the overlay, or close the screen, while the
  // work is pending. The Promise executor runs synchronously, so both functions are assigned
  // before they are returned.
  function deferred(): { promise: Promise<string>; resolve: (v: string) => void; reject: (e: unknown) => void } {
    let resolve!: (v: string) => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise<string>((ok, fail) => ((resolve = ok), (reject = fail)));
    return { promise, resolve, reject };
  }
  function start(work: Promise<string>): void {
    load(work, {
      log: 'agenda',
      overlay: 'Cargando evento...',
      onValue: (value) => heard.push(`value ${value}`),
      onFailure: (error) => heard.push(`failure ${(error as Error).message}`),
      onLateValue: (value) => heard.push(`late ${value}`),
    });
  }

  beforeEach(() => {
    overlays = watchOverlays();
    debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // screenLoad injects LoadingProvider and DestroyRef, so it must run in an injection context;
    // here the DestroyRef belongs to the testing module.
    load = TestBed.runInInjectionContext(() => screenLoad());
    heard = [];
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a value, screen open', 'ok', true, ['value lista'], 0],
    ['a failure, screen open', 'fail', true, ['failure caído'], 1],
    ['a value after the screen closed', 'ok', false, ['late lista'], 0],
    ['a failure after the screen closed', 'fail', false, [], 1],
  ] as const)('%s: the overlay closes, the screen hears only an answer while open, a failure is logged once', async (_, outcome, open, expected, logged) => {
    const work = deferred();
    start(work.promise);
    expect(overlays).toEqual([{ text: 'Cargando evento...', spinner: undefined, closed: false }]);
    // Destroys the module's injector, which runs the onDestroy callback before the work settles,
    // so the outcome arrives late.
    if (!open) TestBed.resetTestingModule();
    if (outcome === 'ok') work.resolve('lista');
    else work.reject(new Error('caído'));
    await settle();
    expect(overlays.map((o) => o.closed)).toEqual([true]);
    expect(heard).toEqual(expected);
    // Counts only lines labelled 'agenda', so other debug output does not matter.
    expect(debug.mock.calls.filter((call: unknown[]) => call[0] === 'agenda')).toHaveLength(logged);
  });

  it('keeps a failed flag: set by a failure, cleared by a value, left alone once the screen closed; completes after either', async () => {
    const failed = signal(false);
    // Awaiting a rejected piece of work does not throw, because both outcomes are handled inside
    // the load.
    await load(Promise.reject(new Error('caído')), { log: 'agenda', failed });
    expect(failed()).toBe(true);
    await load(Promise.resolve('x'), { log: 'agenda', failed });
    expect(failed()).toBe(false);
    TestBed.resetTestingModule();
    await load(Promise.reject(new Error('tarde')), { log: 'agenda', failed });
    // The flag was false before the screen closed; the late failure is logged but returns before
    // set(true).
    expect(failed()).toBe(false);
  });

  it('shows no overlay when none is asked for', async () => {
    load(Promise.resolve('x'), { log: 'perfil', onValue: (value) => heard.push(value) });
    await settle();
    expect([overlays, heard]).toEqual([[], ['x']]);
  });
});
