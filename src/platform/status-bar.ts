/** The phone's status bar and splash screen. */
export abstract class SystemChrome {
  /** Lays the status bar over the app's content (iOS). */
  abstract overlayStatusBar(): Promise<void>;
  abstract setStatusBarColor(hex: string): Promise<void>;
  /** Dark text on the light background. */
  abstract setStatusBarDefaultStyle(): Promise<void>;
  abstract hideSplash(): Promise<void>;
}
