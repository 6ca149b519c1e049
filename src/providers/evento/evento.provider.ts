/*
 * Fetches one event's detail record by appending its id to the event listing's path; the request
 * names no attendee credentials.
 */
import { Injectable, inject } from '@angular/core';
import { Environment } from '../../environment';
import { ApiRequest } from '../api/api-request';
import { EventDetailRecord } from '../api/records';

/** One event in detail. */
@Injectable({ providedIn: 'root' })
export class EventoProvider {
  private readonly api = inject(ApiRequest);

  getDetalleEvento(idEvento: string): Promise<EventDetailRecord> {
    return this.api.record<EventDetailRecord>({ method: 'GET', path: Environment.listado_de_eventos, segments: [idEvento] });
  }
}
