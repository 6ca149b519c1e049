import { TestBed } from '@angular/core/testing';
import { loadingController } from '@ionic/core/components';
import { LoadingProvider } from './loading.provider';

describe('LoadingProvider', () => {
  let overlay: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn>; remove: ReturnType<typeof vi.fn> };
  let create: ReturnType<typeof vi.spyOn>;
  const FRAME_MS = 16;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => setTimeout(() => callback(0), FRAME_MS));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => clearTimeout(id));
    overlay = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true), remove: vi.fn() };
    create = vi.spyOn(loadingController, 'create').mockResolvedValue(overlay as unknown as HTMLIonLoadingElement);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('makes no overlay for work that ends before the next frame', async () => {
    TestBed.inject(LoadingProvider).show('Cargando evento...').close();
    await vi.advanceTimersByTimeAsync(100);
    expect(create).not.toHaveBeenCalled();
  });

  it('shows the overlay for longer work and closes it once, however often it is told', async () => {
    const handle = TestBed.inject(LoadingProvider).show('Cargando evento...', 'bubbles');
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    // The overlay's element is fetched with the first overlay that is drawn.
    await vi.waitFor(() => expect(overlay.present).toHaveBeenCalledTimes(1));
    expect(create).toHaveBeenCalledWith({ message: 'Cargando evento...', spinner: 'bubbles' });
    handle.close();
    handle.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
  });

  it('removes an overlay whose dismissal did not take, and passes on the outcome of the work', async () => {
    overlay.dismiss.mockResolvedValue(false);
    const loading = TestBed.inject(LoadingProvider);
    const work = loading.during('Cargando...', new Promise((_, reject) => setTimeout(() => reject(new Error('caído')), 50)));
    const outcome = expect(work).rejects.toThrow('caído');
    await vi.advanceTimersByTimeAsync(60);
    await outcome;
    await vi.waitFor(() => expect(overlay.remove).toHaveBeenCalledTimes(1));
  });
});
