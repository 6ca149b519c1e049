import { AppAvailability } from '../app-availability';

/** A browser cannot see the phone's apps: none counts as installed. */
export class WebAppAvailability extends AppAvailability {
  async isInstalled(): Promise<boolean> {
    return false;
  }
}
