import { Type } from '@sinclair/typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { badRequest, notFound } from '../http/api-error';
import { ok } from '../http/envelope';
import { envelopeOf, nullableString } from '../http/schemas';
import { authenticatedUser } from '../http/user-auth';
import { writtenText } from '../records/written-text';
import { COMMENT_MAX_LENGTH, COMMENT_RAW_MAX_LENGTH, commentListSchema, talkChainProperties, talkParamsSchema } from './talk-schemas';
import { routePath } from '../../../contract/api-paths';

/**
 * A talk's comments: the whole list, and a new comment (its text as `writtenText` keeps it,
 * trimmed, 1 to 1000 characters) written under the signed-in attendee's own name.
 */
export function registerCommentRoutes(app: FastifyInstance, ctx: AppContext): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const { talks, users } = ctx.repos;
  const listResponse = { 200: envelopeOf(commentListSchema) };

  api.get(
    routePath('agregar_comentario', 'idEvent', 'idSession', 'idSpeech'),
    { schema: { params: talkParamsSchema, response: listResponse } },
    async (request) => {
      const { idEvent, idSession, idSpeech } = request.params;
      if (!(await talks.talkExists(idEvent, idSession, idSpeech))) throw notFound('Charla no encontrada');
      return ok(await talks.listComments(idSpeech));
    },
  );

  api.post(
    routePath('agregar_comentario'),
    {
      schema: {
        body: Type.Object(
          {
            ...talkChainProperties,
            comment: Type.String({ minLength: 1, maxLength: COMMENT_RAW_MAX_LENGTH }),
            // The writer's name as the app knows it; the stored name is the account's own.
            userName: Type.Optional(nullableString({ maxLength: 1000 })),
          },
          { additionalProperties: false },
        ),
        response: listResponse,
      },
      config: { limit: 'writes' },
    },
    async (request) => {
      const userId = await authenticatedUser(request, ctx);
      const { idEvent, idSession, idSpeech } = request.body;
      const comment = writtenText(request.body.comment, 'lines').trim();
      if (comment === '') throw badRequest('El comentario está en blanco');
      if ([...comment].length > COMMENT_MAX_LENGTH) throw badRequest(`El comentario supera los ${COMMENT_MAX_LENGTH} caracteres`);
      if (!(await talks.talkExists(idEvent, idSession, idSpeech))) throw notFound('Charla no encontrada');
      const user = await users.findById(userId);
      if (!user) throw notFound('Usuario no encontrado');
      const writer = writtenText([user.name, user.lastName].filter((part) => part !== '').join(' '));
      await talks.addComment(idSpeech, userId, comment, writer, ctx.clock.now().toISOString());
      return ok(await talks.listComments(idSpeech), 'Comentario agregado');
    },
  );
}
