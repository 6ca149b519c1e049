/*
 * Opens an address in the system browser, or does nothing when `webAddress` yields none.
 */
import { Browser } from '@capacitor/browser';
import { SystemBrowser, webAddress } from '../system-browser';

export class CapacitorSystemBrowser extends SystemBrowser {
  async open(url: string): Promise<void> {
    const address = webAddress(url);
    if (address) await Browser.open({ url: address });
  }
}
