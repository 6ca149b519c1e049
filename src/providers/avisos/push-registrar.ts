import { Injectable, inject } from '@angular/core';
import { PushMessages } from '../../platform/push-messages';
import { StoredRecords } from '../stored-records/stored-records.provider';
import { AvisosProvider } from './avisos.provider';

/**
 * This device's registration for announcements as notifications. It is asked for the first
 * time the attendee opens "Avisos" or stars a talk (never at start-up), once per run after that
 * (the push token may change), tied to the attendee's token when he is signed in; "Salir" forgets it.
 */
@Injectable({ providedIn: 'root' })
export class PushRegistrar {
  private readonly push = inject(PushMessages);
  private readonly avisos = inject(AvisosProvider);
  private readonly stored = inject(StoredRecords);
  private registering: Promise<void> | undefined;

  /** Registers the device once per run; a refusal or a failure leaves the app as it is. */
  ensure(): Promise<void> {
    this.registering ??= this.registerNow().catch((error: unknown) => {
      console.debug('push', error);
      this.registering = undefined;
    });
    return this.registering;
  }

  /** Forgets the device at the backend and at its push service ("Salir"). */
  async forget(): Promise<void> {
    this.registering = undefined;
    let address: unknown;
    try {
      address = await this.stored.readPushAddress();
    } catch {
      return;
    }
    if (typeof address !== 'string' || address === '') return;
    await this.stored.removePushAddress().catch(() => undefined);
    await Promise.all([
      this.avisos.borrarDispositivo(address).catch((error: unknown) => console.debug('push', error)),
      this.push.unregister().catch((error: unknown) => console.debug('push', error)),
    ]);
  }

  private async registerNow(): Promise<void> {
    const outcome = await this.push.register(() => this.avisos.claveWebPush());
    if (outcome.kind !== 'ok') return;
    const token = (await this.stored.currentUser())?.token;
    await this.avisos.registrarDispositivo(outcome.device, token);
    await this.stored.writePushAddress(outcome.device.address);
  }
}
