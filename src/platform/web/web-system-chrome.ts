import { SystemChrome } from '../status-bar';

/** A browser has no status bar or splash screen: nothing to do. */
export class WebSystemChrome extends SystemChrome {
  overlayStatusBar(): Promise<void> { return Promise.resolve(); }
  setStatusBarColor(): Promise<void> { return Promise.resolve(); }
  setStatusBarDefaultStyle(): Promise<void> { return Promise.resolve(); }
  hideSplash(): Promise<void> { return Promise.resolve(); }
}
