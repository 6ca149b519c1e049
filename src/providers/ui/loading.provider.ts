import { Injectable } from '@angular/core';
import { loadingController } from '@ionic/core/components';
import type { SpinnerTypes } from '@ionic/core/components';
import { loadOnce } from '../../app/load-once';

/** Ionic's loading element, fetched with the first overlay that is really drawn. */
const defineLoading = loadOnce(() => import('@ionic/core/components/ion-loading.js').then((element) => element.defineCustomElement()));

export interface OverlayHandle {
  /** Closes the overlay; safe to call at any moment, also before it has shown, and more than once. */
  close(): void;
}

/** Loading overlays that close exactly once, whatever the order of showing and closing. */
@Injectable({ providedIn: 'root' })
export class LoadingProvider {
  private readonly controller = loadingController;

  show(message: string, spinner?: SpinnerTypes): OverlayHandle {
    let closed = false;
    let shown: Promise<HTMLIonLoadingElement> | undefined;
    // Nothing is drawn before the next frame, so work that ends sooner (an answer already in)
    // needs no overlay at all: it is made only then, when still wanted.
    const frame = requestAnimationFrame(() => {
      shown = defineLoading().then(async () => {
        const overlay = await this.controller.create({ message, spinner });
        if (!closed) await overlay.present();
        return overlay;
      });
    });
    return {
      close: () => {
        if (closed) return;
        closed = true;
        if (!shown) {
          cancelAnimationFrame(frame);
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

  /** Shows `message` until `work` settles, then passes on its outcome. */
  async during<T>(message: string, work: Promise<T>): Promise<T> {
    const overlay = this.show(message);
    try {
      return await work;
    } finally {
      overlay.close();
    }
  }
}
