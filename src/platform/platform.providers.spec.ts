import { ClassProvider } from '@angular/core';
import { CapacitorLinkedInBridge } from './capacitor/capacitor-linkedin-bridge';
import { linkedInBridge } from './platform.providers';
import { WebLinkedInBridge } from './web/web-linkedin-bridge';

describe('linkedInBridge', () => {
  it.each([
    ['auto', true, CapacitorLinkedInBridge],
    ['auto', false, WebLinkedInBridge],
    ['web', true, WebLinkedInBridge],
    ['web', false, WebLinkedInBridge],
    ['native', true, CapacitorLinkedInBridge],
    ['native', false, CapacitorLinkedInBridge],
  ])('with the setting %j on a phone %s picks %o', (choice, native, bridge) => {
    expect((linkedInBridge(native, choice) as ClassProvider).useClass).toBe(bridge);
  });
});
