/*
 * Answers which platform the app runs on and whether it can close itself, asking Capacitor anew on
 * each call.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { PlatformInfo } from '../platform-info';

export class CapacitorPlatformInfo extends PlatformInfo {
  isIos(): boolean { return Capacitor.getPlatform() === 'ios'; }
  isAndroid(): boolean { return Capacitor.getPlatform() === 'android'; }
  isNative(): boolean { return Capacitor.isNativePlatform(); }
  ready(): Promise<void> {
    // Capacitor's bridge is usable once the document has loaded.
    if (document.readyState !== 'loading') return Promise.resolve();
    // The event does not fire again for a document that has already loaded, so without the check
    // above this promise could stay pending forever.
    return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
  }
  canExit(): boolean { return this.isAndroid(); }
  exitApp(): Promise<void> { return App.exitApp(); }
}
