import { Environment } from '../../environment';
import { AuthorizationWindow, OAuthLinkedInBridge, absoluteAddress } from '../linkedin-oauth';
import { popupWindow } from './popup-window';

export { CLOSED_POLL_MS } from './popup-window';
/** The message that the redirect page (assets/linkedin-callback.html) posts to the app. */
export const CALLBACK_MESSAGE = 'quelmar-linkedin-callback';

/**
 * Signs in in a browser window: the provider's page opens in a popup, which
 * redirects to the app's own redirect page; that page posts the answer back.
 */
export class WebLinkedInBridge extends OAuthLinkedInBridge {
  readonly needsLinkedInApp = false;

  protected redirectUri(): string {
    return absoluteAddress(Environment.linkedin_redirect_web || '/assets/linkedin-callback.html');
  }

  protected openWindow(redirectUri: string): AuthorizationWindow {
    return popupWindow('linkedin-sign-in', new URL(redirectUri).origin, CALLBACK_MESSAGE);
  }
}
