/*
 * Binds the abstract phone features to the classes that carry them out in the installed app, as a
 * provider list for Angular's injector. Code that needs a feature injects the abstract class and
 * never names the Capacitor one, so swapping an implementation means changing its entry here. An
 * injector builds an entry's instance when it is first asked for and then hands out that same
 * instance, so state held in an implementation is shared by its users. The copy and picture stores
 * come from the web folder rather than from a Capacitor plugin.
 */
import { Provider } from '@angular/core';
import { CapacitorAppAvailability } from './capacitor/capacitor-app-availability';
import { CapacitorAppInfo } from './capacitor/capacitor-app-info';
import { CapacitorBackButton } from './capacitor/capacitor-back-button';
import { CapacitorEmailComposer } from './capacitor/capacitor-email-composer';
import { CapacitorFileSharer } from './capacitor/capacitor-file-sharer';
import { CapacitorKeyValueStore } from './capacitor/capacitor-key-value-store';
import { CapacitorMapView } from './capacitor/capacitor-map-view';
import { CapacitorOfflineApp } from './capacitor/capacitor-offline-app';
import { CapacitorPlatformInfo } from './capacitor/capacitor-platform-info';
import { CapacitorPushMessages } from './capacitor/capacitor-push-messages';
import { CapacitorReminders } from './capacitor/capacitor-reminders';
import { CapacitorSystemBrowser } from './capacitor/capacitor-system-browser';
import { CapacitorSystemChrome } from './capacitor/capacitor-system-chrome';
import { AppAvailability } from './app-availability';
import { AppInfo } from './app-info';
import { BackButton } from './back-button';
import { BarcodeScanner, OnDemandBarcodeScanner } from './barcode-scanner';
import { CopyStore } from './copy-store';
import { EmailComposer } from './email-composer';
import { FileSharer } from './file-sharer';
import { KeyValueStore } from './key-value-store';
import { MapView } from './map-view';
import { OfflineApp } from './offline-app';
import { PictureStore } from './picture-store';
import { PlatformInfo } from './platform-info';
import { PushMessages } from './push-messages';
import { Reminders } from './reminders';
import { SystemChrome } from './status-bar';
import { SystemBrowser } from './system-browser';
import { IdbCopyStore } from './web/idb-copy-store';
import { IdbPictureStore } from './web/idb-picture-store';

/** The phone's implementation of each phone feature (the sign-in bridge aside: platform.providers.ts). */
export function nativePlatform(): Provider[] {
  // Entries with `useFactory` call the constructor themselves. `CapacitorMapView` takes a string
  // and a loader function, which Angular could not inject, so the call without arguments lets
  // their defaults apply. The scanner's module is imported only when `OnDemandBarcodeScanner`
  // calls the function it is given, which keeps that code out of the start-up download.
  return [
    { provide: PlatformInfo, useClass: CapacitorPlatformInfo },
    { provide: SystemChrome, useClass: CapacitorSystemChrome },
    { provide: AppInfo, useClass: CapacitorAppInfo },
    { provide: KeyValueStore, useClass: CapacitorKeyValueStore },
    { provide: SystemBrowser, useClass: CapacitorSystemBrowser },
    { provide: BarcodeScanner, useFactory: () => new OnDemandBarcodeScanner(() => import('./capacitor/capacitor-barcode-scanner').then((m) => new m.CapacitorBarcodeScanner())) },
    { provide: AppAvailability, useClass: CapacitorAppAvailability },
    { provide: MapView, useFactory: () => new CapacitorMapView() },
    { provide: EmailComposer, useClass: CapacitorEmailComposer },
    { provide: BackButton, useClass: CapacitorBackButton },
    { provide: CopyStore, useClass: IdbCopyStore },
    { provide: PictureStore, useFactory: () => new IdbPictureStore() },
    { provide: OfflineApp, useClass: CapacitorOfflineApp },
    { provide: Reminders, useClass: CapacitorReminders },
    { provide: FileSharer, useClass: CapacitorFileSharer },
    { provide: PushMessages, useClass: CapacitorPushMessages },
  ];
}
