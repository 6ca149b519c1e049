import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Environment } from '../environment';
import { AppAvailability } from './app-availability';
import { AppInfo } from './app-info';
import { BackButton } from './back-button';
import { BarcodeScanner, OnDemandBarcodeScanner } from './barcode-scanner';
import { CapacitorAppAvailability } from './capacitor/capacitor-app-availability';
import { CapacitorAppInfo } from './capacitor/capacitor-app-info';
import { CapacitorBackButton } from './capacitor/capacitor-back-button';
import { CapacitorEmailComposer } from './capacitor/capacitor-email-composer';
import { CapacitorFileSharer } from './capacitor/capacitor-file-sharer';
import { CapacitorKeyValueStore } from './capacitor/capacitor-key-value-store';
import { CapacitorLinkedInBridge } from './capacitor/capacitor-linkedin-bridge';
import { CapacitorMapView } from './capacitor/capacitor-map-view';
import { CapacitorOfflineApp } from './capacitor/capacitor-offline-app';
import { CapacitorPlatformInfo } from './capacitor/capacitor-platform-info';
import { CapacitorReminders } from './capacitor/capacitor-reminders';
import { CapacitorSystemBrowser } from './capacitor/capacitor-system-browser';
import { CapacitorSystemChrome } from './capacitor/capacitor-system-chrome';
import { CopyStore } from './copy-store';
import { EmailComposer } from './email-composer';
import { FileSharer } from './file-sharer';
import { KeyValueStore } from './key-value-store';
import { LinkedInBridge } from './linkedin-bridge';
import { MapView } from './map-view';
import { OfflineApp } from './offline-app';
import { PlatformInfo } from './platform-info';
import { Reminders } from './reminders';
import { SystemChrome } from './status-bar';
import { SystemBrowser } from './system-browser';
import { WebAppAvailability } from './web/web-app-availability';
import { WebAppInfo } from './web/web-app-info';
import { WebBackButton } from './web/web-back-button';
import { WebEmailComposer } from './web/web-email-composer';
import { IdbCopyStore } from './web/idb-copy-store';
import { WebFileSharer } from './web/web-file-sharer';
import { WebKeyValueStore } from './web/web-key-value-store';
import { WebLinkedInBridge } from './web/web-linkedin-bridge';
import { WebMapView } from './web/web-map-view';
import { WebOfflineApp } from './web/web-offline-app';
import { WebPlatformInfo } from './web/web-platform-info';
import { WebReminders } from './web/web-reminders';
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
        { provide: BarcodeScanner, useFactory: () => new OnDemandBarcodeScanner(() => import('./capacitor/capacitor-barcode-scanner').then((m) => new m.CapacitorBarcodeScanner())) },
        { provide: AppAvailability, useClass: CapacitorAppAvailability },
        { provide: MapView, useFactory: () => new CapacitorMapView() },
        linkedInBridge(native),
        { provide: EmailComposer, useClass: CapacitorEmailComposer },
        { provide: BackButton, useClass: CapacitorBackButton },
        { provide: CopyStore, useClass: IdbCopyStore },
        { provide: OfflineApp, useClass: CapacitorOfflineApp },
        { provide: Reminders, useClass: CapacitorReminders },
        { provide: FileSharer, useClass: CapacitorFileSharer },
      ]
    : [
        { provide: PlatformInfo, useClass: WebPlatformInfo },
        { provide: SystemChrome, useClass: WebSystemChrome },
        { provide: AppInfo, useClass: WebAppInfo },
        { provide: KeyValueStore, useFactory: () => new WebKeyValueStore() },
        { provide: SystemBrowser, useClass: WebSystemBrowser },
        { provide: BarcodeScanner, useFactory: () => new OnDemandBarcodeScanner(() => import('./web/web-barcode-scanner').then((m) => new m.WebBarcodeScanner())) },
        { provide: AppAvailability, useClass: WebAppAvailability },
        { provide: MapView, useClass: WebMapView },
        linkedInBridge(native),
        { provide: EmailComposer, useClass: WebEmailComposer },
        { provide: BackButton, useClass: WebBackButton },
        { provide: CopyStore, useClass: IdbCopyStore },
        { provide: OfflineApp, useFactory: () => new WebOfflineApp() },
        { provide: Reminders, useClass: WebReminders },
        { provide: FileSharer, useClass: WebFileSharer },
      ];
}

/** The setting "linkedin_bridge" picks the bridge; "auto" takes the native one on phones. */
export function linkedInBridge(native: boolean, choice: string = Environment.linkedin_bridge): Provider {
  const useNative = choice === 'native' || (choice !== 'web' && native);
  return { provide: LinkedInBridge, useClass: useNative ? CapacitorLinkedInBridge : WebLinkedInBridge };
}
