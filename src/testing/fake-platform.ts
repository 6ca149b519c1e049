import { Provider } from '@angular/core';
import { AppAvailability } from '../platform/app-availability';
import { AppInfo } from '../platform/app-info';
import { BackButton } from '../platform/back-button';
import { BarcodeScanner } from '../platform/barcode-scanner';
import { CopyStore } from '../platform/copy-store';
import { PictureStore } from '../platform/picture-store';
import { EmailComposer } from '../platform/email-composer';
import { FileSharer } from '../platform/file-sharer';
import { KeyValueStore, NothingStored } from '../platform/key-value-store';
import { AppleSignIn } from '../platform/apple-sign-in';
import { LinkedInBridge } from '../platform/linkedin-bridge';
import { MapView } from '../platform/map-view';
import { OfflineApp } from '../platform/offline-app';
import { PlatformInfo } from '../platform/platform-info';
import { PushMessages } from '../platform/push-messages';
import { Reminders } from '../platform/reminders';
import { SystemChrome } from '../platform/status-bar';
import { SystemBrowser, webAddress } from '../platform/system-browser';
import { FakeBarcodeScanner } from './fake-barcode-scanner';
import { FakeBackButton } from './fake-back-button';
import { FakeAppAvailability, FakeLinkedInBridge } from './fake-sign-in';
import { FakeAppleSignIn } from './fake-apple-sign-in';
import { FakeEmailComposer } from './fake-email-composer';
import { FakeFileSharer } from './fake-file-sharer';
import { FakeMapView } from './fake-map-view';
import { FakePushMessages } from './fake-push-messages';
import { FakeReminders } from './fake-reminders';

/** How a fake answers: 'ok' with its value, 'empty' with nothing, 'error' by failing. */
export type Outcome = 'ok' | 'empty' | 'error' | 'offline' | 'cancelled';

/**
 * The platform questions are computed from `kind` at each call, so calling `setup` midway changes
 * later answers but not values that callers have already kept.
 */
export class FakePlatformInfo extends PlatformInfo {
  kind: 'browser' | 'ios' | 'android' = 'browser';
  private release!: () => void;
  /**
   * The executor runs at once, so `release` is set before the constructor body needs it. The
   * `release` field must stay declared above this one: where class fields are defined on the
   * instance, a later declaration would reset it to undefined. Every caller of `ready` shares this
   * promise, so one release wakes them all, later callers find it resolved, and a second release
   * changes nothing.
   */
  private readonly readyPromise = new Promise<void>((resolve) => (this.release = resolve));
  exits = 0;

  constructor(readyAtOnce = true) {
    super();
    // Without this call `ready()` stays pending until `makeReady`, which lets a test look at what
    // happens before the platform is up.
    if (readyAtOnce) this.release();
  }
  setup(kind: 'browser' | 'ios' | 'android'): this { this.kind = kind; return this; }
  isIos(): boolean { return this.kind === 'ios'; }
  isAndroid(): boolean { return this.kind === 'android'; }
  isNative(): boolean { return this.kind !== 'browser'; }
  ready(): Promise<void> { return this.readyPromise; }
  /** Reports the platform ready (for fakes made with readyAtOnce false). */
  makeReady(): void { this.release(); }
  canExit(): boolean { return this.kind === 'android'; }
  /**
   * Counts the request without consulting `canExit`, so `exits` also rises when `kind` is 'ios' or
   * 'browser'.
   */
  async exitApp(): Promise<void> { this.exits++; }
}

export class FakeSystemChrome extends SystemChrome {
  /**
   * One list serves all four methods, so it shows their order relative to each other: an overlay
   * followed by the color #fff gives ['overlay', 'color #fff']. Entries are added as soon as a
   * method is called, even if its promise is never awaited.
   */
  readonly calls: string[] = [];
  async overlayStatusBar(): Promise<void> { this.calls.push('overlay'); }
  async setStatusBarColor(hex: string): Promise<void> { this.calls.push(`color ${hex}`); }
  async setStatusBarDefaultStyle(): Promise<void> { this.calls.push('default style'); }
  async hideSplash(): Promise<void> { this.calls.push('hide splash'); }
}

