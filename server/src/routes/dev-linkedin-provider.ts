/*
 * Plays the provider's side of an authorization code sign-in under one prefix. The authorize page
 * lists the members, its form posts the choice back, and the browser is redirected to the app with
 * a code; the token endpoint trades that code for an access token, and userinfo trades the token
 * for the member's record. The grant store links these steps by the member's sub, which a map
 * built at registration turns back into a member.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { GrantStore, ACCESS_TOKEN_LIFETIME_S } from '../dev-linkedin/grants';
import { fullName, loadDemoMembers, type DemoMember } from '../dev-linkedin/members';
import { authorizePage, errorPage, profilePage, STYLE_SOURCE, type AuthorizeRequest } from '../dev-linkedin/pages';
import { bearerToken } from '../http/bearer';
import { acceptFormBodies, formField, oauthError } from '../http/form-body';
import { sendPage } from '../http/html-text';
import { originOf, PAGE_BASE, policy, sendPagePolicy, sourceList } from '../http/page-policy';
import { pkceChallenge, sameSecret } from '../lib/secrets';

/**
 * A stand-in for LinkedIn's OAuth 2.0 / OpenID Connect endpoints, for development and tests:
 * an authorization page listing demo members (authorization code with PKCE S256 and state),
 * the token endpoint (client secret and PKCE checked) and userinfo. Only registered when
 * DEV_LINKEDIN_PROVIDER is on.
 */
