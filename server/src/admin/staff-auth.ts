import cookie from '@fastify/cookie';
import csrf from '@fastify/csrf-protection';
import type { FastifyInstance, FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify';
import { ADMIN_API_PREFIX, CSRF_HEADER, STAFF_IDLE_MS, type StaffRole } from '../../../contract/admin-api';
import type { AppContext } from '../context';
import type { StaffAccount } from '../db/repositories/staff';
import { forbidden, unauthorized } from '../http/api-error';
import { hashToken } from '../lib/secrets';

/** The cookie that names a console session (its value's hash is the stored key). */
export const SESSION_COOKIE = 'quelmar_staff';

/** Who may use a console route: anyone (the sign-in itself), any signed-in staff member, administrators. */
export type StaffAccess = 'public' | 'staff' | 'admin';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Who may use the console route; every route under the console's prefix says. */
    staff?: StaffAccess;
  }
  interface FastifyRequest {
    /** The signed-in staff member of a console route that needs one. */
    staffAccount: StaffAccount | null;
  }
}

/** The options of the console's cookies: not readable by scripts, sent to the console's API only, https-only where the public address is. */
export function cookieOptions(ctx: AppContext) {
  return {
    path: ADMIN_API_PREFIX,
    httpOnly: true,
    sameSite: 'strict' as const,
    secure: ctx.settings.publicUrl.startsWith('https:'),
  };
}

export function sessionCookieHash(request: FastifyRequest): string | null {
  const value = request.cookies[SESSION_COOKIE];
  return value === undefined || value === '' ? null : hashToken(value);
}

export function setSessionCookie(ctx: AppContext, reply: FastifyReply, token: string): void {
  void reply.setCookie(SESSION_COOKIE, token, cookieOptions(ctx));
}

export function clearSessionCookie(ctx: AppContext, reply: FastifyReply): void {
  void reply.clearCookie(SESSION_COOKIE, cookieOptions(ctx));
}

const UNSAFE = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/**
 * Cookies, CSRF tokens (the framework's plugin: a secret in an httpOnly cookie, the token in a
 * header) and the access rule of every console route of `scope`: a route that does not say who
 * may use it does not start; one for staff answers 401 without a live session and 403 for a
 * role it is not for; every request that changes something needs the CSRF token (403 without).
 */
export async function installStaffAuth(scope: FastifyInstance, ctx: AppContext): Promise<void> {
  await scope.register(cookie);
  await scope.register(csrf, {
    sessionPlugin: '@fastify/cookie',
    cookieKey: 'quelmar_csrf',
    cookieOpts: cookieOptions(ctx),
    getToken: (request) => {
      const value = request.headers[CSRF_HEADER];
      return typeof value === 'string' ? value : undefined;
    },
  });
  scope.decorateRequest('staffAccount', null);

  const guard = (access: StaffAccess): onRequestHookHandler => async (request) => {
    if (access === 'public') return;
    const hash = sessionCookieHash(request);
    const account = hash === null ? null : await ctx.repos.staffSessions.account(hash, ctx.clock.now().getTime(), STAFF_IDLE_MS);
    if (!account) throw unauthorized('Inicie sesión para continuar');
    if (access === 'admin' && account.role !== 'admin') throw forbidden('Solo un administrador puede hacer esto');
    request.staffAccount = account;
  };

  scope.addHook('onRoute', (route) => {
    const access = route.config?.staff;
    if (access === undefined) throw new Error(`Console route ${route.method} ${route.url} does not say who may use it`);
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    const hooks: onRequestHookHandler[] = [guard(access)];
    if (methods.some((m) => UNSAFE.has(m))) hooks.push(scope.csrfProtection.bind(scope) as onRequestHookHandler);
    const existing = route.onRequest;
    route.onRequest = [...hooks, ...(existing === undefined ? [] : Array.isArray(existing) ? existing : [existing])];
  });
}

/** The signed-in account of a route for staff (its guard has passed). */
export function signedIn(request: FastifyRequest): StaffAccount {
  if (!request.staffAccount) throw unauthorized('Inicie sesión para continuar');
  return request.staffAccount;
}

export type { StaffRole };
