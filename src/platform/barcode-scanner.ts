/**
 * What a scan gives: the text of the code read, the attendee's cancelling, a camera the app may
 * not use ('denied'), or no camera to scan with ('no-camera').
 */
export type ScanResult = { kind: 'ok'; text: string } | { kind: 'cancelled' } | { kind: 'denied' } | { kind: 'no-camera' };

export interface ScanOptions {
  /** How long the code read stays on screen before the scanner closes, in ms (0: no pause). */
  resultDisplayDuration?: number;
}

/**
 * The phone's barcode scanner, any code format. `scan` answers 'denied' or 'no-camera' when the
 * camera cannot be used, and fails when the scan cannot be made for another reason (scanner missing).
 */
export abstract class BarcodeScanner {
  abstract scan(options?: ScanOptions): Promise<ScanResult>;
}

/** A scanner whose implementation (and its libraries) is downloaded on the first scan. */
export class OnDemandBarcodeScanner extends BarcodeScanner {
  private loaded?: Promise<BarcodeScanner>;

  constructor(private readonly load: () => Promise<BarcodeScanner>) {
    super();
  }

  scan(options?: ScanOptions): Promise<ScanResult> {
    const loaded = (this.loaded ??= this.load());
    // A failed download is tried again on the next scan.
    loaded.catch(() => (this.loaded = undefined));
    return loaded.then((scanner) => scanner.scan(options));
  }
}

/** The result that a browser camera error (getUserMedia's DOMException names) stands for; undefined for other errors. */
export function cameraErrorResult(error: unknown): ScanResult | undefined {
  const name = typeof error === 'object' && error !== null && 'name' in error ? String((error as { name: unknown }).name) : '';
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') return { kind: 'denied' };
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError' || name === 'DevicesNotFoundError') return { kind: 'no-camera' };
  return undefined;
}
