import { Type } from '@sinclair/typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import type { AppleSignIn } from '../apple/apple-sign-in';
import { verifyIdentityToken } from '../apple/identity-token';
import type { AppContext } from '../context';
import { badGateway, unauthorized, unavailable } from '../http/api-error';
import { ok } from '../http/envelope';
import { acceptFormBodies, formField } from '../http/form-body';
import { envelopeOf, nullableString } from '../http/schemas';
import { requireSharedPassword } from '../http/user-auth';
import { hashToken, newId, randomToken } from '../lib/secrets';
import { appleFirstProfile } from '../records/apple-profile';
import { ownProfile } from '../records/user-records';
import { LIMITS, registrationSchema } from '../records/user-schemas';
import { routePath } from '../../../contract/api-paths';

const signInBodySchema = Type.Object(
  {
    identityToken: Type.String({ minLength: 1, maxLength: 8192 }),
    /** The raw nonce whose SHA-256 (hex) the app handed to Apple. */
    nonce: Type.String({ pattern: '^[A-Za-z0-9._~-]{16,128}$' }),
    authorizationCode: Type.String({ minLength: 1, maxLength: 4096 }),
    /** The name Apple gave the app: on the first sign-in only. */
    name: Type.Optional(nullableString({ maxLength: LIMITS.name })),
    lastName: Type.Optional(nullableString({ maxLength: LIMITS.lastName })),
    password: Type.Optional(nullableString({ maxLength: LIMITS.password })),
  },
  { additionalProperties: false },
);

/** The members of Apple's form post that the app's return page is given. */
const CALLBACK_FIELDS = ['state', 'code', 'id_token', 'user', 'error'] as const;

/**
 * Sign in with Apple: the registration with an identity token (verified here against Apple's key
 * set; the authorization code traded for Apple's refresh token with a client secret made here),
 * and the return address of the browser sign-in, which hands Apple's form post to the app's page.
 */
export function registerAppleRoutes(app: FastifyInstance, ctx: AppContext, apple: AppleSignIn): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const settings = ctx.settings.apple;
  const audiences = [settings.bundleId, settings.servicesId];

  api.post(
    routePath('add_user_apple'),
    {
      schema: { body: signInBodySchema, response: { 200: envelopeOf(registrationSchema) } },
      config: { limit: 'signIn' },
    },
    async (request) => {
      const body = request.body;
      requireSharedPassword(ctx, body.password);
      if (!apple.configured) throw unavailable('El inicio de sesión con Apple no está configurado');
      const at = ctx.clock.now();
      const check = await verifyIdentityToken(body.identityToken, body.nonce, { keys: apple.keys, issuer: settings.issuer, audiences, now: at });
      if (check.kind === 'failed') throw badGateway();
      if (check.kind === 'refused') throw unauthorized('Token de identidad de Apple inválido o vencido');
      const { identity } = check;
      // One identity token signs in once: its nonce is kept (hashed) until the token expires.
      if (!(await ctx.repos.apple.useNonce(hashToken(identity.nonce), identity.expiresAt * 1000, at.getTime()))) {
        throw unauthorized('Token de identidad de Apple ya usado');
      }
      const exchange = await apple.client.exchangeCode(body.authorizationCode, identity.audience);
      if (exchange.kind === 'refused') throw unauthorized('Código de autorización de Apple inválido o vencido');
      if (exchange.kind === 'failed') throw badGateway();

      const token = randomToken();
      const ts = at.toISOString();
      const { user, existe } = await ctx.repos.users.signInWithApple(
        identity.sub,
        () => appleFirstProfile(body.name, body.lastName, identity.email),
        newId,
        { hash: hashToken(token), at },
        ctx.settings.tokens,
      );
      await ctx.repos.apple.keepRefreshToken(user.id, identity.audience, exchange.refreshToken, ts);
      const answer = { _id: user.id, name: user.name, lastName: user.lastName, token, ts, existe };
      return ok(existe ? { ...ownProfile(user, ctx.asset), ...answer } : answer);
    },
  );

  // Apple posts the browser sign-in's answer here (response_mode=form_post); it goes on to the
  // app's return page in the address's fragment, which no server sees.
  void app.register(async (scope) => {
    acceptFormBodies(scope, 16384);
    scope.post('/apple/callback', { config: { limit: 'signIn' } }, async (request, reply) => {
      const fields = new URLSearchParams();
      for (const name of CALLBACK_FIELDS) {
        const value = formField(request.body, name);
        if (value !== null && value.length <= 8192) fields.set(name, value);
      }
      return reply.header('Cache-Control', 'no-store').redirect(`${ctx.settings.publicUrl}/assets/apple-callback.html#${fields}`, 303);
    });
  });
}
