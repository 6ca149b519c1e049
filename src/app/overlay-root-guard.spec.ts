/*
 * Checks that the screens come back once no screen-hiding overlay is shown. Each case builds a
 * page in its hidden state, lets the first overlay report its closing and reads back both marks,
 * the `aria-hidden` attribute and the body class. The watcher listens on the shared document, so a
 * new one starts before each test and is stopped after it.
 */
import { VIEW_CONTAINER_ID, watchOverlayRoot } from './overlay-root-guard';

describe('watchOverlayRoot', () => {
  let stop: () => void;
  let nav: HTMLElement;

  /** The screens hidden by Ionic, as when overlays were shown; one element per overlay `tag` with its `presented` flag. */
  function world(overlays: [tag: string, presented: boolean][]): HTMLElement[] {
    document.body.innerHTML = '';
    nav = document.createElement('ion-nav');
    nav.id = VIEW_CONTAINER_ID;
    nav.setAttribute('aria-hidden', 'true');
    document.body.append(nav);
    document.body.classList.add('backdrop-no-scroll');
    return overlays.map(([tag, presented]) => {
      // The guard reads `presented` as a property, not an attribute, so a bare element carrying it
      // is enough.
      const el = Object.assign(document.createElement(tag), { presented });
      document.body.append(el);
      return el;
    });
  }

  // Must bubble: it is sent on the overlay, while the guard listens on the document.
  const closed = (overlay: Element) => overlay.dispatchEvent(new CustomEvent('didDismiss', { bubbles: true, composed: true }));

  beforeEach(() => (stop = watchOverlayRoot(document)));
  afterEach(() => stop());

  it.each<[string, [string, boolean][], boolean]>([
    ['the last overlay closed', [['ion-loading', false]], false],
    ['two loading overlays closed at once', [['ion-loading', false], ['ion-loading', false]], false],
    ['a loading overlay closed under a modal still shown', [['ion-loading', false], ['ion-modal', true]], true],
    ['a modal closed while another loading overlay is showing', [['ion-modal', false], ['ion-loading', true]], true],
    ['a modal closed with only a toast left', [['ion-modal', false], ['ion-toast', true]], false],
  ])('%s: screens hidden afterwards = %s', (_case, overlays, hidden) => {
    const [first] = world(overlays);
    // One event is enough for the two-overlay case, as both already have `presented` false by
    // then.
    closed(first);
    expect(nav.hasAttribute('aria-hidden')).toBe(hidden);
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(hidden);
  });

  it('does nothing once stopped', () => {
    const [overlay] = world([['ion-loading', false]]);
    // `afterEach` calls `stop` again, which is harmless: removing a listener already removed does
    // nothing.
    stop();
    closed(overlay);
    expect(nav.getAttribute('aria-hidden')).toBe('true');
  });
});
