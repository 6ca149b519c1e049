/*
 * Asks for the camera, shows its stream in a full-screen modal view and polls the frames until a
 * code is read, the attendee cancels or decoding fails. `scan` owns both the stream and the view:
 * the view is created only once the camera is granted, and the `finally` block then stops the
 * tracks and removes the view however the reading ends. The view's `stopped` flag ends the polling
 * and makes a decode still under way harmless.
 */
import { BarcodeScanner, ScanOptions, ScanResult, cameraErrorResult } from '../barcode-scanner';
import { FrameDecoder, createFrameDecoder } from './frame-decoder';

/** Pause between two decoding attempts, in ms. */
const FRAME_INTERVAL_MS = 120;

const OVERLAY_STYLE = `
  position:fixed; inset:0; z-index:2147483000; background:#000; color:#fff;
  display:flex; flex-direction:column; align-items:center; justify-content:center;
  font-family:var(--ion-font-family, sans-serif);`;
const VIDEO_STYLE = 'position:absolute; inset:0; width:100%; height:100%; object-fit:cover;';
/**
 * The shadow's huge spread dims the picture all around the square, so no separate mask element is
 * needed.
 */
const FRAME_STYLE = `
  position:relative; width:min(70vw, 70vh); aspect-ratio:1; border:3px solid #fff; border-radius:12px;
  box-shadow:0 0 0 100vmax rgba(0,0,0,0.45);`;
const HINT_STYLE = 'position:relative; margin:24px 16px 0; font-size:16px; text-align:center; text-shadow:0 1px 2px #000;';
const CANCEL_STYLE = `
  position:absolute; bottom:max(32px, env(safe-area-inset-bottom)); left:50%; transform:translateX(-50%);
  min-width:180px; padding:14px 28px; border:0; border-radius:999px; background:#fff; color:#12325e;
  font-size:17px; font-weight:600; cursor:pointer;`;

/**
 * Scanning in a browser: the camera (getUserMedia) full screen with a cancel button, and the
 * browser's detector or the bundled QR decoder reading its frames. Answers 'no-camera' or 'denied'
 * when there is no camera or its use is refused.
 */
export class WebBarcodeScanner extends BarcodeScanner {
  constructor(private readonly decoder: () => Promise<FrameDecoder> = createFrameDecoder) {
    super();
  }

  async scan(options: ScanOptions = {}): Promise<ScanResult> {
    if (!navigator.mediaDevices?.getUserMedia) return { kind: 'no-camera' };
    // Obtained before the camera is switched on: if loading the decoder fails, there is no stream
    // to stop.
    const decoder = await this.decoder();
    let stream: MediaStream;
    try {
      // `ideal` only prefers the rear camera, so a laptop with just a front one still gets a
      // stream; `exact` would reject there.
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
    } catch (error) {
      const result = cameraErrorResult(error);
      if (result) return result;
      throw error;
    }
    const view = new ScannerView();
    try {
      await view.start(stream);
      const result = await view.read(decoder);
      // A duration of 0 or none skips the pause. Otherwise the text stays up that many ms with the
      // camera still on, because `finally` runs after the wait.
      if (result.kind === 'ok' && options.resultDisplayDuration) {
        view.showRead(result.text);
        await new Promise((resolve) => setTimeout(resolve, options.resultDisplayDuration));
      }
      return result;
    } finally {
      // Taking the video off the page would not switch the camera off; only stopping its tracks
      // does.
      stream.getTracks().forEach((track) => track.stop());
      view.remove();
    }
  }
}

/** The full-screen camera view with its cancel button. */
class ScannerView {
  private readonly overlay = document.createElement('div');
  private readonly video = document.createElement('video');
  private readonly hint = document.createElement('p');
  private readonly cancel = document.createElement('button');
  /**
   * Field initialisers run before the constructor body, so this holds the element focused before
   * `cancel.focus()` moves the focus.
   */
  private readonly previousFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  /** What this view made inert behind itself, given back when it goes. */
  private readonly madeInert: Element[] = [];
  /**
   * Set by whichever comes first: a result, a decoding error or `remove`. It is never reset, so a
   * view serves one scan.
   */
  private stopped = false;

