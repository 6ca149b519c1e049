import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppInfo } from './app-info';
import { CapacitorAppInfo } from './capacitor/capacitor-app-info';
import { CapacitorEmailComposer } from './capacitor/capacitor-email-composer';
import { CapacitorKeyValueStore } from './capacitor/capacitor-key-value-store';
import { CapacitorPlatformInfo } from './capacitor/capacitor-platform-info';
import { CapacitorSystemBrowser } from './capacitor/capacitor-system-browser';
import { CapacitorSystemChrome } from './capacitor/capacitor-system-chrome';
import { EmailComposer } from './email-composer';
import { KeyValueStore } from './key-value-store';
import { PlatformInfo } from './platform-info';
import { SystemChrome } from './status-bar';
import { SystemBrowser } from './system-browser';
import { WebAppInfo } from './web/web-app-info';
import { WebEmailComposer } from './web/web-email-composer';
import { WebKeyValueStore } from './web/web-key-value-store';
import { WebPlatformInfo } from './web/web-platform-info';
import { WebSystemBrowser } from './web/web-system-browser';
import { WebSystemChrome } from './web/web-system-chrome';

/** Picks, once at start-up, the native or the browser implementation of each phone feature. */
export function providePlatform(native = Capacitor.isNativePlatform()): Provider[] {
  return native
    ? [
        { provide: PlatformInfo, useClass: CapacitorPlatformInfo },
        { provide: SystemChrome, useClass: CapacitorSystemChrome },
        { provide: AppInfo, useClass: CapacitorAppInfo },
        { provide: KeyValueStore, useClass: CapacitorKeyValueStore },
        { provide: SystemBrowser, useClass: CapacitorSystemBrowser },
        { provide: EmailComposer, useClass: CapacitorEmailComposer },
      ]
    : [
        { provide: PlatformInfo, useClass: WebPlatformInfo },
        { provide: SystemChrome, useClass: WebSystemChrome },
        { provide: AppInfo, useClass: WebAppInfo },
        { provide: KeyValueStore, useFactory: () => new WebKeyValueStore() },
        { provide: SystemBrowser, useClass: WebSystemBrowser },
        { provide: EmailComposer, useClass: WebEmailComposer },
      ];
}
