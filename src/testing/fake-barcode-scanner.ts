import { BarcodeScanner, ScanOptions, ScanResult } from '../platform/barcode-scanner';
import type { Outcome } from './fake-platform';

/** A scanner that reads `text` ('ok'), is left by the attendee ('cancelled') or fails ('error'). */
export class FakeBarcodeScanner extends BarcodeScanner {
  outcome: Outcome = 'ok';
  text = '';
  readonly scans: (ScanOptions | undefined)[] = [];

  setup(outcome: Outcome, text = ''): this {
    this.outcome = outcome;
    this.text = text;
    return this;
  }

  async scan(options?: ScanOptions): Promise<ScanResult> {
    this.scans.push(options);
    if (this.outcome === 'ok') return { kind: 'ok', text: this.text };
    if (this.outcome === 'cancelled') return { kind: 'cancelled' };
    throw new Error('scanner failed');
  }
}
