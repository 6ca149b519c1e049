/** What the app runs on, the platform's ready report, and ending the app. */
export abstract class PlatformInfo {
  abstract isIos(): boolean;
  abstract isAndroid(): boolean;
  /** True inside the native container, false in a plain browser. */
  abstract isNative(): boolean;
  /** Completes when the native bridge and plugins are usable. */
  abstract ready(): Promise<void>;
  /** Whether `exitApp` can end the app on this platform (iOS apps cannot end themselves). */
  abstract canExit(): boolean;
  abstract exitApp(): Promise<void>;
}
