import { Injectable, inject } from '@angular/core';
import { Environment } from '../../environment';
import { ApiRequest } from '../api/api-request';
import type { AvisoRecord } from '../api/records';
import type { PushAddress } from '../../platform/push-messages';

/** The organisers' announcements, and this device's push address at the backend. */
@Injectable({ providedIn: 'root' })
export class AvisosProvider {
  private readonly api = inject(ApiRequest);

  /** Announcements of today's and upcoming events, newest first (kept as an offline copy). */
  async lista(): Promise<AvisoRecord[]> {
    const list = await this.api.list<AvisoRecord>({ method: 'GET', path: Environment.avisos });
    return list
      .filter((a) => typeof a.id === 'string' && typeof a.eventId === 'string')
      .sort((a, b) => Date.parse(b.publishedAt ?? '') - Date.parse(a.publishedAt ?? '') || 0);
  }

  /** Registers the device, tied to the attendee when `token` is his. */
  registrarDispositivo(device: PushAddress, token: string | undefined): Promise<unknown> {
    return this.api.envelope({ method: 'POST', path: Environment.registrar_dispositivo, body: device, ...(token ? { credentials: { token } } : {}) });
  }

  borrarDispositivo(address: string): Promise<unknown> {
    return this.api.envelope({ method: 'POST', path: Environment.borrar_dispositivo, body: { address } });
  }

  /** The backend's VAPID public key, or null when browser notifications are off. */
  async claveWebPush(): Promise<string | null> {
    const answer = await this.api.envelope<unknown>({ method: 'GET', path: Environment.clave_web_push });
    return typeof answer.data === 'string' && answer.data !== '' ? answer.data : null;
  }
}
