import { Injectable, inject } from '@angular/core';
import { Environment } from '../../environment';
import { ApiRequest } from '../api/api-request';
import { ApiEnvelope, EvaluationRecord, EvaluationSummary } from '../api/records';
import { StoredRecords } from '../stored-records/stored-records.provider';

/** Ratings of talks. */
@Injectable({ providedIn: 'root' })
export class EvaluacionProvider {
  private readonly api = inject(ApiRequest);
  private readonly stored = inject(StoredRecords);

  /**
   * Rates a talk; `voto` is the level as text, "1" to "5". Signed with the stored user's token,
   * so that the backend counts one rating per attendee. Completes with the whole answer, whose
   * `data` sums up the talk's ratings.
   */
  async addEvaluationToSpeech(idEvento: string, idSesion: string, idCharla: string, voto: string): Promise<ApiEnvelope<EvaluationSummary>> {
    const body: EvaluationRecord = { idEvent: idEvento, idSession: idSesion, idSpeech: idCharla, evaluation: voto };
    const token = await this.token();
    return this.api.envelope<EvaluationSummary>({ method: 'POST', path: Environment.agregar_evaluacion, body, token });
  }

  /** The stored user's token; none when nobody is signed in (the backend then refuses). */
  private async token(): Promise<string | undefined> {
    try {
      const user = await this.stored.readUser();
      return typeof user.token === 'string' && user.token ? user.token : undefined;
    } catch {
      return undefined;
    }
  }
}
