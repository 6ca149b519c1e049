import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import type { PluginListenerHandle } from '@capacitor/core';
import { Environment } from '../../environment';
import { AuthorizationAnswer, AuthorizationWindow, OAuthLinkedInBridge } from '../linkedin-oauth';

/**
 * Signs in on a phone: the provider's page opens in the system browser and
 * returns to the app through its own URL scheme (the redirect address), which
 * the native projects register (Android intent filter, iOS URL type).
 */
export class CapacitorLinkedInBridge extends OAuthLinkedInBridge {
  readonly needsLinkedInApp = true;

  protected redirectUri(): string {
    return Environment.linkedin_redirect_native;
  }

  protected openWindow(redirectUri: string): AuthorizationWindow {
    const handles: Promise<PluginListenerHandle>[] = [];
    let settled = false;
    const stopListening = (): void => {
      for (const handle of handles.splice(0)) {
        handle.then((h) => h.remove()).catch((error: unknown) => console.debug('linkedin listener', error));
      }
    };

    return {
      show: (url) =>
        new Promise<AuthorizationAnswer>((resolve) => {
          const finish = (answer: AuthorizationAnswer): void => {
            if (settled) return;
            settled = true;
            stopListening();
            resolve(answer);
          };
          handles.push(
            App.addListener('appUrlOpen', ({ url: opened }) => {
              if (opened === redirectUri || opened.startsWith(redirectUri + '?')) {
                finish({ kind: 'redirected', params: new URL(opened).searchParams });
              }
            }),
            Browser.addListener('browserFinished', () => finish({ kind: 'cancelled' })),
          );
          Browser.open({ url }).catch((error: unknown) => finish({ kind: 'error', reason: String(error) }));
        }),
      close: () => {
        stopListening();
        Browser.close().catch(() => undefined);
      },
    };
  }
}
