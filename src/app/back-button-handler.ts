import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { BackButton } from '../platform/back-button';
import { PlatformInfo } from '../platform/platform-info';
import { MENU_ID, closeMenu } from './close-menu';
import { ionicControllers } from './ionic-controllers';
import { RootNav } from './navigation/root-nav.service';
import { HIDING_OVERLAYS } from './overlay-root-guard';

/** An Ionic overlay as the back button handles it. */
interface ShownOverlay extends HTMLElement {
  /** True from the start of its showing to the start of its closing. */
  presented?: boolean;
  /** Ionic numbers its overlays in the order they are shown. */
  overlayIndex?: number;
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * A modal's own close button: the back button closes a modal as that button does. It is found by
 * its class, not by its name: Ionic's button moves `aria-label` from its element to the native
 * button inside its shadow root.
 */
export const MODAL_CLOSE = '.modal-close';

/**
 * What the phone's back button does (Android): it closes the side menu or the overlay on top
 * first; otherwise it goes back to the previous screen; on a root screen other than home it
 * opens home; on home it leaves the app. Presses that come while one is being handled are
 * dropped, as the screen is still changing.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonHandler {
  private readonly backButton = inject(BackButton);
  private readonly nav = inject(RootNav);
  private readonly platform = inject(PlatformInfo);
  private readonly document = inject(DOCUMENT);
  private busy = false;

  /** Listens to the back button; returns the function that stops listening. */
  start(): () => void {
    return this.backButton.listen(() => {
      if (this.busy) return;
      this.busy = true;
      this.goBack()
        .catch((error: unknown) => console.debug('back button', error))
        .finally(() => (this.busy = false));
    });
  }

  private async goBack(): Promise<void> {
    const { menuController } = await ionicControllers();
    if ((await menuController.isOpen(MENU_ID)) || (await menuController.isAnimating())) return closeMenu();
    const overlay = topOverlay(this.document);
    if (overlay) return closeOverlay(overlay);
    if (await this.nav.canGoBack()) {
      await this.nav.pop();
      return;
    }
    if (!(await this.nav.rootIs('home'))) return this.nav.setRoot('home');
    if (this.platform.canExit()) await this.platform.exitApp();
  }
}

function topOverlay(doc: Document): ShownOverlay | undefined {
  return Array.from(doc.querySelectorAll<ShownOverlay>(HIDING_OVERLAYS))
    .filter((overlay) => overlay.presented === true)
    .sort((a, b) => (a.overlayIndex ?? 0) - (b.overlayIndex ?? 0))
    .pop();
}

/**
 * A loading overlay stays: it closes by itself once its work is done. A modal closes through its
 * own close button where it has one (which may save what it holds). Any other overlay closes as
 * a tap beside it would, unless it asks for a choice (it refuses such taps).
 */
async function closeOverlay(overlay: ShownOverlay): Promise<void> {
  if (overlay.tagName === 'ION-LOADING') return;
  if (overlay.tagName === 'ION-MODAL') {
    const close = overlay.querySelector<HTMLElement>(MODAL_CLOSE);
    if (close) close.click();
    else await overlay.dismiss(undefined, 'backdrop');
    return;
  }
  if (overlay.backdropDismiss !== false) await overlay.dismiss(undefined, 'backdrop');
}
