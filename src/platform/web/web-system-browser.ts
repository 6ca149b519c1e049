import { SystemBrowser, webAddress } from '../system-browser';

/** Opens web addresses in a new browser tab. */
export class WebSystemBrowser extends SystemBrowser {
  async open(url: string): Promise<void> {
    const address = webAddress(url);
    if (address) window.open(address, '_blank', 'noopener');
  }
}
