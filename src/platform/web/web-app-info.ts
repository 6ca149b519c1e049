import { AppInfo } from '../app-info';

const unavailable = () => Promise.reject(new Error('not available in a browser'));

/** A browser has no installed-app identity and no store page. */
export class WebAppInfo extends AppInfo {
  getAppName(): Promise<string> { return unavailable(); }
  getVersionNumber(): Promise<string> { return unavailable(); }
  getPackageName(): Promise<string> { return unavailable(); }
  openStorePage(): Promise<void> { return unavailable(); }
}
