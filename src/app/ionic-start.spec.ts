/*
 * Catches an Ionic update that renames the hashed module or its export, which ionic.providers.ts
 * imports.
 */
import * as components from '@ionic/core/components';
import { i as initialize } from '@ionic/core/components/p-DF5FRPZh.js';

describe("Ionic's start-up function", () => {
  it('is the one Ionic exports, taken from the module that defines it', () => {
    expect(initialize).toBe(components.initialize);
  });
});
