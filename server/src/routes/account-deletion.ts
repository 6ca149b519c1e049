import cookie from '@fastify/cookie';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { confirmPage, deletedPage, noticePage, startPage, STYLE_SOURCE } from '../account-deletion/pages';
import type { AppContext } from '../context';
import { acceptFormBodies, formField } from '../http/form-body';
import { sendPage } from '../http/html-text';
import { PAGE_BASE, policy, sendPagePolicy } from '../http/page-policy';
import { pkceChallenge, randomToken, sameSecret } from '../lib/secrets';
import type { UserRecord } from '../db/repositories/users';
import type { ProviderClient } from '../linkedin/provider-client';
import { deleteAttendee } from './attendee-deletion';
import { ApiError } from '../http/api-error';

/** The cookie that ties LinkedIn's answer to the browser that asked: `state` and the PKCE verifier. */
const SIGN_IN_COOKIE = 'quelmar_eliminar';
/** How long a sign-in started on the page may take. */
const SIGN_IN_MAX_AGE_S = 600;

const FAILED_SIGN_IN = 'No se pudo iniciar sesión con LinkedIn';
const LINKEDIN_SILENT = 'LinkedIn no respondió. Intenta nuevamente en unos minutos.';

/**
 * The account deletion page, for attendees without the app: the page says what goes and what
 * stays; the attendee signs in with LinkedIn (authorization code with PKCE and state, exchanged
 * here with the client secret, as the app's sign-in is), sees whose account it is and confirms;
 * the account goes as "Eliminar mi cuenta" in the app removes it. The confirmation form carries
 * the provider's access token, which is asked about again before anything is removed.
 */
export async function registerAccountDeletion(app: FastifyInstance, ctx: AppContext, provider: ProviderClient): Promise<void> {
  const { accountDeletionPath: start, publicUrl, linkedin } = ctx.settings;
  const redirectUri = `${publicUrl}${start}/retorno`;
  const secure = publicUrl.startsWith('https:');
  const cookieOptions = { path: start, httpOnly: true, sameSite: 'lax', secure } as const;

  const notice = (reply: FastifyReply, status: number, heading: string, text: string) =>
    sendPage(reply, status, noticePage(heading, text, start));

  /** The attendee the provider's access token names, or the page sent to say why there is none. */
  async function attendeeOf(reply: FastifyReply, accessToken: string): Promise<UserRecord | { answered: FastifyReply }> {
    const info = await provider.userInfo(accessToken);
    if (info.kind === 'refused') return { answered: notice(reply, 400, FAILED_SIGN_IN, 'Tu inicio de sesión venció. Vuelve a intentarlo.') };
    if (info.kind === 'failed') return { answered: notice(reply, 502, FAILED_SIGN_IN, LINKEDIN_SILENT) };
    const user = await ctx.repos.users.findByProviderSub(info.member.sub);
    if (user) return user;
    return {
      answered: notice(reply, 200, 'No hay una cuenta que eliminar', 'No encontramos una cuenta de Quelmar asociada a este perfil de LinkedIn.'),
    };
  }

  await app.register(
    async (scope) => {
      // Its pages: their own style block; forms post only here; nothing else loads.
      await sendPagePolicy(scope, policy(PAGE_BASE, { 'style-src': [STYLE_SOURCE], 'form-action': ["'self'"] }));
      await scope.register(cookie);
      acceptFormBodies(scope, 16384);

      scope.get('/', async (_request, reply) => sendPage(reply, 200, startPage(`${start}/ingresar`)));

      // To the provider, with a fresh state and PKCE verifier kept in the browser's cookie.
      scope.get('/ingresar', async (_request, reply) => {
        if (linkedin.clientSecret === '') {
          return notice(reply, 503, FAILED_SIGN_IN, 'El inicio de sesión con LinkedIn no está configurado en este servidor.');
        }
        const state = randomToken();
        const verifier = randomBytes(32).toString('base64url');
        const target = new URL(linkedin.authorizeUrl);
        const query = {
          response_type: 'code',
          client_id: linkedin.clientId,
          redirect_uri: redirectUri,
          state,
          code_challenge: pkceChallenge(verifier),
          code_challenge_method: 'S256',
          scope: 'openid profile email',
        };
        for (const [name, value] of Object.entries(query)) target.searchParams.set(name, value);
        return reply
          .setCookie(SIGN_IN_COOKIE, `${state}.${verifier}`, { ...cookieOptions, maxAge: SIGN_IN_MAX_AGE_S })
          .header('Cache-Control', 'no-store')
          .redirect(target.toString(), 302);
      });

      // Back from the provider: the code is exchanged, and the account it names is shown for confirmation.
      scope.get('/retorno', { config: { limit: 'signIn' } }, async (request: FastifyRequest, reply) => {
        const kept = request.cookies[SIGN_IN_COOKIE] ?? '';
        reply.clearCookie(SIGN_IN_COOKIE, cookieOptions);
        const [keptState = '', verifier = ''] = kept.split('.');
        const state = formField(request.query, 'state') ?? '';
        if (keptState === '' || verifier === '' || !sameSecret(state, keptState)) {
          return notice(reply, 400, FAILED_SIGN_IN, 'La solicitud de inicio de sesión no es válida o venció. Vuelve a intentarlo.');
        }
        if (formField(request.query, 'error') !== null) {
          return notice(reply, 200, 'Inicio de sesión cancelado', 'No se eliminó nada. Puedes volver a intentarlo cuando quieras.');
        }
        const code = formField(request.query, 'code') ?? '';
        if (code === '' || code.length > 4096) return notice(reply, 400, FAILED_SIGN_IN, 'LinkedIn no entregó un código de acceso. Vuelve a intentarlo.');
        const exchange = await provider.exchangeCode(code, verifier, redirectUri);
        if (exchange.kind === 'refused') return notice(reply, 400, FAILED_SIGN_IN, 'El código de acceso no es válido o venció. Vuelve a intentarlo.');
        if (exchange.kind === 'failed') return notice(reply, 502, FAILED_SIGN_IN, LINKEDIN_SILENT);
        const user = await attendeeOf(reply, exchange.accessToken);
        if ('answered' in user) return user.answered;
        const fullName = [user.name, user.lastName].filter((part) => part !== '').join(' ');
        return sendPage(reply, 200, confirmPage(fullName, start, exchange.accessToken, start));
      });

      // "Eliminar": the provider is asked again whom the token names; that attendee's account goes.
      scope.post('/', { config: { limit: 'signIn' } }, async (request, reply) => {
        const accessToken = formField(request.body, 'acceso') ?? '';
        if (!/^[A-Za-z0-9\-._~+/]{1,4096}=*$/.test(accessToken)) {
          return notice(reply, 400, 'No se pudo eliminar tu cuenta', 'La confirmación no es válida. Vuelve a iniciar sesión.');
        }
        const user = await attendeeOf(reply, accessToken);
        if ('answered' in user) return user.answered;
        try {
          await deleteAttendee(app, ctx, user.id);
        } catch (error) {
          if (error instanceof ApiError) return notice(reply, error.statusCode, 'No se pudo eliminar tu cuenta', String(error.publicMessage));
          throw error;
        }
        return sendPage(reply, 200, deletedPage());
      });
    },
    { prefix: start },
  );
}
