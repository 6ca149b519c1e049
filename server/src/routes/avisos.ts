/*
 * Lists published announcements and keeps the push addresses that phones and browsers register. A
 * registration first has its shape checked by the schema, then its endpoint and keys by
 * `checkedRegistration`, and is then stored with the attendee's id when the request carries a
 * token. Removal goes by the address alone, and the last route hands browsers the public key they
 * need to subscribe.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { zonedIso } from '../announcements/announcement-records';
import type { AppContext } from '../context';
import { badRequest } from '../http/api-error';
import { bearerToken } from '../http/bearer';
import { ok } from '../http/envelope';
import { envelopeOf, listOf, nullableString, oneOfTexts } from '../http/schemas';
import { authenticatedUser } from '../http/user-auth';
import { routePath } from '../../../contract/api-paths';

const announcementSchema = Type.Object({
  id: Type.String(),
  eventId: Type.String(),
  sessionId: nullableString(),
  speechId: nullableString(),
  title: Type.String(),
  body: Type.String(),
  /** ISO 8601 with the association's offset. */
  publishedAt: Type.String(),
});

/**
 * The two keys are optional here because an `fcm` registration has none; `checkedRegistration`
 * demands them for `webpush`.
 */
const registerSchema = Type.Object(
  {
    kind: oneOfTexts(['fcm', 'webpush'] as const),
    /** The FCM registration token, or the Web Push subscription's endpoint. */
    address: Type.String({ minLength: 1, maxLength: 4096 }),
    p256dh: Type.Optional(nullableString({ minLength: 1, maxLength: 256 })),
    auth: Type.Optional(nullableString({ minLength: 1, maxLength: 128 })),
  },
  { additionalProperties: false },
);

const unregisterSchema = Type.Object({ address: Type.String({ minLength: 1, maxLength: 4096 }) }, { additionalProperties: false });

/**
 * A browser subscription names where the backend will send: only a push service's https
 * address is taken (or the stand-in services', in development and tests), never a local one.
 */
function acceptedEndpoint(ctx: AppContext, endpoint: string): boolean {
  const standIn = ctx.settings.push.standInUrl;
  if (standIn !== null && endpoint.startsWith(`${standIn}/`)) return true;
  try {
    // `new URL` throws on text that is no absolute address; the catch turns that into a plain
    // refusal, which the caller answers with a 400.
    const url = new URL(endpoint);
    return url.protocol === 'https:' && url.username === '' && url.password === '';
  } catch {
    return false;
  }
}

/**
 * Gives both kinds one shape, with `p256dh` and `auth` present either way. A `webpush`
 * registration whose keys are missing or null is a 400; for `fcm` any keys sent are dropped and
 * null is stored.
 */
function checkedRegistration(ctx: AppContext, body: Static<typeof registerSchema>) {
  if (body.kind === 'webpush') {
    if (!acceptedEndpoint(ctx, body.address)) throw badRequest('La suscripción no es de un servicio de notificaciones');
    if (!body.p256dh || !body.auth) throw badRequest('La suscripción no trae sus claves');
    return { kind: body.kind, address: body.address, p256dh: body.p256dh, auth: body.auth };
  }
  return { kind: body.kind, address: body.address, p256dh: null, auth: null };
}

/** The announcements the app shows, and the push addresses of phones and browsers. */
export function registerAvisosRoutes(app: FastifyInstance, ctx: AppContext): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.get(routePath('avisos'), { schema: { response: { 200: envelopeOf(listOf(announcementSchema)) } } }, async () => {
    const zone = ctx.settings.timeZone;
    // The day comes from `ctx.today()`, while the time zone serves just to write `publishedAt`
    // with its offset.
    const rows = await ctx.repos.announcements.listPublished(ctx.today());
    return ok(
      rows.map((a) => ({
        id: a.id,
        eventId: a.eventId,
        sessionId: a.sessionId,
        speechId: a.speechId,
        title: a.title,
        body: a.body,
        publishedAt: zonedIso(a.publishedAt, zone),
      })),
    );
  });

  api.post(
    routePath('registrar_dispositivo'),
    { schema: { body: registerSchema, response: { 200: envelopeOf(Type.Null()) } }, config: { limit: 'writes' } },
    async (request) => {
      const device = checkedRegistration(ctx, request.body);
      // A token is optional, so a device can register before anyone signs in and is then kept with
      // a null user. A token that is sent must pass `authenticatedUser`, whose failure stops the
      // registration before anything is written.
      const userId = bearerToken(request) !== null ? await authenticatedUser(request, ctx) : null;
      await ctx.repos.pushDevices.register({ ...device, userId }, ctx.clock.now().getTime());
      return ok(null, 'Dispositivo registrado');
    },
  );

  api.post(
    routePath('borrar_dispositivo'),
    { schema: { body: unregisterSchema, response: { 200: envelopeOf(Type.Null()) } }, config: { limit: 'writes' } },
    async (request) => {
      // The result is not looked at, so an address that was not registered gets the same answer as
      // one that was.
      await ctx.repos.pushDevices.unregister(request.body.address);
      return ok(null, 'Dispositivo borrado');
    },
  );

  // Answers null when web push is not configured, so the browser can tell that there is no key to
  // subscribe with.
  api.get(routePath('clave_web_push'), { schema: { response: { 200: envelopeOf(nullableString()) } } }, async () =>
    ok(ctx.settings.push.webPush?.publicKey ?? null),
  );
}
