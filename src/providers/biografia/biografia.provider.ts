import { Injectable, inject } from '@angular/core';
import { Environment } from '../../environment';
import { ApiRequest } from '../api/api-request';
import { AuthorRecord } from '../api/records';

/** A talk's speaker. */
@Injectable({ providedIn: 'root' })
export class BiografiaProvider {
  private readonly api = inject(ApiRequest);

  /** The speaker named by `id_author` (a talk's `idAuthor`). */
  getBiografia(id_author: string): Promise<AuthorRecord> {
    return this.api.record<AuthorRecord>({ method: 'GET', path: Environment.detalle_de_autor, segments: [id_author] });
  }
}
