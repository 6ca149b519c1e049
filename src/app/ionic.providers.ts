import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { IonicConfig, initialize } from '@ionic/core/components';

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
