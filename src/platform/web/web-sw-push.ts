/*
 * Turns a browser push subscription into the device record that the app registers, and ends it
 * again. Both exported functions go through one lazily built `SwPush`, and expected failures come
 * back as result kinds instead of exceptions.
 */
import { EnvironmentInjector, createEnvironmentInjector, isDevMode } from '@angular/core';
import { SwPush, provideServiceWorker } from '@angular/service-worker';
import type { PushRegistration } from '../push-messages';

let swPush: SwPush | undefined;

/**
 * Angular's SwPush on the service worker that `OfflineApp` registers (the same script: a second
 * registration of it is the first one).
 */
function pushOf(parent: EnvironmentInjector): SwPush {
  // Built once and kept for the module's life, so a later call's `parent` is ignored.
  swPush ??= createEnvironmentInjector(
    [provideServiceWorker('ngsw-worker.js', { enabled: !isDevMode(), registrationStrategy: 'registerWhenStable:30000' })],
    parent,
  ).get(SwPush);
  return swPush;
}

function keyOf(subscription: PushSubscription, name: PushEncryptionKeyName): string | undefined {
  const key = subscription.getKey(name);
  if (!key) return undefined;
  let text = '';
  for (const byte of new Uint8Array(key)) text += String.fromCharCode(byte);
  // Base64url without padding: a 65-byte key gives 88 base64 characters, 87 once the "=" is gone.
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** Subscribes the browser (the permission prompt comes with it) with the backend's VAPID key. */
export async function subscribe(parent: EnvironmentInjector, webPushKey: () => Promise<string | null>): Promise<PushRegistration> {
  const push = pushOf(parent);
  if (!push.isEnabled) return { kind: 'unavailable' };
  const serverPublicKey = await webPushKey();
  if (serverPublicKey === null) return { kind: 'unavailable' };
  let subscription: PushSubscription;
  try {
    subscription = await push.requestSubscription({ serverPublicKey });
  } catch (error) {
    // Read only after the failure, to tell a refused permission from other errors.
    if (typeof Notification !== 'undefined' && Notification.permission === 'denied') return { kind: 'denied' };
    console.debug('push', error);
    return { kind: 'error' };
  }
  const p256dh = keyOf(subscription, 'p256dh');
  const auth = keyOf(subscription, 'auth');
  if (!p256dh || !auth) return { kind: 'error' };
  return { kind: 'ok', device: { kind: 'webpush', address: subscription.endpoint, p256dh, auth } };
}

export async function unsubscribe(parent: EnvironmentInjector): Promise<void> {
  const push = pushOf(parent);
  // `SwPush` rejects when there is no subscription; swallowing that lets callers unsubscribe
  // repeatedly.
  if (push.isEnabled) await push.unsubscribe().catch(() => undefined);
}
