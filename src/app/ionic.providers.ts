import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import type { IonicConfig } from '@ionic/core/components';
// Ionic's start-up function, taken from the module that defines it: the index module of
// `@ionic/core/components` would bring its every controller and both page transitions into the
// first download. The module's name is Ionic's build hash (ionic-start.spec.ts checks it).
import { i as initialize } from '@ionic/core/components/p-DF5FRPZh.js';

/**
 * The app's Ionic configuration: the back arrow shows no text; the phone's back button is the
 * app's own (back-button-handler.ts), so Ionic does not act on it as well.
 */
export const IONIC_CONFIG: IonicConfig = { backButtonText: ' ', hardwareBackButton: false };

/**
 * Ionic's start-up without `provideIonicAngular`: the app has no router, its stack shows
 * screens through its own delegate, and the modal controller comes with the first modal
 * (navigation/modal-providers.ts), so none of Ionic's Angular services is in the first download.
 */
export function provideIonic(config: IonicConfig = IONIC_CONFIG): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      // Ionic's custom-elements build hides elements until this class is present.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}
