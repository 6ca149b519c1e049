/*
 * Exercises the browser's camera scanner with a fake camera, a fake decoder and fake timers, so no
 * device is needed. A typical case starts a scan without awaiting it, advances the clock so that
 * the view opens and polls, causes the outcome and only then awaits the promise. Stopping the
 * camera and removing the view are checked beside the answer, since a scan holds both until it
 * settles. The closing cases cover the detector-backed frame decoder and the wrapper that loads a
 * scanner on demand.
 */
import { OnDemandBarcodeScanner } from '../barcode-scanner';
import { createFrameDecoder } from './frame-decoder';
import { WebBarcodeScanner } from './web-barcode-scanner';

describe('WebBarcodeScanner', () => {
  let stop: ReturnType<typeof vi.fn>;
  let getUserMedia: ReturnType<typeof vi.fn>;

  /** A decoder that finds nothing until `found` is set. */
  function decoder(): { found: string | null; decode: () => Promise<string | null> } {
    // `decode` looks at `fake.found` on each call, so a test can set it in the middle of a scan
    // and the next attempt sees it.
    const fake = { found: null as string | null, decode: async () => fake.found };
    return fake;
  }
  const overlay = () => document.querySelector<HTMLElement>('.barcode-scanner');
  const cancelButton = () => [...(overlay()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === 'Cancelar');

  beforeEach(() => {
    vi.useFakeTimers();
    stop = vi.fn();
    getUserMedia = vi.fn(async () => ({ getTracks: () => [{ stop }] }));
    // `configurable` lets the test without camera access redefine this as undefined, and lets the
    // next test's set-up put the fake back.
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
    // The scan awaits `play()` before it decodes anything, so it has to resolve here.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
  });
  afterEach(() => {
    vi.useRealTimers();
    // A failed test may leave its view behind, and `overlay()` would then find that one first in
    // the next test.
    overlay()?.remove();
  });

  it('reads a code from the camera full screen, then stops the camera and removes its view', async () => {
    const frames = decoder();
    const scanning = new WebBarcodeScanner(async () => frames).scan({ resultDisplayDuration: 0 });
    // With a 120 ms pause, 500 ms covers several attempts that find nothing, which shows that an
    // empty frame keeps the scan going.
    await vi.advanceTimersByTimeAsync(500);
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: { ideal: 'environment' } }, audio: false });
    expect(overlay()?.getAttribute('role')).toBe('dialog');
    expect(cancelButton()).toBeDefined();
    frames.found = 'usr-camila/1';
    await vi.advanceTimersByTimeAsync(500);
    await expect(scanning).resolves.toEqual({ kind: 'ok', text: 'usr-camila/1' });
    expect(stop).toHaveBeenCalled();
    expect(overlay()).toBeNull();
  });

  it.each([
    ['the cancel button', () => cancelButton()!.click()],
    ['the Escape key', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('%s cancels, stopping the camera', async (_, cancel) => {
    const scanning = new WebBarcodeScanner(async () => decoder()).scan();
    await vi.advanceTimersByTimeAsync(300);
    // The clock has moved 300 ms by now, so the view is on the page and its click and key
    // listeners are attached.
    cancel();
    await expect(scanning).resolves.toEqual({ kind: 'cancelled' });
    expect(stop).toHaveBeenCalled();
    expect(overlay()).toBeNull();
  });

  it.each([
    ['refused', 'NotAllowedError', { kind: 'denied' }],
    ['refused by the page\'s settings', 'SecurityError', { kind: 'denied' }],
    ['missing', 'NotFoundError', { kind: 'no-camera' }],
    ['held by another app', 'NotReadableError', { kind: 'no-camera' }],
  ])('answers, leaving nothing on screen, when the camera is %s (%s)', async (_, name, result) => {
    getUserMedia.mockRejectedValue(new DOMException('camera', name));
    // No clock to advance: the camera is asked for before the view or any timer exists, so the
    // refusal settles the scan by itself.
    await expect(new WebBarcodeScanner(async () => decoder()).scan()).resolves.toEqual(result);
    expect(overlay()).toBeNull();
  });

  it('answers no camera in a browser without camera access', async () => {
    Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true });
    await expect(new WebBarcodeScanner(async () => decoder()).scan()).resolves.toEqual({ kind: 'no-camera' });
  });

  // An error that maps to neither 'denied' nor 'no-camera' is rethrown as it came, not turned into
  // a result.
  it('fails on any other camera error', async () => {
    getUserMedia.mockRejectedValue(new DOMException('aborted', 'AbortError'));
    await expect(new WebBarcodeScanner(async () => decoder()).scan()).rejects.toThrow('aborted');
    expect(overlay()).toBeNull();
  });

  it('fails and cleans up when decoding breaks', async () => {
    const scanning = new WebBarcodeScanner(async () => ({ decode: async () => Promise.reject(new Error('broken')) })).scan();
    // The expectation is attached before the clock moves. The scan rejects while the timers
    // advance, and with no handler yet that would count as an unhandled rejection.
    const outcome = expect(scanning).rejects.toThrow('broken');
    await vi.advanceTimersByTimeAsync(100);
    await outcome;
    expect(stop).toHaveBeenCalled();
    expect(overlay()).toBeNull();
  });

  it('makes the app behind it inert while shown, and gives back only what it changed', async () => {
    const app = document.body.appendChild(document.createElement('ion-app'));
    // Inert before the scan starts, so it must still be inert afterwards, while `app` gets its
    // attribute removed.
    const alreadyInert = document.body.appendChild(document.createElement('div'));
    alreadyInert.setAttribute('inert', '');
    const scanning = new WebBarcodeScanner(async () => decoder()).scan();
    await vi.advanceTimersByTimeAsync(300);
    expect(app.hasAttribute('inert')).toBe(true);
    expect(overlay()!.hasAttribute('inert')).toBe(false);
    cancelButton()!.click();
    await scanning;
    expect(app.hasAttribute('inert')).toBe(false);
    expect(alreadyInert.hasAttribute('inert')).toBe(true);
    app.remove();
    alreadyInert.remove();
  });

  it("uses the browser's detector when it has one", async () => {
    const detect = vi.fn(async () => [{ rawValue: 'usr-x' }]);
    // The factory reads only `BarcodeDetector` from its host. `readyState` 4 below passes the
    // decoder's minimum of 2; a lower value would give null without calling `detect`.
    const host = { BarcodeDetector: class { detect = detect } } as unknown as typeof globalThis;
    const found = await (await createFrameDecoder(host)).decode({ readyState: 4 } as HTMLVideoElement);
    expect(found).toBe('usr-x');
  });
});

describe('OnDemandBarcodeScanner', () => {
  it('loads its implementation on the first scan only, and again after a failed download', async () => {
    const scan = vi.fn(async () => ({ kind: 'cancelled' as const }));
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ scan });
    const scanner = new OnDemandBarcodeScanner(load);
    expect(load).not.toHaveBeenCalled();
    await expect(scanner.scan()).rejects.toThrow('offline');
    await scanner.scan({ resultDisplayDuration: 0 });
    await scanner.scan();
    // Three scans, two loads: the first load fails, the second succeeds and its scanner serves the
    // third scan too. `scan` itself therefore runs twice.
    expect(load).toHaveBeenCalledTimes(2);
    expect(scan).toHaveBeenCalledTimes(2);
  });
});
