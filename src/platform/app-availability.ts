/** Whether another app is installed on the phone. */
export abstract class AppAvailability {
  /**
   * True when the app named by `appId` is installed: on iOS a URL scheme
   * ("linkedin://"), on Android a package name ("com.linkedin.android").
   */
  abstract isInstalled(appId: string): Promise<boolean>;
}
