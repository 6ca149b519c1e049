/*
 * Records a talk rating and returns the refreshed summary in one request. The attendee comes from
 * the token, not from the body, and the ids of event, session and talk must form an existing chain
 * before anything is written.
 */
import { Type } from '@sinclair/typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { notFound } from '../http/api-error';
import { ok } from '../http/envelope';
import { envelopeOf, oneOfTexts } from '../http/schemas';
import { authenticatedUser } from '../http/user-auth';
import { talkChainProperties } from './talk-schemas';
import { routePath } from '../../../contract/api-paths';

/**
 * A signed-in attendee's rating of a talk: one per attendee and talk (a second one replaces
 * the first), answered with the talk's rating summary.
 */
export function registerEvaluacionRoutes(app: FastifyInstance, ctx: AppContext): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  api.post(
    routePath('agregar_evaluacion'),
    {
      schema: {
        body: Type.Object(
          { ...talkChainProperties, evaluation: oneOfTexts(['1', '2', '3', '4', '5']) },
          { additionalProperties: false },
        ),
        response: { 200: envelopeOf(Type.Object({ average: Type.Number(), total: Type.Integer() })) },
      },
      config: { limit: 'writes' },
    },
    async (request) => {
      // Identity is settled first, so a caller who is not signed in learns nothing about which
      // talks exist.
      const userId = await authenticatedUser(request, ctx);
      const { idEvent, idSession, idSpeech, evaluation } = request.body;
      const { talks } = ctx.repos;
      if (!(await talks.talkExists(idEvent, idSession, idSpeech))) throw notFound('Charla no encontrada');
      // The schema admits just the texts "1" to "5", so the conversion yields a whole number: "4"
      // becomes 4.
      await talks.rate(idSpeech, userId, Number(evaluation), ctx.clock.now().toISOString());
      // Read after the write, so the average and total can reflect this rating.
      return ok(await talks.ratingSummary(idSpeech), 'Evaluación registrada');
    },
  );
}
