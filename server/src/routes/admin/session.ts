/*
 * Handles a staff member's own session: issuing the CSRF token, signing in and out, telling who is
 * signed in, and changing the password. Signing in creates a random token that goes to the browser
 * in a cookie, while the session store gets only its hash. Later requests are matched through that
 * hash, which sign-out uses to close the session and the password change uses to tell the current
 * session from the others.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { ADMIN_OPERATIONS, CsrfRecord, PasswordChangeBody, SessionRecord, SignInBody, STAFF_IDLE_MS } from '../../../../contract/admin-api';
import type { AppContext } from '../../context';
import { recordChange } from '../../admin/audit';
import { FieldError } from '../../admin/field-error';
import { staffSignInLimit } from '../../admin/sign-in-limits';
import { clearSessionCookie, sessionCookieHash, setSessionCookie, signedIn } from '../../admin/staff-auth';
import { staffRecord } from '../../db/repositories/staff';
import { unauthorized } from '../../http/api-error';
import { ok } from '../../http/envelope';
import { envelopeOf } from '../../http/schemas';
import { decoyHash, hashPassword, verifyPassword } from '../../lib/password';
import { hashToken, randomToken } from '../../lib/secrets';

/**
 * One text for an unknown e-mail and for a wrong password, so the answer does not tell which of
 * the two it was.
 */
const WRONG = 'Correo o contraseña incorrectos';

/** The CSRF token, sign-in, who is signed in, "Salir" and the password change. */
export function registerAdminSessionRoutes(scope: FastifyInstance, ctx: AppContext): void {
  const api = scope.withTypeProvider<TypeBoxTypeProvider>();
  const op = ADMIN_OPERATIONS;

  api.get(op.csrfToken.path, { config: { staff: 'public' }, schema: { response: { 200: envelopeOf(CsrfRecord) } } }, async (_request, reply) =>
    ok({ token: reply.generateCsrf() }),
  );

  api.post(
    op.signIn.path,
    { config: { staff: 'public' }, schema: { body: SignInBody, response: { 200: envelopeOf(SessionRecord) } }, preHandler: staffSignInLimit(scope, ctx.settings.rateLimits) },
    async (request, reply) => {
      const account = await ctx.repos.staff.byEmail(request.body.email);
      // An unknown e-mail costs the same hashing as a wrong password.
      const matches = await verifyPassword(request.body.password, account?.passwordHash ?? (await decoyHash()));
      // Both tests are needed: `account` may be missing after the check against the decoy hash,
      // and this also narrows its type for the lines below.
      if (!account || !matches) throw unauthorized(WRONG);
      const token = randomToken();
      const now = ctx.clock.now().getTime();
      // Expired sessions are cleared at sign-in, with the same `now` that the new session is
      // opened with.
      await ctx.repos.staffSessions.sweep(now, STAFF_IDLE_MS);
      // Opened before the cookie is set, so a failed insert does not leave the browser with a
      // token that no session knows.
      await ctx.repos.staffSessions.open(hashToken(token), account.id, now);
      setSessionCookie(ctx, reply, token);
      return ok({ staff: staffRecord(account) });
    },
  );

  api.get(op.currentSession.path, { config: { staff: 'staff' }, schema: { response: { 200: envelopeOf(SessionRecord) } } }, async (request) =>
    ok({ staff: staffRecord(signedIn(request)) }),
  );

  api.delete(op.signOut.path, { config: { staff: 'staff' }, schema: { response: { 200: envelopeOf(Type.Null()) } } }, async (request, reply) => {
    const hash = sessionCookieHash(request);
    // Without a cookie there is nothing to close, but the cookie is still cleared and the answer
    // is the same.
    if (hash !== null) await ctx.repos.staffSessions.close(hash);
    clearSessionCookie(ctx, reply);
    return ok(null);
  });

  api.put(
    op.changePassword.path,
    { config: { staff: 'staff' }, schema: { body: PasswordChangeBody, response: { 200: envelopeOf(SessionRecord) } } },
    async (request) => {
      const staff = signedIn(request);
      // Being signed in is not enough to change the password; the current one must be given again.
      // A mistake is reported on the `current` field.
      if (!(await verifyPassword(request.body.current, staff.passwordHash))) throw new FieldError({ current: 'La contraseña actual no es correcta' });
      // Hashing is slow by design, so it is done before the write transaction opens.
      const hash = await hashPassword(request.body.next);
      const kept = sessionCookieHash(request) ?? '';
      // The new password, the closing of the account's other sessions and the audit row succeed or
      // fail together, so the password cannot change while the old sessions stay open.
      await ctx.data.writeTransaction(async (trx) => {
        await ctx.repos.staff.setPassword(trx, staff.id, hash);
        await ctx.repos.staffSessions.closeOthers(trx, staff.id, kept);
        await recordChange(ctx, trx, staff, { action: 'password', recordType: 'staff', recordId: staff.id, summary: `contraseña de ${staff.email}` });
      });
      // Read after the transaction for the current row; should the account have been removed in
      // between, the one loaded with the request is used.
      const fresh = await ctx.repos.staff.byId(staff.id);
      return ok({ staff: staffRecord(fresh ?? staff) });
    },
  );
}
