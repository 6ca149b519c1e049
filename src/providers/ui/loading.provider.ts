import { Injectable } from '@angular/core';
import type { SpinnerTypes } from '@ionic/core/components';
import { ionicControllers } from '../../app/ionic-controllers';
import { loadOnce } from '../../app/load-once';

/** Ionic's loading element and its controller, fetched with the first overlay that is really drawn. */
const defineLoading = loadOnce(() =>
  Promise.all([import('@ionic/core/components/ion-loading.js').then((element) => element.defineCustomElement()), ionicControllers()]).then(
    ([, controllers]) => controllers.loadingController,
  ),
);

export interface OverlayHandle {
  /** Closes the overlay; safe to call at any moment, also before it has shown, and more than once. */
  close(): void;
}

/**
 * How long work may take before its overlay is made. Work that ends sooner feels instantaneous:
 * an overlay would only flash for a few frames (and cost its building and animation).
 */
export const SHOW_AFTER_MS = 100;

/** Loading overlays that close exactly once, whatever the order of showing and closing. */
@Injectable({ providedIn: 'root' })
export class LoadingProvider {
  show(message: string, spinner?: SpinnerTypes): OverlayHandle {
    let closed = false;
    let shown: Promise<HTMLIonLoadingElement> | undefined;
    const timer = setTimeout(() => {
      shown = defineLoading().then(async (controller) => {
        const overlay = await controller.create({ message, spinner });
        if (!closed) await overlay.present();
        return overlay;
      });
    }, SHOW_AFTER_MS);
    return {
      close: () => {
        if (closed) return;
        closed = true;
        if (!shown) {
          clearTimeout(timer);
          return;
        }
        shown
          .then(async (overlay) => {
            if (!(await overlay.dismiss())) overlay.remove();
          })
          .catch((error: unknown) => console.debug('loading overlay', error));
      },
    };
  }

  /** Fetches the overlay's element ahead of its first use (once the first screen is up). */
  prefetch(): void {
    defineLoading().catch((error: unknown) => console.debug('loading overlay', error));
  }
}
