/*
 * Serves the moderation list and the talks it can be filtered by, and applies staff decisions to
 * single comments. The three decision routes differ only in the decision object they build;
 * `decide` does the rest for them, from identifying the staff member to the 404. A successful
 * decision answers null, so a client that needs the comment's new state has to read the list
 * again.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { ADMIN_OPERATIONS } from '../../../../contract/admin-api';
import { CommentPage, CommentQuery, CommentTalks, HideCommentBody } from '../../../../contract/admin-moderation';
import type { AppContext } from '../../context';
import { signedIn } from '../../admin/staff-auth';
import { notFound } from '../../http/api-error';
import { ok } from '../../http/envelope';
import { envelopeOf, paramsOf } from '../../http/schemas';
import { decideOnComment, type CommentDecision } from '../../moderation/comment-decisions';
import { commentNumber } from '../../records/comment-records';

/** Every comment for the staff: the list with its filters, and the decisions on one (hide with a reason, show again, delete). */
export function registerAdminCommentRoutes(scope: FastifyInstance, ctx: AppContext): void {
  const api = scope.withTypeProvider<TypeBoxTypeProvider>();
  const op = ADMIN_OPERATIONS;
  const params = paramsOf('id');
  // What a decision needs, built once for all requests; `now` is a function, so each decision
  // reads the clock at its own moment.
  const store = { data: ctx.data, repos: ctx.repos, now: () => ctx.clock.now() };

  api.get(
    op.listComments.path,
    { config: { staff: 'staff' }, schema: { querystring: CommentQuery, response: { 200: envelopeOf(CommentPage) } } },
    async (request) => {
      const { event, talk, state, text, offset } = request.query;
      // `||` turns an empty event or talk into undefined, which means no filter, where `??` would
      // keep the empty text as an id to match. The offset is converted to a number, 0 when absent.
      const filter = { eventId: event || undefined, talkId: talk || undefined, state, text, offset: offset === undefined ? 0 : Number(offset) };
      return ok(await ctx.repos.moderation.page(filter, ctx.settings.commentReportsToHide));
    },
  );

  api.get(op.listCommentTalks.path, { config: { staff: 'staff' }, schema: { response: { 200: envelopeOf(CommentTalks) } } }, async () =>
    ok(await ctx.repos.moderation.talks()),
  );

  // Takes the id as text because path parameters arrive so. An id that `commentNumber` refuses and
  // a comment that can't be found end in the same 404.
  const decide = async (staffRequest: Parameters<typeof signedIn>[0], idText: string, decision: CommentDecision) => {
    const staff = signedIn(staffRequest);
    const id = commentNumber(idText);
    // Compared with null and not by truthiness, so an id of 0 would still be looked up.
    const done = id === null ? null : await decideOnComment(store, { id: staff.id, email: staff.email }, id, decision);
    if (!done) throw notFound('Comentario no encontrado');
    return ok(null);
  };
  const answer = { 200: envelopeOf(Type.Null()) };

  // The reason is trimmed here, before it becomes part of the decision.
  api.post(op.hideComment.path, { config: { staff: 'staff' }, schema: { params, body: HideCommentBody, response: answer } }, (request) =>
    decide(request, request.params.id, { kind: 'hide', reason: request.body.reason.trim() }),
  );
  api.post(op.showComment.path, { config: { staff: 'staff' }, schema: { params, response: answer } }, (request) =>
    decide(request, request.params.id, { kind: 'show' }),
  );
  api.delete(op.deleteComment.path, { config: { staff: 'staff' }, schema: { params, response: answer } }, (request) =>
    decide(request, request.params.id, { kind: 'delete' }),
  );
}