export async function registerDevLinkedinProvider(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { clientId, clientSecret, redirectUris } = ctx.settings.linkedin;
  const members = loadDemoMembers();
  const bySub = new Map(members.map((m) => [m.sub, m]));
  const grants = new GrantStore(ctx.repos.grants, ctx.clock);
  const absolute = (p: string) => ctx.asset(p) ?? p;

  /** The authorization request's parameters, or the reason it is refused. */
  function readAuthorizeRequest(input: unknown): AuthorizeRequest | string {
    // Serves both the query of the GET and the body of the POST. A missing field becomes an empty
    // string, which the checks below refuse, except for scope, which may be empty.
    const get = (k: string) => formField(input, k);
    const request: AuthorizeRequest = {
      response_type: get('response_type') ?? '',
      client_id: get('client_id') ?? '',
      redirect_uri: get('redirect_uri') ?? '',
      state: get('state') ?? '',
      code_challenge: get('code_challenge') ?? '',
      code_challenge_method: get('code_challenge_method') ?? '',
      scope: get('scope') ?? '',
    };
    // Client and return address are checked first, and each refusal is shown as a page here
    // instead of being sent to the return address, so an unlisted address never receives an
    // answer. The address must equal a listed one character for character.
    if (request.client_id !== clientId) return 'La aplicación (client_id) no está registrada.';
    if (!redirectUris.includes(request.redirect_uri)) return 'La dirección de retorno (redirect_uri) no está permitida.';
    if (request.response_type !== 'code') return 'Solo se admite response_type=code.';
    if (request.state === '' || request.state.length > 1000) return 'Falta el parámetro state.';
    if (request.code_challenge_method !== 'S256') return 'Se requiere PKCE con code_challenge_method=S256.';
    // An S256 challenge is a 32-byte SHA-256 digest in base64url without padding: 256 bits at 6
    // per character need 43 characters.
    if (!/^[A-Za-z0-9_-]{43}$/.test(request.code_challenge)) return 'El parámetro code_challenge no es válido.';
    if (request.scope.length > 1000) return 'El parámetro scope es demasiado largo.';
    return request;
  }

  await app.register(
    async (provider) => {
      // Its pages: their own style block and the members' pictures from this server. A form's
      // target is left open: the sign-in goes back to whichever redirect address the app gave.
      await sendPagePolicy(
        provider,
        policy(PAGE_BASE, { 'style-src': [STYLE_SOURCE], 'img-src': sourceList("'self'", originOf(ctx.settings.publicUrl)) }),
      );
      // Fastify itself parses only JSON and plain text bodies; the two POST routes below read form
      // posts.
      acceptFormBodies(provider, 16384);

      provider.get('/authorize', async (request, reply) => {
        const parsed = readAuthorizeRequest(request.query);
        if (typeof parsed === 'string') return sendPage(reply, 400, errorPage(parsed));
        return sendPage(reply, 200, authorizePage(parsed, members, absolute));
      });

      // The member's choice: back to the app with a one-use code, or with access_denied.
      provider.post('/authorize', async (request, reply) => {
        // The parameters come back through the browser, where they can change, so they are checked
        // again in full.
        const parsed = readAuthorizeRequest(request.body);
        if (typeof parsed === 'string') return sendPage(reply, 400, errorPage(parsed));
        // Setting parameters on a parsed URL keeps a query the address already has: one ending in
        // "?a=1" gets "&code=...&state=..." after it.
        const target = new URL(parsed.redirect_uri);
        if (formField(request.body, 'cancel') !== null) {
          target.searchParams.set('error', 'access_denied');
        } else {
          const member = bySub.get(formField(request.body, 'member') ?? '');
          if (!member) return sendPage(reply, 400, errorPage('Elija un miembro de la lista.'));
          // The code is tied to the client, return address and challenge of this request; the
          // token endpoint compares all three before it gives a token.
          target.searchParams.set(
            'code',
            await grants.issueCode({
              clientId: parsed.client_id,
              redirectUri: parsed.redirect_uri,
              codeChallenge: parsed.code_challenge,
              sub: member.sub,
            }),
          );
        }
        // Set for a cancelled sign-in as well, so the app can match either outcome to the request
        // it started.
        target.searchParams.set('state', parsed.state);
        return reply.header('Cache-Control', 'no-store').redirect(target.toString(), 302);
      });

      provider.post('/token', async (request, reply) => {
        const field = (k: string) => formField(request.body, k) ?? '';
        if (field('grant_type') !== 'authorization_code') {
          return oauthError(reply, 400, 'unsupported_grant_type', 'Only authorization_code is supported');
        }
        if (field('client_id') !== clientId || !sameSecret(field('client_secret'), clientSecret)) {
          return oauthError(reply, 401, 'invalid_client', 'Client authentication failed');
        }
        // Looked up only after the client has proved itself, so a wrong secret never reaches the
        // grant store.
        const grant = await grants.takeCode(field('code'));
        if (!grant || grant.clientId !== field('client_id') || grant.redirectUri !== field('redirect_uri')) {
          return oauthError(reply, 400, 'invalid_grant', 'The code is unknown, used, expired or issued for another request');
        }
        const verifier = field('code_verifier');
        // The verifier is hashed again and must give the challenge stored with the code, which
        // shows that the caller began this sign-in.
        if (!/^[A-Za-z0-9\-._~]{43,128}$/.test(verifier) || !sameSecret(pkceChallenge(verifier), grant.codeChallenge)) {
          return oauthError(reply, 400, 'invalid_grant', 'The PKCE code verifier does not match');
        }
        return reply.header('Cache-Control', 'no-store').send({
          access_token: await grants.issueAccessToken(grant.sub),
          token_type: 'Bearer',
          expires_in: ACCESS_TOKEN_LIFETIME_S,
        });
      });

      provider.get('/userinfo', async (request, reply) => {
        const token = bearerToken(request);
        // A missing token skips the lookup; that case, an unknown token and a sub with no member
        // all end in the same 401.
        const sub = token === null ? null : await grants.memberOf(token);
        const member = sub === null ? undefined : bySub.get(sub);
        if (!member) return oauthError(reply, 401, 'invalid_token', 'The access token is missing, unknown or expired');
        return reply.header('Cache-Control', 'no-store').send(userinfoOf(member, absolute));
      });

      provider.get<{ Params: { slug: string } }>('/in/:slug', async (request, reply) => {
        // The leading "/in/" makes the whole last segment count: slug "ab" finds a profile ending
        // in "/in/ab" but not one ending in "/in/cab".
        const member = members.find((m) => m.profile.endsWith(`/in/${request.params.slug}`));
        if (!member) return sendPage(reply, 404, errorPage('Perfil no encontrado.'));
        return sendPage(reply, 200, profilePage(member));
      });
    },
    { prefix: '/dev-linkedin' },
  );
}

/**
 * Headline and positions go beyond the standard OpenID Connect claims; the app's people record is
 * built from them too.
 */
function userinfoOf(m: DemoMember, absolute: (p: string) => string) {
  return {
    sub: m.sub,
    name: fullName(m),
    given_name: m.given_name,
    family_name: m.family_name,
    email: m.email,
    email_verified: true,
    picture: absolute(m.picture),
    profile: absolute(m.profile),
    headline: m.headline,
    positions: m.positions,
  };
}
