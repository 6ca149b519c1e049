import { ClassProvider, FactoryProvider } from '@angular/core';
import { CapacitorLinkedInBridge } from './capacitor/capacitor-linkedin-bridge';
import { CapacitorOfflineApp } from './capacitor/capacitor-offline-app';
import { OfflineApp } from './offline-app';
import { isNativeShell, linkedInBridge, providePlatform } from './platform.providers';
import { WebLinkedInBridge } from './web/web-linkedin-bridge';
import { WebOfflineApp } from './web/web-offline-app';

describe('linkedInBridge', () => {
  it.each([
    ['auto', true, CapacitorLinkedInBridge],
    ['auto', false, WebLinkedInBridge],
    ['web', true, WebLinkedInBridge],
    ['web', false, WebLinkedInBridge],
    ['native', true, CapacitorLinkedInBridge],
    ['native', false, CapacitorLinkedInBridge],
  ])('with the setting %j on a phone %s picks %o', async (choice, native, bridge) => {
    expect(((await linkedInBridge(native, choice)) as ClassProvider).useClass).toBe(bridge);
  });
});

describe('providePlatform', () => {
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

describe('isNativeShell', () => {
  it.each([
    ['a page without Capacitor', {}, false],
    ["Capacitor's browser runtime", { Capacitor: { isNativePlatform: () => false } }, false],
    ['a Capacitor without the check', { Capacitor: {} }, false],
    ["the phone app's bridge", { Capacitor: { isNativePlatform: () => true } }, true],
  ])('on %s answers %s', (_, page, native) => {
    expect(isNativeShell(page)).toBe(native);
  });
});
