/*
 * Checks which implementation the start-up functions choose for a given setting and platform. The
 * sign-in cases give the returned provider to a TestBed and look at the instance it injects, while
 * the platform-wide cases read the provider list without injecting anything. Whether this is a
 * phone comes in as an argument, and the shell checks get a plain object as the page, so no global
 * Capacitor is needed.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ClassProvider, FactoryProvider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { fakePlatform } from '../testing/fake-platform';
import { CapacitorLinkedInBridge } from './capacitor/capacitor-linkedin-bridge';
import { CapacitorOfflineApp } from './capacitor/capacitor-offline-app';
import { OfflineApp } from './offline-app';
import { appleSignIn, isIosShell, isNativeShell, linkedInBridge, providePlatform } from './platform.providers';
import { AppleSignIn, NoAppleSignIn } from './apple-sign-in';
import { OnDemandAppleSignIn } from './on-demand-apple-sign-in';
import { LinkedInBridge } from './linkedin-bridge';
import { OnDemandLinkedInBridge } from './on-demand-linkedin-bridge';
import { WebOfflineApp } from './web/web-offline-app';

describe('linkedInBridge', () => {
  // An explicit setting wins over the platform: 'native' gives the Capacitor bridge even with
  // false in the second column, and 'web' the popup one even on a phone. Only 'auto' follows the
  // second column.
  it.each([
    ['auto', true, CapacitorLinkedInBridge],
    ['auto', false, OnDemandLinkedInBridge],
    ['web', true, OnDemandLinkedInBridge],
    ['web', false, OnDemandLinkedInBridge],
    ['native', true, CapacitorLinkedInBridge],
    ['native', false, CapacitorLinkedInBridge],
  ])('with the setting %j on a phone %s picks %o', async (choice, native, bridge) => {
    const provider = (await linkedInBridge(native, choice)) as ClassProvider | FactoryProvider;
    // The provider under test comes last, because Angular takes the last of several providers for
    // one token.
    TestBed.configureTestingModule({ providers: [...fakePlatform().providers, provideHttpClient(), provideHttpClientTesting(), provider] });
    expect(TestBed.inject(LinkedInBridge)).toBeInstanceOf(bridge);
  });

  // The bridge is built after its download, when Angular's injection context is already gone. The
  // factory therefore captures the injector first and builds the bridge inside
  // `runInInjectionContext`; without that an `inject()` in its constructor would throw.
  it("in the browser downloads the popup sign-in, made with the app's services", async () => {
    TestBed.configureTestingModule({ providers: [...fakePlatform().providers, provideHttpClient(), provideHttpClientTesting(), await linkedInBridge(false, 'web')] });
    const bridge = TestBed.inject(LinkedInBridge);
    expect(bridge.needsLinkedInApp).toBe(false);
    // Without the sign-in page only an earlier sign-in counts: the popup bridge, made, answers.
    expect(await bridge.signIn(['r_liteprofile'], false)).toEqual({ kind: 'cancelled' });
    await expect(bridge.getRequest('me')).rejects.toThrow('not signed in');
  });
});

describe('appleSignIn', () => {
  // On a phone that is not iOS 'auto' becomes 'off', yet 'web' still offers the sign-in there. The
  // native and the web kind share one wrapper class, so these rows tell offered from not offered,
  // not which kind was picked.
  it.each([
    ['auto', false, false, true],
    ['auto', true, true, true],
    ['auto', true, false, false],
    ['web', true, false, true],
    ['native', false, false, true],
    ['off', false, false, false],
    ['off', true, true, false],
  ])('with the setting %j, on a phone %s, on iOS %s, offers it: %s', (choice, native, ios, offered) => {
    TestBed.configureTestingModule({ providers: [appleSignIn(native, ios, choice)] });
    const apple = TestBed.inject(AppleSignIn);
    expect(apple.available).toBe(offered);
    expect(apple).toBeInstanceOf(offered ? OnDemandAppleSignIn : NoAppleSignIn);
  });

  it('in the browser downloads the popup sign-in when first asked', async () => {
    TestBed.configureTestingModule({ providers: [appleSignIn(false, false, 'web')] });
    vi.spyOn(window, 'open').mockReturnValue(null);
    // The reason is the text `popupWindow` throws when no window opens, so getting it shows that
    // the browser's sign-in was loaded and run.
    expect(await TestBed.inject(AppleSignIn).signIn()).toEqual({ kind: 'error', reason: 'Error: the sign-in window was blocked' });
    vi.restoreAllMocks();
  });
});

describe('providePlatform', () => {
  // Names the implementing class from either form of provider. A factory is called here outside
  // any injection context, so this suits factories that inject nothing: the one for `PushMessages`
  // would throw.
  const implementationOf = async (native: boolean, token: unknown) => {
    const provider = (await providePlatform(native)).find((p) => (p as ClassProvider).provide === token) as ClassProvider | FactoryProvider;
    return 'useClass' in provider ? provider.useClass : provider.useFactory().constructor;
  };

  it.each([
    [false, WebOfflineApp],
    [true, CapacitorOfflineApp],
  ])('on a phone %s keeps the app\'s files with %o', async (native, implementation) => {
    expect(await implementationOf(native, OfflineApp)).toBe(implementation);
  });
});

describe('isIosShell', () => {
  // In the last row the platform name is 'ios' but the native check fails first, so the name does
  // not count.
  it.each([
    ['a browser', {}, false],
    ['the phone app on iOS', { Capacitor: { isNativePlatform: () => true, getPlatform: () => 'ios' } }, true],
    ['the phone app on Android', { Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' } }, false],
    ["Capacitor's browser runtime", { Capacitor: { isNativePlatform: () => false, getPlatform: () => 'ios' } }, false],
  ])('on %s answers %s', (_, page, ios) => {
    expect(isIosShell(page)).toBe(ios);
  });
});

describe('isNativeShell', () => {
  // A missing `Capacitor` or a missing check yields undefined, which the comparison with true
  // turns into a plain false.
  it.each([
    ['a page without Capacitor', {}, false],
    ["Capacitor's browser runtime", { Capacitor: { isNativePlatform: () => false } }, false],
    ['a Capacitor without the check', { Capacitor: {} }, false],
    ["the phone app's bridge", { Capacitor: { isNativePlatform: () => true } }, true],
  ])('on %s answers %s', (_, page, native) => {
    expect(isNativeShell(page)).toBe(native);
  });
});
