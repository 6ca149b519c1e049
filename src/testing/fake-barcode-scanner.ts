import { BarcodeScanner, ScanOptions, ScanResult } from '../platform/barcode-scanner';
import type { Outcome } from './fake-platform';

/** What the fake scanner does: the platform's outcomes, or a camera refused ('denied') or missing ('no-camera'). */
export type ScanOutcome = Outcome | 'denied' | 'no-camera';

/** A scanner that reads `text` ('ok'), is left by the attendee ('cancelled'), finds no usable camera, or fails ('error'). */
export class FakeBarcodeScanner extends BarcodeScanner {
  outcome: ScanOutcome = 'ok';
  text = '';
  readonly scans: (ScanOptions | undefined)[] = [];

  setup(outcome: ScanOutcome, text = ''): this {
    this.outcome = outcome;
    this.text = text;
    return this;
  }

  async scan(options?: ScanOptions): Promise<ScanResult> {
    this.scans.push(options);
    if (this.outcome === 'ok') return { kind: 'ok', text: this.text };
    if (this.outcome === 'cancelled' || this.outcome === 'denied' || this.outcome === 'no-camera') return { kind: this.outcome };
    throw new Error('scanner failed');
  }
}
