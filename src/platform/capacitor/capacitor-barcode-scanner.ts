import { BarcodeScanner as MlKitScanner, GoogleBarcodeScannerModuleInstallState } from '@capacitor-mlkit/barcode-scanning';
import { Capacitor } from '@capacitor/core';
import { BarcodeScanner, ScanOptions, ScanResult } from '../barcode-scanner';

/** The plugin's rejection when the attendee leaves the scanner. */
const CANCELLED = /cancel/i;

/**
 * ML Kit's ready-made scanner. It returns as soon as a code is read, so there is no
 * result pause to switch off. On Android it needs Google's scanner module, installed on first use.
 */
export class CapacitorBarcodeScanner extends BarcodeScanner {
  async scan(options: ScanOptions = {}): Promise<ScanResult> {
    void options;
    if (!(await MlKitScanner.isSupported()).supported) return { kind: 'no-camera' };
    if (Capacitor.getPlatform() === 'android') {
      // Google's scanner module films through its own app: ours needs no camera permission.
      await this.ensureGoogleModule();
    } else if (!(await this.cameraAllowed())) {
      return { kind: 'denied' };
    }
    try {
      const { barcodes } = await MlKitScanner.scan();
      const first = barcodes[0];
      if (!first) return { kind: 'cancelled' };
      return { kind: 'ok', text: first.rawValue ?? first.displayValue ?? '' };
    } catch (error) {
      if (CANCELLED.test(messageOf(error))) return { kind: 'cancelled' };
      throw error;
    }
  }

  /** Whether the camera may be used, asking the attendee when he has not been asked yet. */
  private async cameraAllowed(): Promise<boolean> {
    let { camera } = await MlKitScanner.checkPermissions();
    if (camera === 'prompt' || camera === 'prompt-with-rationale') ({ camera } = await MlKitScanner.requestPermissions());
    return camera === 'granted' || camera === 'limited';
  }

  private async ensureGoogleModule(): Promise<void> {
    const { available } = await MlKitScanner.isGoogleBarcodeScannerModuleAvailable();
    if (available) return;
    const installed = new Promise<void>((resolve, reject) => {
      const handle = MlKitScanner.addListener('googleBarcodeScannerModuleInstallProgress', (event) => {
        const done = event.state === GoogleBarcodeScannerModuleInstallState.COMPLETED;
        const failed = event.state === GoogleBarcodeScannerModuleInstallState.FAILED || event.state === GoogleBarcodeScannerModuleInstallState.CANCELED;
        if (!done && !failed) return;
        handle.then((h) => h.remove()).catch(() => undefined);
        if (done) resolve();
        else reject(new Error('barcode scanner module could not be installed'));
      });
    });
    await MlKitScanner.installGoogleBarcodeScannerModule();
    await installed;
  }
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) return String((error as { message: unknown }).message);
  return String(error);
}
