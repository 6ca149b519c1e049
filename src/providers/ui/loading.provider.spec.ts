/*
 * Drives LoadingProvider on fake timers with a mocked overlay, so the wait before drawing can be
 * stepped through exactly. The tests cover the three paths of close(): before the timer fires,
 * after the overlay is up, and when dismissal reports false.
 */
import { TestBed } from '@angular/core/testing';
import { loadingController } from '@ionic/core/components';
import { LoadingProvider, SHOW_AFTER_MS } from './loading.provider';

describe('LoadingProvider', () => {
  let overlay: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn>; remove: ReturnType<typeof vi.fn> };
  let create: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.useFakeTimers();
    overlay = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true), remove: vi.fn() };
    create = vi.spyOn(loadingController, 'create').mockResolvedValue(overlay as unknown as HTMLIonLoadingElement);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('makes no overlay for work that ends within the wait', async () => {
    const handle = TestBed.inject(LoadingProvider).show('Cargando evento...');
    // One millisecond short of the wait, 99 of 100 ms: the timer is still pending, so close() only
    // has to clear it.
    await vi.advanceTimersByTimeAsync(SHOW_AFTER_MS - 1);
    handle.close();
    // Goes well past the 100 ms mark, where a timer that outlived close() would call create.
    await vi.advanceTimersByTimeAsync(1000);
    expect(create).not.toHaveBeenCalled();
  });

  it('shows the overlay for longer work and closes it once, however often it is told', async () => {
    const handle = TestBed.inject(LoadingProvider).show('Cargando evento...', 'bubbles');
    await vi.advanceTimersByTimeAsync(SHOW_AFTER_MS);
    // The overlay's element is fetched with the first overlay that is drawn.
    await vi.waitFor(() => expect(overlay.present).toHaveBeenCalledTimes(1));
    expect(create).toHaveBeenCalledWith({ message: 'Cargando evento...', spinner: 'bubbles' });
    handle.close();
    handle.close();
    // Advancing by zero fires no later timer but lets the promise chain behind close() reach
    // dismiss.
    await vi.advanceTimersByTimeAsync(0);
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
  });

  it('removes an overlay whose dismissal did not take', async () => {
    // A dismissal that resolves to false sends close() on to remove().
    overlay.dismiss.mockResolvedValue(false);
    const handle = TestBed.inject(LoadingProvider).show('Cargando...');
    await vi.advanceTimersByTimeAsync(SHOW_AFTER_MS + 50);
    handle.close();
    await vi.waitFor(() => expect(overlay.remove).toHaveBeenCalledTimes(1));
  });
});
