import { AppLauncher } from '@capacitor/app-launcher';
import { AppAvailability } from '../app-availability';

/**
 * Asks the phone whether it can open `appId`. iOS answers only for schemes
 * listed under LSApplicationQueriesSchemes in the app's Info.plist.
 */
export class CapacitorAppAvailability extends AppAvailability {
  async isInstalled(appId: string): Promise<boolean> {
    try {
      return (await AppLauncher.canOpenUrl({ url: appId })).value;
    } catch (error) {
      console.debug('app availability', error);
      return false;
    }
  }
}