export class FakeAppInfo extends AppInfo {
  outcome: Outcome = 'ok';
  name = 'Quelmar';
  version = '1.0.0';
  packageName = 'org.quelmar.app';
  readonly storePages: string[] = [];
  setup(outcome: Outcome, values: Partial<Pick<FakeAppInfo, 'name' | 'version' | 'packageName'>> = {}): this {
    this.outcome = outcome;
    // Values left out keep what they currently hold: setup('ok', { version: '2.1.0' }) changes the
    // version and leaves the name at 'Quelmar'.
    Object.assign(this, values);
    return this;
  }
  private answer<T>(value: T): Promise<T> {
    // Any outcome other than 'ok' rejects, 'empty' included. `openStorePage` doesn't pass through
    // here and records its page whatever the outcome.
    return this.outcome === 'ok' ? Promise.resolve(value) : Promise.reject(new Error('not available'));
  }
  getAppName(): Promise<string> { return this.answer(this.name); }
  getVersionNumber(): Promise<string> { return this.answer(this.version); }
  getPackageName(): Promise<string> { return this.answer(this.packageName); }
  async openStorePage(packageName: string): Promise<void> { this.storePages.push(packageName); }
}

/** An in-memory store; 'error' makes every access fail. */
export class FakeKeyValueStore extends KeyValueStore {
  outcome: Outcome = 'ok';
  /**
   * Holds JSON text, not the values themselves, so an entry put in directly must already be
   * serialized. `nextRun` copies these entries as they are into the next world's store.
   */
  readonly data = new Map<string, string>();
  setup(outcome: Outcome, records: Record<string, unknown> = {}): this {
    this.outcome = outcome;
    // Adds to what is already stored and replaces equal keys; records from an earlier `setup`
    // remain.
    for (const [key, value] of Object.entries(records)) this.data.set(key, JSON.stringify(value));
    return this;
  }
  /**
   * Answers synchronously from the map whatever `outcome` is. A missing key gives undefined here,
   * while `read` rejects with `NothingStored`.
   */
  get<T>(key: string): T | undefined {
    const text = this.data.get(key);
    return text === undefined ? undefined : (JSON.parse(text) as T);
  }
  async read<T>(key: string): Promise<T> {
    // Checked before the lookup, so a failing store reports the failure even for a key that was
    // never written.
    if (this.outcome === 'error') throw new Error('store failed');
    const text = this.data.get(key);
    if (text === undefined) throw new NothingStored(key);
    // Parsing anew at each read gives every caller its own object; changing it does not alter the
    // stored record.
    return JSON.parse(text) as T;
  }
  async write(key: string, value: unknown): Promise<void> {
    if (this.outcome === 'error') throw new Error('store failed');
    this.data.set(key, JSON.stringify(value));
  }
  async remove(key: string): Promise<void> {
    if (this.outcome === 'error') throw new Error('store failed');
    this.data.delete(key);
  }
  async clear(): Promise<void> {
    if (this.outcome === 'error') throw new Error('store failed');
    this.data.clear();
  }
}

/** Kept pictures in memory: `copies` maps an address to the address of its copy; `keptAddresses` records what was kept. */
export class FakePictureStore extends PictureStore {
  readonly copies = new Map<string, string>();
  readonly keptAddresses: string[] = [];
  /**
   * Only records the request. `kept` looks in `copies`, which a test fills itself, so keeping an
   * address does not make a copy appear.
   */
  async keep(address: string): Promise<void> {
    this.keptAddresses.push(address);
  }
  async kept(address: string): Promise<string | undefined> {
    return this.copies.get(address);
  }
}

/** An in-memory copy store; 'error' makes every access fail. Values are cloned as IndexedDB does. */
export class FakeCopyStore extends CopyStore {
  outcome: Outcome = 'ok';
  readonly data = new Map<string, unknown>();
  /**
   * Called first inside async methods, so the throw reaches callers as a rejected promise and the
   * map stays untouched.
   */
  private check(): void {
    if (this.outcome === 'error') throw new Error('copy store failed');
  }
  async get(key: string): Promise<unknown> {
    this.check();
    return this.data.has(key) ? structuredClone(this.data.get(key)) : undefined;
  }
  async set(key: string, value: unknown): Promise<void> {
    this.check();
    // Cloning here and again in `get` separates the stored value from the caller's object in both
    // directions. A value that cannot be cloned, such as a function, rejects before the map
    // changes.
    this.data.set(key, structuredClone(value));
  }
  async delete(key: string): Promise<void> {
    this.check();
    this.data.delete(key);
  }
}

