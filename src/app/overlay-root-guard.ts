/** The element Ionic hides from assistive technology while an overlay is shown. */
export const VIEW_CONTAINER_ID = 'ion-view-container-root';

/** Overlays that hide the screens while they are shown (a toast does not). */
export const HIDING_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker, ion-popover';

/** An Ionic overlay element; `presented` is true from the start of its showing to the start of its closing. */
interface OverlayElement extends Element {
  presented?: boolean;
}

/**
 * Ionic hides the screens (`#ion-view-container-root`) from assistive technology while an
 * overlay is up and shows them again when the last one closes. When two overlays close at the
 * same moment (two loading overlays of one screen, a modal and a loading overlay), each takes the
 * other for the one still shown, and the screens stay hidden for good. After every overlay that
 * has closed, this shows them again when no overlay is shown any more. Returns the function that
 * stops watching.
 * Works around: Ionic checks for other shown overlays at each dismissal (two at once see each other); drop it once Ionic checks after the last.
 */
export function watchOverlayRoot(doc: Document): () => void {
  const onClosed = () => {
    const shown = Array.from(doc.querySelectorAll<OverlayElement>(HIDING_OVERLAYS)).some((overlay) => overlay.presented === true);
    if (shown) return;
    doc.getElementById(VIEW_CONTAINER_ID)?.removeAttribute('aria-hidden');
    doc.body.classList.remove('backdrop-no-scroll');
  };
  // Every Ionic overlay sends a bubbling "didDismiss" once it has closed.
  doc.addEventListener('didDismiss', onClosed);
  return () => doc.removeEventListener('didDismiss', onClosed);
}
