import { Environment } from '../../environment';
import { AuthorizationAnswer, AuthorizationWindow, OAuthLinkedInBridge, absoluteAddress } from '../linkedin-oauth';

/** The message that the redirect page (assets/linkedin-callback.html) posts to the app. */
export const CALLBACK_MESSAGE = 'quelmar-linkedin-callback';
/** How often the bridge looks whether the member closed the sign-in window. */
export const CLOSED_POLL_MS = 500;

interface CallbackMessage {
  type: typeof CALLBACK_MESSAGE;
  search: string;
}

function isCallbackMessage(data: unknown): data is CallbackMessage {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as Partial<CallbackMessage>;
  return message.type === CALLBACK_MESSAGE && typeof message.search === 'string';
}

/**
 * Signs in in a browser window: the provider's page opens in a popup, which
 * redirects to the app's own redirect page; that page posts the answer back.
 * Only messages from the redirect address's origin and from that popup count.
 */
export class WebLinkedInBridge extends OAuthLinkedInBridge {
  readonly needsLinkedInApp = false;

  protected redirectUri(): string {
    return absoluteAddress(Environment.linkedin_redirect_web || '/assets/linkedin-callback.html');
  }

  protected openWindow(redirectUri: string): AuthorizationWindow {
    const popup = window.open('', 'linkedin-sign-in', 'popup,width=520,height=720');
    if (!popup) throw new Error('the sign-in window was blocked');
    const origin = new URL(redirectUri).origin;
    let stop = (): void => undefined;

    return {
      show: (url) =>
        new Promise<AuthorizationAnswer>((resolve) => {
          const finish = (answer: AuthorizationAnswer): void => {
            stop();
            resolve(answer);
          };
          const onMessage = (event: MessageEvent): void => {
            if (event.origin !== origin || event.source !== popup || !isCallbackMessage(event.data)) return;
            finish({ kind: 'redirected', params: new URLSearchParams(event.data.search) });
          };
          // The redirect page posts its answer and then closes the window, so the answer can still
          // be on its way when the closed window is seen: the member has cancelled only when the
          // window is still closed, and no answer came, one look later.
          let seenClosed = false;
          const timer = setInterval(() => {
            if (seenClosed) finish({ kind: 'cancelled' });
            seenClosed = popup.closed;
          }, CLOSED_POLL_MS);
          stop = () => {
            clearInterval(timer);
            window.removeEventListener('message', onMessage);
            stop = () => undefined;
          };
          window.addEventListener('message', onMessage);
          popup.location.href = url;
        }),
      close: () => {
        stop();
        if (!popup.closed) popup.close();
      },
    };
  }
}