/** Started or not; `announceNewVersion` plays the service worker's news of a newer build. */
export class FakeOfflineApp extends OfflineApp {
  started = false;
  reloads = 0;
  private onNewVersion?: () => void;
  async start(onNewVersion: () => void): Promise<void> {
    this.started = true;
    // Only the latest callback is kept; a second `start` replaces the first.
    this.onNewVersion = onNewVersion;
  }
  reload(): void { this.reloads++; }
  /**
   * Runs the callback synchronously, and does nothing if `start` has not been called.
   */
  announceNewVersion(): void { this.onNewVersion?.(); }
}

export class FakeSystemBrowser extends SystemBrowser {
  readonly opened: string[] = [];
  async open(url: string): Promise<void> {
    const address = webAddress(url);
    // Records the result of `webAddress`, not the raw `url`. When that result is empty nothing is
    // recorded, yet the promise still resolves.
    if (address) this.opened.push(address);
  }
}

export interface FakePlatform {
  platform: FakePlatformInfo;
  chrome: FakeSystemChrome;
  appInfo: FakeAppInfo;
  store: FakeKeyValueStore;
  browser: FakeSystemBrowser;
  scanner: FakeBarcodeScanner;
  availability: FakeAppAvailability;
  linkedin: FakeLinkedInBridge;
  apple: FakeAppleSignIn;
  composer: FakeEmailComposer;
  maps: FakeMapView;
  backButton: FakeBackButton;
  copies: FakeCopyStore;
  pictures: FakePictureStore;
  offlineApp: FakeOfflineApp;
  reminders: FakeReminders;
  files: FakeFileSharer;
  push: FakePushMessages;
  providers: Provider[];
}

/** One fake of each phone feature, and the providers that install them. */
export function fakePlatform(readyAtOnce = true): FakePlatform {
  // Held in a constant so that the returned fields and the providers below refer to the same
  // instances.
  const fakes = {
    platform: new FakePlatformInfo(readyAtOnce),
    chrome: new FakeSystemChrome(),
    appInfo: new FakeAppInfo(),
    store: new FakeKeyValueStore(),
    browser: new FakeSystemBrowser(),
    scanner: new FakeBarcodeScanner(),
    availability: new FakeAppAvailability(),
    linkedin: new FakeLinkedInBridge(),
    apple: new FakeAppleSignIn(),
    composer: new FakeEmailComposer(),
    maps: new FakeMapView(),
    backButton: new FakeBackButton(),
    copies: new FakeCopyStore(),
    pictures: new FakePictureStore(),
    offlineApp: new FakeOfflineApp(),
    reminders: new FakeReminders(),
    files: new FakeFileSharer(),
    push: new FakePushMessages(),
  };
  // A new fake needs an entry in the interface, in `fakes` and in this list. The compiler catches
  // one missing from `fakes`, but not a missing provider, which would leave injected code without
  // the fake. `setUpTestWorld` places its `extra` providers after these, so a test can override
  // one, since Angular uses the last provider for a token.
  return {
    ...fakes,
    providers: [
      { provide: PlatformInfo, useValue: fakes.platform },
      { provide: SystemChrome, useValue: fakes.chrome },
      { provide: AppInfo, useValue: fakes.appInfo },
      { provide: KeyValueStore, useValue: fakes.store },
      { provide: SystemBrowser, useValue: fakes.browser },
      { provide: BarcodeScanner, useValue: fakes.scanner },
      { provide: AppAvailability, useValue: fakes.availability },
      { provide: LinkedInBridge, useValue: fakes.linkedin },
      { provide: AppleSignIn, useValue: fakes.apple },
      { provide: EmailComposer, useValue: fakes.composer },
      { provide: MapView, useValue: fakes.maps },
      { provide: BackButton, useValue: fakes.backButton },
      { provide: CopyStore, useValue: fakes.copies },
      { provide: PictureStore, useValue: fakes.pictures },
      { provide: OfflineApp, useValue: fakes.offlineApp },
      { provide: Reminders, useValue: fakes.reminders },
      { provide: FileSharer, useValue: fakes.files },
      { provide: PushMessages, useValue: fakes.push },
    ],
  };
}
