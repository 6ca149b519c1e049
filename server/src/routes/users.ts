import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { profileOf, type ProfileFields } from '../db/repositories/users';
import { badGateway, badRequest, notFound, unauthorized } from '../http/api-error';
import { bearerToken } from '../http/bearer';
import { ok } from '../http/envelope';
import { envelopeOf, idParam, paramsOf } from '../http/schemas';
import { requireSelf, requireSharedPassword } from '../http/user-auth';
import { hashToken, newId, randomToken } from '../lib/secrets';
import type { MemberInfo, ProviderClient } from '../linkedin/provider-client';
import { mergeProfile, ownProfile } from '../records/user-records';
import { ownProfileSchema, profileBodySchema, registrationSchema, type ProfileBody } from '../records/user-schemas';

/** The starting profile of a new attendee: what the provider says, then what the app sent. */
function firstProfile(member: MemberInfo, body: ProfileBody): ProfileFields {
  const fromProvider: ProfileFields = {
    name: member.givenName,
    lastName: member.familyName,
    email: member.email || null,
    telephone: null,
    occupation: member.headline || null,
    company: null,
    job: null,
    imageurl: member.picture || null,
    image: null,
    linkedin: member.profile || null,
    facebook: null,
    twitter: null,
    share: true,
  };
  return mergeProfile(fromProvider, body);
}

/** Registration (bound to a provider sign-in), profile updates and the sharing switch. */
export function registerUsersRoutes(api: FastifyInstance, ctx: AppContext, provider: ProviderClient): void {
  const { users } = ctx.repos;
  const stamp = () => ctx.clock.now().toISOString();

  api.post<{ Body: ProfileBody }>(
    '/addUser/',
    { schema: { body: profileBodySchema, response: { 200: envelopeOf(registrationSchema) } } },
    async (request) => {
      const accessToken = bearerToken(request);
      if (accessToken === null) throw unauthorized('Falta el token de acceso de LinkedIn');
      requireSharedPassword(ctx, request.body.password);
      const info = await provider.userInfo(accessToken);
      if (info.kind === 'refused') throw unauthorized('Token de acceso de LinkedIn inválido o vencido');
      if (info.kind === 'failed') throw badGateway();

      // A returning attendee is recognised by the provider's member id, never by the e-mail.
      const token = randomToken();
      const ts = stamp();
      const { row, existe } = users.atomically(() => {
        const known = users.findByProviderSub(info.member.sub);
        const user = known ?? users.create(newId(), info.member.sub, firstProfile(info.member, request.body), ts);
        users.addToken(user.id, hashToken(token), ts);
        return { row: user, existe: known !== null };
      });
      const identity = { _id: row.id, name: row.name, lastName: row.last_name, token, ts, existe };
      return ok(existe ? { ...ownProfile(row, ctx.asset), ...identity } : identity);
    },
  );

  api.put<{ Params: { id: string }; Body: ProfileBody }>(
    '/user/:id',
    {
      schema: { params: paramsOf('id'), body: profileBodySchema, response: { 200: envelopeOf(ownProfileSchema) } },
    },
    async (request) => {
      const { id } = request.params;
      requireSelf(request, ctx, id);
      requireSharedPassword(ctx, request.body.password);
      const row = users.findById(id);
      if (!row) throw notFound('Usuario no encontrado');
      users.update(id, mergeProfile(profileOf(row), request.body), stamp());
      const updated = users.findById(id);
      if (!updated) throw notFound('Usuario no encontrado');
      return ok(ownProfile(updated, ctx.asset), 'Usuario actualizado');
    },
  );

  api.put<{ Params: { id: string; flag: 'true' | 'false' }; Body: { share: boolean; id: string } }>(
    '/userShare/:id/:flag',
    {
      schema: {
        params: {
          type: 'object',
          required: ['id', 'flag'],
          properties: { id: idParam, flag: { type: 'string', enum: ['true', 'false'] } },
        },
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['share', 'id'],
          properties: { share: { type: 'boolean' }, id: { type: 'string', maxLength: 200 } },
        },
        response: {
          200: envelopeOf({
            type: 'object',
            required: ['_id', 'share'],
            properties: { _id: { type: 'string' }, share: { type: 'boolean' } },
          }),
        },
      },
    },
    async (request) => {
      const { id, flag } = request.params;
      requireSelf(request, ctx, id);
      const share = flag === 'true';
      if (request.body.share !== share || request.body.id !== id) {
        throw badRequest('El cuerpo no coincide con la dirección');
      }
      users.setShare(id, share, stamp());
      return ok({ _id: id, share }, 'Preferencia actualizada');
    },
  );
}
