import { Injectable, inject } from '@angular/core';
import { Environment } from '../../environment';
import { ApiRequest } from '../api/api-request';
import type { CommentReportReason } from '../../../contract/comments';
import { ApiEnvelope, CommentRecord, CommentReportBody, NewCommentBody } from '../api/records';

/** Comments on talks. */
@Injectable({ providedIn: 'root' })
export class CommentProvider {
  private readonly api = inject(ApiRequest);

  /**
   * The talk's comments; the whole answer, whose `data` is the list. Read below the path new
   * comments go to, with the attendee's token when one is signed in, so that the comments he
   * reported are left out.
   */
  listCommentOfSession(idEvento: string, idSesion: string, idCharla: string): Promise<ApiEnvelope<CommentRecord[]>> {
    return this.api.envelope<CommentRecord[]>({
      method: 'GET',
      path: Environment.agregar_comentario + '/',
      segments: [idEvento, idSesion, idCharla],
      credentials: 'attendee',
    });
  }

  /**
   * Reports a comment for the organisers, with the attendee's token (one report per attendee
   * and comment). Completes with the whole answer, whose `data` is the talk's list as he now
   * sees it: without the reported comment.
   */
  reportComment(idComment: string, reason: CommentReportReason, detail: string): Promise<ApiEnvelope<CommentRecord[]>> {
    const body: CommentReportBody = { idComment, reason, detail };
    return this.api.envelope<CommentRecord[]>({ method: 'POST', path: Environment.reportar_comentario, body, credentials: 'attendee' });
  }

  /**
   * Adds a comment, proved with the attendee's own token so that the backend can tell who wrote
   * it. Completes with the whole answer, whose `data` is the talk's list with the new comment.
   */
  addCommentToSession(
    idEvento: string,
    idSesion: string,
    idCharla: string,
    comentario: string,
    userName: string,
  ): Promise<ApiEnvelope<CommentRecord[]>> {
    const body: NewCommentBody = { idEvent: idEvento, idSession: idSesion, idSpeech: idCharla, comment: comentario, userName };
    return this.api.envelope<CommentRecord[]>({ method: 'POST', path: Environment.agregar_comentario, body, credentials: 'attendee' });
  }
}
