import { Injectable, inject } from '@angular/core';
import { Environment } from '../../environment';
import { ApiRequest } from '../api/api-request';
import { ApiEnvelope, EvaluationRecord, EvaluationSummary } from '../api/records';

/** Ratings of talks. */
@Injectable({ providedIn: 'root' })
export class EvaluacionProvider {
  private readonly api = inject(ApiRequest);

  /**
   * Rates a talk; `voto` is the level as text, "1" to "5". Signed with the attendee's own token,
   * so that the backend counts one rating per attendee. Completes with the whole answer, whose
   * `data` sums up the talk's ratings.
   */
  addEvaluationToSpeech(idEvento: string, idSesion: string, idCharla: string, voto: string): Promise<ApiEnvelope<EvaluationSummary>> {
    const body: EvaluationRecord = { idEvent: idEvento, idSession: idSesion, idSpeech: idCharla, evaluation: voto };
    return this.api.envelope<EvaluationSummary>({ method: 'POST', path: Environment.agregar_evaluacion, body, credentials: 'attendee' });
  }
}
