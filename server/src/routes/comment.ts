/*
 * Reads, writes and reports the comments of a talk. All three routes answer with the talk's whole
 * list as the caller sees it, so the app can redraw from any answer without a second request.
 * Reading works without a token; writing and reporting need one. Both writing routes clean the
 * text first and measure it afterwards, so the limits apply to what is stored and not to what was
 * sent.
 */
import { Type } from '@sinclair/typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { badRequest, notFound } from '../http/api-error';
import { ok } from '../http/envelope';
import { envelopeOf, nullableString } from '../http/schemas';
import { authenticatedUser } from '../http/user-auth';
import { writtenText } from '../records/written-text';
import { commentNumber, toCommentRecord } from '../records/comment-records';
import type { CommentRecord } from '../records/event-schemas';
import { COMMENT_MAX_LENGTH, COMMENT_RAW_MAX_LENGTH, commentListSchema, talkChainProperties, talkParamsSchema } from './talk-schemas';
import { routePath } from '../../../contract/api-paths';
import { COMMENT_REPORT_DETAIL_MAX, COMMENT_REPORT_REASONS, REFUSED_WORDS_MESSAGE } from '../../../contract/comments';

/**
 * A talk's comments: the whole list as the asking attendee sees it, a new comment (its text as
 * `writtenText` keeps it, trimmed, 1 to 1000 characters, none of the word list's words) written
 * under the signed-in attendee's own name, and an attendee's report of a comment.
 */
export function registerCommentRoutes(app: FastifyInstance, ctx: AppContext): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const { talks, users, comments } = ctx.repos;
  const listResponse = { 200: envelopeOf(commentListSchema) };
  // Taken from the settings once, at registration, and passed with the viewer to each listing.
  const reportsToHide = ctx.settings.commentReportsToHide;

  const listFor = async (speechId: string, viewer: string | null): Promise<CommentRecord[]> =>
    (await talks.listComments(speechId, { reportsToHide, viewer })).map(toCommentRecord);

  /** The attendee of the request's token; null without one (a token that names nobody is a 401). */
  const viewerOf = (request: FastifyRequest): Promise<string | null> =>
    request.headers.authorization === undefined ? Promise.resolve(null) : authenticatedUser(request, ctx);

  api.get(
    routePath('agregar_comentario', 'idEvent', 'idSession', 'idSpeech'),
    { schema: { params: talkParamsSchema, response: listResponse } },
    async (request) => {
      const { idEvent, idSession, idSpeech } = request.params;
      // Resolved before the talk is looked up, so a bad token is refused even when the talk does
      // not exist.
      const viewer = await viewerOf(request);
      if (!(await talks.talkExists(idEvent, idSession, idSpeech))) throw notFound('Charla no encontrada');
      return ok(await listFor(idSpeech, viewer));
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
      // The author comes from the token; the body has no say in whose comment this is.
      const userId = await authenticatedUser(request, ctx);
      const { idEvent, idSession, idSpeech } = request.body;
      const comment = writtenText(request.body.comment, 'lines').trim();
      // The schema's minimum of one character lets a lone space or line break through; trimming
      // leaves it empty, and it is refused here.
      if (comment === '') throw badRequest('El comentario está en blanco');
      // Spreading the string counts code points, not UTF-16 units: "a😀" has a `length` of 3 but
      // counts as 2 here.
      if ([...comment].length > COMMENT_MAX_LENGTH) throw badRequest(`El comentario supera los ${COMMENT_MAX_LENGTH} caracteres`);
      // The list is asked for on each comment instead of being held from registration, and it is
      // matched against the cleaned text, the same text that gets stored.
      if ((await ctx.wordList.current()).list.matches(comment)) throw badRequest(REFUSED_WORDS_MESSAGE);
      // The whole chain of event, session and talk has to exist, because the comment is then
      // stored under the talk's id alone.
      if (!(await talks.talkExists(idEvent, idSession, idSpeech))) throw notFound('Charla no encontrada');
      const user = await users.findById(userId);
      if (!user) throw notFound('Usuario no encontrado');
      // Empty parts are left out before joining, so an account with the name "Ana" and no last
      // name signs as "Ana", without a trailing space.
      const writer = writtenText([user.name, user.lastName].filter((part) => part !== '').join(' '));
      await talks.addComment(idSpeech, userId, comment, writer, ctx.clock.now().toISOString());
      // Listed after the insert and with the writer as viewer, so the answer reflects the new
      // comment.
      return ok(await listFor(idSpeech, userId), 'Comentario agregado');
    },
  );

  api.post(
    routePath('reportar_comentario'),
    {
      schema: {
        body: Type.Object(
          {
            idComment: Type.String({ minLength: 1, maxLength: 20000 }),
            reason: Type.Union(COMMENT_REPORT_REASONS.map((r) => Type.Literal(r))),
            // Characters are counted as code points below; the schema bounds the UTF-16 length.
            detail: Type.Optional(nullableString({ maxLength: COMMENT_REPORT_DETAIL_MAX * 2 })),
          },
          { additionalProperties: false },
        ),
        response: listResponse,
      },
      config: { limit: 'writes' },
    },
    async (request) => {
      const userId = await authenticatedUser(request, ctx);
      const { idComment, reason } = request.body;
      // A missing or null detail becomes an empty string, which is accepted: the reason alone
      // makes a valid report.
      const detail = writtenText(request.body.detail ?? '', 'lines').trim();
      if ([...detail].length > COMMENT_REPORT_DETAIL_MAX) throw badRequest(`El detalle supera los ${COMMENT_REPORT_DETAIL_MAX} caracteres`);
      // `commentNumber` gives null for an id it cannot read. In that case nothing is reported, and
      // the request ends in the same 404 as a comment that `report` does not find.
      const id = commentNumber(idComment);
      const speechId = id === null ? null : await comments.report(id, userId, reason, detail, ctx.clock.now().toISOString());
      if (speechId === null) throw notFound('Comentario no encontrado');
      // `report` returns the id of the comment's talk, which the request does not carry; the
      // refreshed list is built from it.
      return ok(await listFor(speechId, userId), 'Reporte recibido');
    },
  );
}
