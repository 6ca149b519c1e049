import { PlatformInfo } from '../platform-info';

/** A plain browser: no native container, nothing to end. */
export class WebPlatformInfo extends PlatformInfo {
  isIos(): boolean { return false; }
  isAndroid(): boolean { return false; }
  isNative(): boolean { return false; }
  ready(): Promise<void> { return Promise.resolve(); }
  canExit(): boolean { return false; }
  exitApp(): Promise<void> { return Promise.reject(new Error('not available in a browser')); }
}
