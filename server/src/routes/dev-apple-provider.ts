import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { createLocalJWKSet, jwtVerify, SignJWT, type JWTPayload } from 'jose';
import { CLIENT_SECRET_AUDIENCE } from '../apple/client-secret';
import type { DemoAppleAccount } from '../dev-apple/accounts';
import { DEMO_APPLE_ACCOUNTS } from '../dev-apple/accounts';
import type { DevAppleKeys } from '../dev-apple/keys';
import { authorizePage, errorPage, STYLE_SOURCE } from '../dev-apple/pages';
import type { AppContext } from '../context';
import { acceptFormBodies, formField, oauthError } from '../http/form-body';
import { sendPage } from '../http/html-text';
import { PAGE_BASE, policy, sendPagePolicy } from '../http/page-policy';
import { STAND_IN_PREFIX } from '../apple/apple-settings';

/** How long the stand-in's identity tokens and codes live, in seconds (Apple's: 10 and 5 minutes). */
export const IDENTITY_TOKEN_LIFETIME_S = 600;
const CODE_LIFETIME_S = 300;

/** A revocation the stand-in was asked for. */
export interface DevAppleRevocation {
  clientId: string;
  sub: string;
}

/** What the stand-in lets the tests see and do. */
export interface DevAppleHandle {
  keys: DevAppleKeys;
  /** An identity token as Apple's sheet gives it, signed with the newest key. */
  identityToken(account: DemoAppleAccount, clientId: string, nonce: string): Promise<string>;
  /** A one-use-style authorization code for the account and client. */
  authorizationCode(account: DemoAppleAccount, clientId: string): Promise<string>;
  /** The revocations asked of this process's stand-in, oldest first. */
  revocations: DevAppleRevocation[];
}

declare module 'fastify' {
  interface FastifyInstance {
    devApple?: DevAppleHandle;
  }
}

/**
 * A stand-in for Sign in with Apple, for development and tests: a sign-in page listing demo
 * accounts that posts the answer to the return address (form_post: state, code, id_token and, as
 * Apple does, the name in "user"), the published key set, the token endpoint (client secret and
 * code checked) and the revocation endpoint. Its identity tokens are real RS256 JWTs, so the
 * backend's own verification runs against them. Only registered when DEV_APPLE_PROVIDER is on.
 */
