/** The installed app's own identity, and its page in the app store. */
export abstract class AppInfo {
  abstract getAppName(): Promise<string>;
  abstract getVersionNumber(): Promise<string>;
  abstract getPackageName(): Promise<string>;
  abstract openStorePage(packageName: string): Promise<void>;
}

/**
 * The app's page in its store: on Google Play the page of the package; on the App Store the
 * app's own page when its numeric id is configured, otherwise a store search for the bundle id.
 */
export function storePageAddress(store: 'play' | 'app-store', packageName: string, appStoreId: string): string {
  if (store === 'play') return `market://details?id=${encodeURIComponent(packageName)}`;
  const id = appStoreId.trim();
  if (/^\d+$/.test(id)) return `itms-apps://apps.apple.com/app/id${id}`;
  return `itms-apps://apps.apple.com/search?term=${encodeURIComponent(packageName)}`;
}
