import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { notFound } from '../http/api-error';
import { ok } from '../http/envelope';
import { envelopeOf } from '../http/schemas';
import { authenticatedUser } from '../http/user-auth';
import { talkChainProperties, type TalkChain } from './talk-schemas';
import { routePath } from '../../../contract/api-paths';

/**
 * A signed-in attendee's rating of a talk: one per attendee and talk (a second one replaces
 * the first), answered with the talk's rating summary.
 */
export function registerEvaluacionRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.post<{ Body: TalkChain & { evaluation: '1' | '2' | '3' | '4' | '5' } }>(
    routePath('agregar_evaluacion'),
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['idEvent', 'idSession', 'idSpeech', 'evaluation'],
          properties: { ...talkChainProperties, evaluation: { type: 'string', enum: ['1', '2', '3', '4', '5'] } },
        },
        response: {
          200: envelopeOf({
            type: 'object',
            required: ['average', 'total'],
            properties: { average: { type: 'number' }, total: { type: 'integer' } },
          }),
        },
      },
      config: { limit: 'writes' },
    },
    async (request) => {
      const userId = authenticatedUser(request, ctx);
      const { idEvent, idSession, idSpeech, evaluation } = request.body;
      const { talks } = ctx.repos;
      if (!talks.talkExists(idEvent, idSession, idSpeech)) throw notFound('Charla no encontrada');
      talks.rate(idSpeech, userId, Number(evaluation), ctx.clock.now().toISOString());
      return ok(talks.ratingSummary(idSpeech), 'Evaluación registrada');
    },
  );
}
