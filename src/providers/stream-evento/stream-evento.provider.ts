/*
 * Asks for the live transmission's descriptor with one GET through ApiRequest, whose promise is
 * returned unchanged, so a failure is the caller's to handle.
 */
import { Injectable, inject } from '@angular/core';
import { Environment } from '../../environment';
import { ApiRequest } from '../api/api-request';
import { StreamRecord } from '../api/records';

/** The live transmission's descriptor. */
@Injectable({ providedIn: 'root' })
export class StreamEventoProvider {
  private readonly api = inject(ApiRequest);

  getStreaming(): Promise<StreamRecord> {
    return this.api.record<StreamRecord>({ method: 'GET', path: Environment.url_stream_quelmar });
  }
}
