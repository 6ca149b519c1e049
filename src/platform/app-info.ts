/** The installed app's own identity, and its page in the app store. */
export abstract class AppInfo {
  abstract getAppName(): Promise<string>;
  abstract getVersionNumber(): Promise<string>;
  abstract getPackageName(): Promise<string>;
  abstract openStorePage(packageName: string): Promise<void>;
}
