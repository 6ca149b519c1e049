import type { AuthorizationAnswer, AuthorizationWindow } from '../linkedin-oauth';

/** How often a sign-in window is looked at to see whether the member closed it. */
export const CLOSED_POLL_MS = 500;

/** What a return page (assets/*-callback.html) posts to the app: its answer's parameters. */
interface CallbackMessage {
  type: string;
  search: string;
}

function isCallbackMessage(data: unknown, type: string): data is CallbackMessage {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as Partial<CallbackMessage>;
  return message.type === type && typeof message.search === 'string';
}

/**
 * A provider's sign-in page in a popup window, opened at once (a browser lets a popup open only
 * inside the tap). The provider sends the member to a return page on `callbackOrigin`, which
 * posts its answer as a message of `messageType`; only messages from that origin and from that
 * popup count.
 */
export function popupWindow(name: string, callbackOrigin: string, messageType: string): AuthorizationWindow {
  const popup = window.open('', name, 'popup,width=520,height=720');
  if (!popup) throw new Error('the sign-in window was blocked');
  let stop = (): void => undefined;

  return {
    show: (url) =>
      new Promise<AuthorizationAnswer>((resolve) => {
        const finish = (answer: AuthorizationAnswer): void => {
          stop();
          resolve(answer);
        };
        const onMessage = (event: MessageEvent): void => {
          if (event.origin !== callbackOrigin || event.source !== popup || !isCallbackMessage(event.data, messageType)) return;
          finish({ kind: 'redirected', params: new URLSearchParams(event.data.search) });
        };
        // The return page posts its answer and then closes the window, so the answer can still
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
