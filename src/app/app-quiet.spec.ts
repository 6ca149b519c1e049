/*
 * Checks with fake timers that appQuiet waits for both navigation and the browser, and looks at
 * navigation again after the idle wait.
 */
import { TestBed } from '@angular/core/testing';
import { setUpTestWorld } from '../testing/test-bed';
import { appQuiet } from './app-quiet';
import { RootNav } from './navigation/root-nav.service';

describe('appQuiet', () => {
  beforeEach(() => {
    setUpTestWorld();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('does not come while a screen is on its way in', async () => {
    const nav = TestBed.inject(RootNav);
    // The promise is left unawaited, since it stays pending for the whole test.
    const quiet = vi.fn();
    // The stack is never attached here: a screen asked for stays on its way in until then.
    void nav.setRoot('acerca');
    void appQuiet(nav).then(quiet);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(quiet).not.toHaveBeenCalled();
  });

  it('comes at the browser\'s next idle moment when nothing is loading', async () => {
    const quiet = vi.fn();
    void appQuiet(TestBed.inject(RootNav)).then(quiet);
    await Promise.resolve();
    expect(quiet).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(quiet).toHaveBeenCalledOnce();
  });

  it('does not come when a screen has started on its way in while it waited for the browser to be idle', async () => {
    const nav = TestBed.inject(RootNav);
    const quiet = vi.fn();
    void appQuiet(nav).then(quiet);
    await Promise.resolve();
    // The idle wait is already under way here. When it ends, atRest() is false, so the loop goes
    // back to waiting for a screen that never arrives.
    void nav.setRoot('acerca');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(quiet).not.toHaveBeenCalled();
  });
});
