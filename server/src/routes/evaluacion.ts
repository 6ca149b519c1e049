import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { notFound } from '../http/api-error';
import { ok } from '../http/envelope';
import { envelopeOf } from '../http/schemas';
import { talkChainProperties, type TalkChain } from './talk-schemas';

/** A rating of a talk (anonymous): stored, then answered with the talk's rating summary. */
export function registerEvaluacionRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.post<{ Body: TalkChain & { evaluation: '1' | '2' | '3' | '4' | '5' } }>(
    '/evaluation/add',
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
    },
    async (request) => {
      const { idEvent, idSession, idSpeech, evaluation } = request.body;
      const { talks } = ctx.repos;
      if (!talks.talkExists(idEvent, idSession, idSpeech)) throw notFound('Charla no encontrada');
      talks.addRating(idSpeech, Number(evaluation), ctx.clock.now().toISOString());
      return ok(talks.ratingSummary(idSpeech), 'Evaluación registrada');
    },
  );
}