export async function registerDevAppleProvider(app: FastifyInstance, ctx: AppContext, keys: DevAppleKeys): Promise<void> {
  const apple = ctx.settings.apple;
  const clients = new Set([apple.bundleId, apple.servicesId]);
  const bySub = new Map(DEMO_APPLE_ACCOUNTS.map((a) => [a.sub, a]));
  const nowS = () => Math.floor(ctx.clock.now().getTime() / 1000);
  const revocations: DevAppleRevocation[] = [];

  async function signed(claims: JWTPayload, sub: string, clientId: string, lifetimeS: number): Promise<string> {
    const { kid, key } = await keys.signingKey();
    const iat = nowS();
    return new SignJWT(claims)
      .setProtectedHeader({ alg: 'RS256', kid })
      .setIssuer(apple.issuer)
      .setAudience(clientId)
      .setSubject(sub)
      .setIssuedAt(iat)
      .setExpirationTime(iat + lifetimeS)
      .sign(key);
  }

  const identityToken = (account: DemoAppleAccount, clientId: string, nonce: string) =>
    signed(
      { nonce, nonce_supported: true, email: account.email, email_verified: true, is_private_email: account.isPrivateEmail, auth_time: nowS() },
      account.sub,
      clientId,
      IDENTITY_TOKEN_LIFETIME_S,
    );
  const authorizationCode = (account: DemoAppleAccount, clientId: string) =>
    signed({ typ: 'code', jti: randomBytes(12).toString('hex') }, account.sub, clientId, CODE_LIFETIME_S);

  /** The subject of a token the stand-in made of kind `typ` for `clientId`, or null. */
  async function ownToken(token: string, typ: string, clientId: string): Promise<string | null> {
    try {
      const { payload } = await jwtVerify(token, createLocalJWKSet(await keys.publicKeySet()), {
        issuer: apple.issuer,
        audience: clientId,
        algorithms: ['RS256'],
        currentDate: ctx.clock.now(),
      });
      return payload['typ'] === typ && typeof payload.sub === 'string' ? payload.sub : null;
    } catch {
      return null;
    }
  }

  /** Whether the client secret is the team's JWT for this client, unexpired. */
  async function clientAuthenticated(secret: string, clientId: string): Promise<boolean> {
    if (!clients.has(clientId)) return false;
    try {
      await jwtVerify(
        secret,
        async (header) => {
          const key = await keys.teamPublicKey(header.kid ?? '');
          if (!key) throw new Error('unknown team key');
          return key;
        },
        { issuer: apple.teamId, subject: clientId, audience: CLIENT_SECRET_AUDIENCE, algorithms: ['ES256'], currentDate: ctx.clock.now() },
      );
      return true;
    } catch {
      return false;
    }
  }

  app.decorate('devApple', { keys, identityToken, authorizationCode, revocations } satisfies DevAppleHandle);

  await app.register(
    async (provider) => {
      // Its page: its own style block; the forms post to the app's return address.
      await sendPagePolicy(provider, policy(PAGE_BASE, { 'style-src': [STYLE_SOURCE] }));
      acceptFormBodies(provider, 16384);

      provider.get('/auth/keys', async (_request, reply) => reply.header('Cache-Control', 'no-store').send(await keys.publicKeySet()));

      provider.get('/auth/authorize', async (request, reply) => {
        const get = (k: string) => formField(request.query, k) ?? '';
        const clientId = get('client_id');
        const redirectUri = get('redirect_uri');
        const state = get('state');
        const nonce = get('nonce');
        if (!clients.has(clientId)) return sendPage(reply, 400, errorPage('La aplicación (client_id) no está registrada.'));
        if (redirectUri !== apple.redirectUri) return sendPage(reply, 400, errorPage('La dirección de retorno (redirect_uri) no está permitida.'));
        if (get('response_mode') !== 'form_post') return sendPage(reply, 400, errorPage('Se requiere response_mode=form_post.'));
        if (state === '' || state.length > 1000) return sendPage(reply, 400, errorPage('Falta el parámetro state.'));
        if (nonce === '' || nonce.length > 200) return sendPage(reply, 400, errorPage('Falta el parámetro nonce.'));
        const answers = await Promise.all(
          DEMO_APPLE_ACCOUNTS.map(async (account) => ({
            account,
            fields: {
              state,
              code: await authorizationCode(account, clientId),
              id_token: await identityToken(account, clientId, nonce),
              user: JSON.stringify({ name: { firstName: account.givenName, lastName: account.familyName }, email: account.email }),
            },
          })),
        );
        return sendPage(reply, 200, authorizePage(redirectUri, answers, { state, error: 'user_cancelled_authorize' }));
      });

      provider.post('/auth/token', async (request, reply) => {
        const field = (k: string) => formField(request.body, k) ?? '';
        if (field('grant_type') !== 'authorization_code') return oauthError(reply, 400, 'unsupported_grant_type', 'Only authorization_code is supported');
        const clientId = field('client_id');
        if (!(await clientAuthenticated(field('client_secret'), clientId))) return oauthError(reply, 400, 'invalid_client', 'Client authentication failed');
        const sub = await ownToken(field('code'), 'code', clientId);
        const account = sub === null ? undefined : bySub.get(sub);
        if (!account) return oauthError(reply, 400, 'invalid_grant', 'The code is unknown, expired or issued for another client');
        return reply.header('Cache-Control', 'no-store').send({
          access_token: randomBytes(24).toString('base64url'),
          token_type: 'Bearer',
          expires_in: 3600,
          refresh_token: await signed({ typ: 'refresh' }, account.sub, clientId, 10 * 365 * 86400),
          id_token: await identityToken(account, clientId, ''),
        });
      });

      provider.post('/auth/revoke', async (request, reply) => {
        const field = (k: string) => formField(request.body, k) ?? '';
        const clientId = field('client_id');
        if (!(await clientAuthenticated(field('client_secret'), clientId))) return oauthError(reply, 400, 'invalid_client', 'Client authentication failed');
        // As Apple does, a token it does not know is answered 200 too; only its own are noted.
        const sub = await ownToken(field('token'), 'refresh', clientId);
        if (sub !== null) revocations.push({ clientId, sub });
        return reply.header('Cache-Control', 'no-store').send('');
      });
    },
    { prefix: STAND_IN_PREFIX },
  );
}
