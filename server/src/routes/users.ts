import { Type } from '@sinclair/typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { badGateway, badRequest, notFound, unauthorized } from '../http/api-error';
import { bearerToken } from '../http/bearer';
import { ok } from '../http/envelope';
import { envelopeOf, idParam, oneOfTexts, paramsOf, text } from '../http/schemas';
import { authenticatedToken, requireSelf, requireSharedPassword } from '../http/user-auth';
import { hashToken, newId, randomToken } from '../lib/secrets';
import type { ProviderClient } from '../linkedin/provider-client';
import { isAcceptedPicture, PICTURE_REFUSED } from '../records/picture-address';
import { firstProfile, mergeProfile, ownProfile, writtenProfile } from '../records/user-records';
import { deleteAttendee } from './attendee-deletion';
import { ownProfileSchema, profileBodySchema, registrationSchema, type ProfileBody } from '../records/user-schemas';
import { routePath } from '../../../contract/api-paths';

/** 400 when the body names a picture that may not be stored (see `isAcceptedPicture`). */
function requireAcceptedPictures(body: ProfileBody, publicUrl: string): void {
  for (const address of [body.imageurl, body.image]) {
    if (typeof address === 'string' && address !== '' && !isAcceptedPicture(address, publicUrl)) throw badRequest(PICTURE_REFUSED);
  }
}

/** Registration (bound to a provider sign-in), profile updates, the sharing switch, the sign-out and the account's deletion. */
export function registerUsersRoutes(app: FastifyInstance, ctx: AppContext, provider: ProviderClient): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const { users } = ctx.repos;
  const stamp = () => ctx.clock.now().toISOString();

  api.post(
    routePath('add_user'),
    {
      schema: { body: profileBodySchema, response: { 200: envelopeOf(registrationSchema) } },
      config: { limit: 'signIn' },
    },
    async (request) => {
      const accessToken = bearerToken(request);
      if (accessToken === null) throw unauthorized('Falta el token de acceso de LinkedIn');
      const body = writtenProfile(request.body);
      requireSharedPassword(ctx, body.password);
      requireAcceptedPictures(body, ctx.settings.publicUrl);
      const info = await provider.userInfo(accessToken);
      if (info.kind === 'refused') throw unauthorized('Token de acceso de LinkedIn inválido o vencido');
      if (info.kind === 'failed') throw badGateway();

      // A returning attendee is recognised by the provider's member id, never by the e-mail.
      const token = randomToken();
      const at = ctx.clock.now();
      const ts = at.toISOString();
      const { user, existe } = await users.signIn(
        info.member.sub,
        () => firstProfile(info.member, body, ctx.settings.publicUrl),
        newId,
        { hash: hashToken(token), at },
        ctx.settings.tokens,
      );
      const identity = { _id: user.id, name: user.name, lastName: user.lastName, token, ts, existe };
      return ok(existe ? { ...ownProfile(user, ctx.asset), ...identity } : identity);
    },
  );

  api.put(
    routePath('usuarios', 'id'),
    {
      schema: { params: paramsOf('id'), body: profileBodySchema, response: { 200: envelopeOf(ownProfileSchema) } },
      config: { limit: 'writes' },
    },
    async (request) => {
      const { id } = request.params;
      await requireSelf(request, ctx, id);
      const body = writtenProfile(request.body);
      requireSharedPassword(ctx, body.password);
      requireAcceptedPictures(body, ctx.settings.publicUrl);
      const updated = await users.updateProfile(id, (current) => mergeProfile(current, body), stamp());
      if (!updated) throw notFound('Usuario no encontrado');
      return ok(ownProfile(updated, ctx.asset), 'Usuario actualizado');
    },
  );

  api.put(
    routePath('user_share', 'id', 'flag'),
    {
      schema: {
        params: Type.Object({ id: idParam, flag: oneOfTexts(['true', 'false']) }),
        body: Type.Object({ share: Type.Boolean(), id: Type.String({ maxLength: 200 }) }, { additionalProperties: false }),
        response: { 200: envelopeOf(Type.Object({ _id: text, share: Type.Boolean() })) },
      },
      config: { limit: 'writes' },
    },
    async (request) => {
      const { id, flag } = request.params;
      await requireSelf(request, ctx, id);
      const share = flag === 'true';
      if (request.body.share !== share || request.body.id !== id) {
        throw badRequest('El cuerpo no coincide con la dirección');
      }
      await users.setShare(id, share, stamp());
      return ok({ _id: id, share }, 'Preferencia actualizada');
    },
  );

  // "Salir": the token the request carries stops working at once; the attendee's other phones keep theirs.
  api.post(
    routePath('cerrar_sesion'),
    {
      schema: { response: { 200: envelopeOf(Type.Null()) } },
      config: { limit: 'writes' },
    },
    async (request) => {
      const { tokenHash } = await authenticatedToken(request, ctx);
      await ctx.repos.tokens.revoke(tokenHash);
      return ok(null, 'Sesión cerrada');
    },
  );

  // "Eliminar mi cuenta": the attendee, every token of his (Apple's too) and every card that names
  // him go; his comments and ratings stay, linked to nobody.
  api.post(
    routePath('eliminar_cuenta', 'id'),
    {
      schema: { params: paramsOf('id'), response: { 200: envelopeOf(Type.Null()) } },
      config: { limit: 'writes' },
    },
    async (request) => {
      const { id } = request.params;
      await requireSelf(request, ctx, id);
      if (!(await deleteAttendee(app, ctx, id))) throw notFound('Usuario no encontrado');
      return ok(null, 'Cuenta eliminada');
    },
  );
}
