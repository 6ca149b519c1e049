import { Type } from '@sinclair/typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { badGateway, badRequest, notFound, unauthorized, unavailable } from '../http/api-error';
import { bearerToken } from '../http/bearer';
import { ok } from '../http/envelope';
import { envelopeOf } from '../http/schemas';
import type { MemberInfo, ProviderClient } from '../linkedin/provider-client';

const tokenBodySchema = Type.Object(
  {
    code: Type.String({ minLength: 1, maxLength: 4096 }),
    codeVerifier: Type.String({ pattern: '^[A-Za-z0-9._~-]{43,128}$' }),
    redirectUri: Type.String({ minLength: 1, maxLength: 2048 }),
  },
  { additionalProperties: false },
);

/** LinkedIn's v1 people answer, built from what the provider's userinfo tells. */
export function peopleRecord(m: MemberInfo) {
  return {
    id: m.sub,
    emailAddress: m.email,
    firstName: m.givenName,
    lastName: m.familyName,
    headline: m.headline,
    pictureUrl: m.picture,
    publicProfileUrl: m.profile,
    positions: {
      _total: m.positions.length,
      values: m.positions.map((p) => ({ title: p.title, isCurrent: p.isCurrent, company: { name: p.company } })),
    },
  };
}

/**
 * The app's half of the sign-in: the code exchange (the client secret stays here) and the
 * people request, answered in LinkedIn's v1 form from the provider's OpenID Connect userinfo.
 */
export function registerLinkedinRoutes(app: FastifyInstance, ctx: AppContext, provider: ProviderClient): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const { linkedin } = ctx.settings;

  api.post(
    '/linkedin/token',
    {
      schema: {
        body: tokenBodySchema,
        response: {
          200: envelopeOf(Type.Object({ accessToken: Type.String(), expiresIn: Type.Number() })),
        },
      },
      config: { limit: 'signIn' },
    },
    async (request) => {
      const { code, codeVerifier, redirectUri } = request.body;
      if (!linkedin.redirectUris.includes(redirectUri)) throw badRequest('Dirección de retorno no permitida');
      if (linkedin.clientSecret === '') throw unavailable('El inicio de sesión con LinkedIn no está configurado');
      const result = await provider.exchangeCode(code, codeVerifier, redirectUri);
      if (result.kind === 'refused') throw badRequest('Código de autorización inválido o vencido');
      if (result.kind === 'failed') throw badGateway();
      return ok({ accessToken: result.accessToken, expiresIn: result.expiresIn });
    },
  );

  // "people/~:(id,email-address,...)?format=json": the field selection is LinkedIn's; the answer
  // always carries every member the app maps. Each one asks the provider, so it counts as a
  // sign-in step: nobody gets this server's address throttled by the provider with made-up tokens.
  api.get<{ Params: { '*': string } }>('/linkedin/v1/people/*', { config: { limit: 'signIn' } }, async (request) => {
    if (!request.params['*'].startsWith('~')) throw notFound();
    const token = bearerToken(request);
    if (token === null) throw unauthorized('Falta el token de acceso de LinkedIn');
    const result = await provider.userInfo(token);
    if (result.kind === 'refused') throw unauthorized('Token de acceso de LinkedIn inválido o vencido');
    if (result.kind === 'failed') throw badGateway();
    return peopleRecord(result.member);
  });
}
