/** What a scan gives: the text of the code read, or the attendee's cancelling. */
export type ScanResult = { kind: 'ok'; text: string } | { kind: 'cancelled' };

export interface ScanOptions {
  /** How long the code read stays on screen before the scanner closes, in ms (0: no pause). */
  resultDisplayDuration?: number;
}

/**
 * The phone's barcode scanner, any code format. `scan` fails when no scan can be made
 * (no camera, permission refused, scanner missing).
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
