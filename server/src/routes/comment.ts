import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { badRequest, notFound } from '../http/api-error';
import { ok } from '../http/envelope';
import { envelopeOf } from '../http/schemas';
import { authenticatedUser } from '../http/user-auth';
import { COMMENT_MAX_LENGTH, COMMENT_RAW_MAX_LENGTH, commentListSchema, talkChainProperties, talkParamsSchema, type TalkChain } from './talk-schemas';
import { routePath } from '../../../contract/api-paths';

interface NewComment extends TalkChain {
  comment: string;
  userName?: string | null;
}

/**
 * A talk's comments: the whole list, and a new comment (trimmed, 1 to 1000 characters) written
 * under the signed-in attendee's own name.
 */
export function registerCommentRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { talks, users } = ctx.repos;
  const listResponse = { 200: envelopeOf(commentListSchema) };

  api.get<{ Params: TalkChain }>(
    routePath('agregar_comentario', 'idEvent', 'idSession', 'idSpeech'),
    { schema: { params: talkParamsSchema, response: listResponse } },
    async (request) => {
      const { idEvent, idSession, idSpeech } = request.params;
      if (!talks.talkExists(idEvent, idSession, idSpeech)) throw notFound('Charla no encontrada');
      return ok(talks.listComments(idSpeech));
    },
  );

  api.post<{ Body: NewComment }>(
    routePath('agregar_comentario'),
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['idEvent', 'idSession', 'idSpeech', 'comment'],
          properties: {
            ...talkChainProperties,
            comment: { type: 'string', minLength: 1, maxLength: COMMENT_RAW_MAX_LENGTH },
            // The writer's name as the app knows it; the stored name is the account's own.
            userName: { type: ['string', 'null'], maxLength: 1000 },
          },
        },
        response: listResponse,
      },
      config: { limit: 'writes' },
    },
    async (request) => {
      const userId = authenticatedUser(request, ctx);
      const { idEvent, idSession, idSpeech } = request.body;
      const comment = request.body.comment.trim();
      if (comment === '') throw badRequest('El comentario está en blanco');
      if ([...comment].length > COMMENT_MAX_LENGTH) throw badRequest(`El comentario supera los ${COMMENT_MAX_LENGTH} caracteres`);
      if (!talks.talkExists(idEvent, idSession, idSpeech)) throw notFound('Charla no encontrada');
      const user = users.findById(userId);
      if (!user) throw notFound('Usuario no encontrado');
      const writer = [user.name, user.last_name].filter((part) => part !== '').join(' ');
      talks.addComment(idSpeech, userId, comment, writer, ctx.clock.now().toISOString());
      return ok(talks.listComments(idSpeech), 'Comentario agregado');
    },
  );
}
