/*
 * Lets attendees look each other up and exchange business cards. A card is a copy stored with the
 * receiver: adding one merges what the app sent with the owner's profile at that moment. The lists
 * and the add route answer from these stored copies, while the full card is read from the owner's
 * current account. Having received a card is what opens that last route, so adding comes before
 * it.
 */
import { Type } from '@sinclair/typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { profileOf } from '../db/repositories/users';
import { badRequest, notFound } from '../http/api-error';
import { ok } from '../http/envelope';
import { envelopeOf, listOf, nullableString, paramsOf } from '../http/schemas';
import { authenticatedUser, requireSelf } from '../http/user-auth';
import {
  activeUser,
  activeUserSchema,
  contactRecord,
  contactRecordSchema,
  fullCard,
  fullCardSchema,
  publicFace,
  publicFaceSchema,
} from '../records/contact-records';
import { writtenProfile } from '../records/user-records';
import { LIMITS } from '../records/user-schemas';
import { withWrittenTexts } from '../records/written-text';
import { routePath } from '../../../contract/api-paths';

/**
 * Such a field may be missing, null or a text. Adding a card treats missing and null differently
 * for several fields, so the distinction has to survive validation.
 */
const optional = (maxLength: number) => Type.Optional(nullableString({ maxLength }));
const id = Type.String({ minLength: 1, maxLength: 20000 });

/**
 * `contactName` holds a first and last name joined by a space, hence the two limits plus 1.
 */
const addContactSchema = Type.Object(
  {
    idUser: id,
    idContact: id,
    eventName: optional(1000),
    contactImageurl: optional(LIMITS.address),
    contactName: optional(LIMITS.name + LIMITS.lastName + 1),
    contactCompany: optional(LIMITS.company),
    contactJob: optional(LIMITS.job),
    contactOccupation: optional(LIMITS.occupation),
  },
  { additionalProperties: false },
);

/**
 * Turns a missing or empty value into null, so the card stores one form of "nothing". A text of
 * blanks is not empty and passes unchanged.
 */
const orNull = (v: string | null | undefined) => (v === undefined || v === '' ? null : v);

/** The texts of a received card as sent, stored as `writtenText` makes them. */
const CARD_TEXTS = ['eventName', 'contactImageurl', 'contactName', 'contactCompany', 'contactJob', 'contactOccupation'] as const;

/**
 * Business cards. The public face and the active list show only attendees who share; the active
 * list (without the attendee himself), the own card list, adding a card (never one's own) and
 * the full card need the attendee's own token, and the full card (e-mail, telephone, networks)
 * is shown only to someone who has received it.
 */
export function registerContactsRoutes(app: FastifyInstance, ctx: AppContext): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const { users, contacts } = ctx.repos;
  const listResponse = { 200: envelopeOf(listOf(contactRecordSchema)) };
  // Reads the stored cards afresh on each call, so calling it after an add includes the new card.
  const cardsOf = async (userId: string) => (await contacts.listFor(userId)).map((c) => contactRecord(c, ctx.asset));

  api.get(
    routePath('usuarios', 'id'),
    { schema: { params: paramsOf('id'), response: { 200: envelopeOf(publicFaceSchema) } } },
    async (request) => {
      const user = await users.findById(request.params.id);
      // An attendee who does not share gets the same 404 as an unknown id, so the answer does not
      // reveal that the account exists.
      if (!user || !user.share) throw notFound('Usuario no encontrado');
      return ok(publicFace(user, ctx.asset));
    },
  );

  api.get(routePath('list_users'), { schema: { response: { 200: envelopeOf(listOf(activeUserSchema)) } } }, async (request) => {
    // The viewer's id is handed to the query, which uses it to leave him out of his own list.
    const viewer = await authenticatedUser(request, ctx);
    return ok((await users.listSharing(viewer)).map((u) => activeUser(u, ctx.asset)));
  });

  api.get(
    routePath('list_contacts', 'id'),
    { schema: { params: paramsOf('id'), response: listResponse } },
    async (request) => {
      // Awaited before the cards are read: the id in the path has to be the token's own attendee.
      await requireSelf(request, ctx, request.params.id);
      return ok(await cardsOf(request.params.id));
    },
  );

  api.post(
    routePath('add_contact'),
    { schema: { body: addContactSchema, response: listResponse }, config: { limit: 'writes' } },
    async (request) => {
      const body = withWrittenTexts(request.body, CARD_TEXTS);
      // `idUser` comes from the body, so it is checked against the token before it is used as the
      // owner of the new card.
      await requireSelf(request, ctx, body.idUser);
      if (body.idContact === body.idUser) throw badRequest('No se puede agregar la propia tarjeta');
      const found = await users.findById(body.idContact);
      // Sharing is required at the moment of adding; the full card route below does not ask for it
      // again.
      if (!found || !found.share) throw notFound('Usuario no encontrado');
      // What the card copies of its owner's profile is written anew, so it passes the same way.
      const card = writtenProfile(profileOf(found));
      // For image, company, job and occupation, a missing field takes the profile's value, while
      // null or "" stores null: with "Acme" in the profile, no `contactCompany` stores "Acme" and
      // "" stores null. The name falls back in all three cases, to the profile's name in lower
      // case, so "Ana" and "Paz" become "ana paz". The event name has no fallback, as the profile
      // has none to offer.
      const added = await contacts.add({
        userId: body.idUser,
        contactId: found.id,
        eventName: orNull(body.eventName),
        contactImageurl: body.contactImageurl === undefined ? card.imageurl : orNull(body.contactImageurl),
        contactName: orNull(body.contactName) ?? `${card.name} ${card.lastName}`.toLowerCase(),
        contactCompany: body.contactCompany === undefined ? card.company : orNull(body.contactCompany),
        contactJob: body.contactJob === undefined ? card.job : orNull(body.contactJob),
        contactOccupation: body.contactOccupation === undefined ? card.occupation : orNull(body.contactOccupation),
        dateAdd: ctx.clock.now().toISOString(),
      });
      // A false result means that the card was already there. The message goes out as a list of
      // one, unlike the plain texts of the other refusals here.
      if (!added) throw badRequest(['Contacto ya existe']);
      return ok(await cardsOf(body.idUser), 'Contacto agregado');
    },
  );

  api.get(
    routePath('user_full_contact', 'id'),
    { schema: { params: paramsOf('id'), response: { 200: envelopeOf(fullCardSchema) } } },
    async (request) => {
      const viewer = await authenticatedUser(request, ctx);
      // The account is read only once the viewer is known to hold the card. A card not received
      // and an account that no longer exists both end as null, and so in the same 404.
      const card = (await contacts.hasReceived(viewer, request.params.id)) ? await users.findById(request.params.id) : null;
      if (!card) throw notFound('Tarjeta no encontrada');
      return ok(fullCard(card, ctx.asset));
    },
  );
}
