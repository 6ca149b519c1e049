/*
 * Asks the backend, through the shared ApiRequest, for the status record of one app version; the
 * version is passed as a path segment, and callers must handle an undefined answer.
 */
import { Injectable, inject } from '@angular/core';
import { Environment } from '../../environment';
import { ApiRequest } from '../api/api-request';
import { VersionRecord } from '../api/records';

/** Published version status of the app. */
@Injectable({ providedIn: 'root' })
export class VersionProvider {
  private readonly api = inject(ApiRequest);

  getVersion(version: string): Promise<VersionRecord | undefined> {
    return this.api.first<VersionRecord>({ method: 'GET', path: Environment.obtener_version, segments: [version] });
  }
}