  constructor() {
    this.overlay.setAttribute('role', 'dialog');
    this.overlay.setAttribute('aria-modal', 'true');
    this.overlay.setAttribute('aria-label', 'Lectura de código QR');
    this.overlay.className = 'barcode-scanner';
    this.overlay.style.cssText = OVERLAY_STYLE;
    // Without it, Safari on iPhone opens the video in its own player, over the cancel button.
    this.video.setAttribute('playsinline', '');
    this.video.setAttribute('aria-hidden', 'true');
    this.video.muted = true;
    this.video.style.cssText = VIDEO_STYLE;
    const frame = document.createElement('div');
    frame.setAttribute('aria-hidden', 'true');
    frame.style.cssText = FRAME_STYLE;
    this.hint.textContent = 'Apunta la cámara al código QR';
    this.hint.setAttribute('aria-live', 'polite');
    this.hint.style.cssText = HINT_STYLE;
    this.cancel.type = 'button';
    this.cancel.textContent = 'Cancelar';
    this.cancel.style.cssText = CANCEL_STYLE;
    this.overlay.append(this.video, frame, this.hint, this.cancel);
    // A modal view: the app behind it takes neither focus, pointer nor assistive technology.
    for (const element of document.body.children) {
      // Skipped so that `remove` does not clear an attribute that somebody else set.
      if (element.hasAttribute('inert')) continue;
      element.setAttribute('inert', '');
      this.madeInert.push(element);
    }
    // Appended after the loop; otherwise the view would make itself inert and its cancel button
    // could not be used.
    document.body.append(this.overlay);
    this.cancel.focus();
  }

  async start(stream: MediaStream): Promise<void> {
    this.video.srcObject = stream;
    await this.video.play();
  }

  /** Decodes frames until a code is read or the attendee cancels (button or Escape). */
  read(decoder: FrameDecoder): Promise<ScanResult> {
    return new Promise<ScanResult>((resolve, reject) => {
      // Ends the reading with a result. A late second call, such as a click on cancel after a code
      // was read, changes nothing because the promise is already settled.
      const finish = (result: ScanResult) => {
        this.stopped = true;
        document.removeEventListener('keydown', onKey, true);
        resolve(result);
      };
      const onKey = (event: KeyboardEvent) => {
        if (event.key !== 'Escape') return;
        event.preventDefault();
        finish({ kind: 'cancelled' });
      };
      this.cancel.addEventListener('click', () => finish({ kind: 'cancelled' }), { once: true });
      // Capturing on the document sees Escape before handlers on elements further down. The
      // removals must pass `true` as well, or the listener would stay.
      document.addEventListener('keydown', onKey, true);
      const tick = () => {
        if (this.stopped) return;
        decoder.decode(this.video).then(
          (text) => {
            // The attendee may have cancelled while this frame was being decoded; its text is then
            // dropped.
            if (this.stopped) return;
            // The next attempt is timed from the end of this one, so slow decodes never overlap:
            // one taking 200 ms gives a new attempt about every 320 ms.
            if (text !== null) finish({ kind: 'ok', text });
            else setTimeout(tick, FRAME_INTERVAL_MS);
          },
          (error: unknown) => {
            if (this.stopped) return;
            this.stopped = true;
            document.removeEventListener('keydown', onKey, true);
            reject(error);
          },
        );
      };
      tick();
    });
  }

  showRead(text: string): void {
    this.hint.textContent = text;
  }

  remove(): void {
    this.stopped = true;
    this.video.srcObject = null;
    this.overlay.remove();
    // Must come before the focus is given back, since an element inside an inert tree cannot take
    // it.
    this.madeInert.forEach((element) => element.removeAttribute('inert'));
    this.previousFocus?.focus();
  }
}
