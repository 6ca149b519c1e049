import { EnvironmentInjector, Injector, Provider, inject, runInInjectionContext } from '@angular/core';
import { Environment } from '../environment';
import { AppAvailability } from './app-availability';
import { AppleSignIn, NoAppleSignIn } from './apple-sign-in';
import { AppInfo } from './app-info';
import { BackButton } from './back-button';
import { BarcodeScanner, OnDemandBarcodeScanner } from './barcode-scanner';
import { CopyStore } from './copy-store';
import { EmailComposer } from './email-composer';
import { FileSharer } from './file-sharer';
import { KeyValueStore } from './key-value-store';
import { LinkedInBridge } from './linkedin-bridge';
import { MapView } from './map-view';
import { OnDemandAppleSignIn } from './on-demand-apple-sign-in';
import { OnDemandLinkedInBridge } from './on-demand-linkedin-bridge';
import { OfflineApp } from './offline-app';
import { PictureStore, WorkerPictureStore } from './picture-store';
import { PlatformInfo } from './platform-info';
import { OnDemandPushMessages } from './on-demand-push-messages';
import { PushMessages } from './push-messages';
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
import { WebMapView } from './web/web-map-view';
import { WebOfflineApp } from './web/web-offline-app';
import { WebPlatformInfo } from './web/web-platform-info';
import { WebReminders } from './web/web-reminders';
import { WebSystemBrowser } from './web/web-system-browser';
import { WebSystemChrome } from './web/web-system-chrome';

/** What Capacitor's native runtime puts on the page, before the app's code runs, inside the phone app. */
interface NativeRuntime {
  Capacitor?: { isNativePlatform?: () => boolean; getPlatform?: () => string };
}

/** Whether the app runs inside the phone app (Capacitor's bridge is on the page). */
export function isNativeShell(page: NativeRuntime = globalThis as NativeRuntime): boolean {
  return page.Capacitor?.isNativePlatform?.() === true;
}

/**
 * Picks, once at start-up, the native or the browser implementation of each phone feature. The
 * native ones, with Capacitor, are fetched only inside the phone app (and the native sign-in bridge
 * where the setting asks for it): the browser's first download carries none of them, nor the
 * browser's sign-in, fetched when a screen first asks for it.
 */
export async function providePlatform(native = isNativeShell(), choice: string = Environment.linkedin_bridge): Promise<Provider[]> {
  const features = native ? (await import('./native-platform.providers')).nativePlatform() : webPlatform();
  return [...features, await linkedInBridge(native, choice), appleSignIn(native, isIosShell())];
}

/** Whether the phone app runs on iOS. */
export function isIosShell(page: NativeRuntime = globalThis as NativeRuntime): boolean {
  return isNativeShell(page) && page.Capacitor?.getPlatform?.() === 'ios';
}

/**
 * The setting "apple_sign_in" picks Sign in with Apple: "auto" takes the system sheet on iOS,
 * Apple's page in a browser and none on Android. Either is fetched when a screen first asks.
 */
export function appleSignIn(native: boolean, ios: boolean, choice: string = Environment.apple_sign_in): Provider {
  const kind = choice === 'auto' ? (!native ? 'web' : ios ? 'native' : 'off') : choice;
  if (kind === 'native') return { provide: AppleSignIn, useFactory: () => new OnDemandAppleSignIn(() => import('./capacitor/capacitor-apple-sign-in').then((m) => new m.CapacitorAppleSignIn())) };
  if (kind === 'web') return { provide: AppleSignIn, useFactory: () => new OnDemandAppleSignIn(() => import('./web/web-apple-sign-in').then((m) => new m.WebAppleSignIn())) };
  return { provide: AppleSignIn, useClass: NoAppleSignIn };
}

function webPlatform(): Provider[] {
  return [
    { provide: PlatformInfo, useClass: WebPlatformInfo },
    { provide: SystemChrome, useClass: WebSystemChrome },
    { provide: AppInfo, useClass: WebAppInfo },
    { provide: KeyValueStore, useFactory: () => new WebKeyValueStore() },
    { provide: SystemBrowser, useClass: WebSystemBrowser },
    { provide: BarcodeScanner, useFactory: () => new OnDemandBarcodeScanner(() => import('./web/web-barcode-scanner').then((m) => new m.WebBarcodeScanner())) },
    { provide: AppAvailability, useClass: WebAppAvailability },
    { provide: MapView, useClass: WebMapView },
    { provide: EmailComposer, useClass: WebEmailComposer },
    { provide: BackButton, useClass: WebBackButton },
    { provide: CopyStore, useClass: IdbCopyStore },
    { provide: PictureStore, useClass: WorkerPictureStore },
    { provide: OfflineApp, useFactory: () => new WebOfflineApp() },
    { provide: Reminders, useClass: WebReminders },
    { provide: FileSharer, useClass: WebFileSharer },
    { provide: PushMessages, useFactory: () => webPushMessages(inject(EnvironmentInjector)) },
  ];
}

/** The browser's notifications, fetched with their first use (after the first screen: `provideAnnouncementTaps`). */
function webPushMessages(injector: EnvironmentInjector): PushMessages {
  return new OnDemandPushMessages(() => import('./web/web-push-messages').then((m) => new m.WebPushMessages(injector)));
}

/** The setting "linkedin_bridge" picks the bridge; "auto" takes the native one on phones. */
export async function linkedInBridge(native: boolean, choice: string = Environment.linkedin_bridge): Promise<Provider> {
  const useNative = choice === 'native' || (choice !== 'web' && native);
  if (useNative) return { provide: LinkedInBridge, useClass: (await import('./capacitor/capacitor-linkedin-bridge')).CapacitorLinkedInBridge };
  return { provide: LinkedInBridge, useFactory: () => new OnDemandLinkedInBridge(webLinkedInBridge(inject(Injector)), false) };
}

function webLinkedInBridge(injector: Injector): () => Promise<LinkedInBridge> {
  return () => import('./web/web-linkedin-bridge').then((m) => runInInjectionContext(injector, () => new m.WebLinkedInBridge()));
}
