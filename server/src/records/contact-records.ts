/*
 * Pairs TypeBox schemas with the mappers that turn user and contact rows into the records
 * described by them. Each mapper's return type is derived from its schema, so a member added to
 * one side alone fails to compile. Members are picked by name instead of spreading the row, so a
 * new user column stays out of these records until someone adds it here. Picture addresses go
 * through the caller's `asset` function on the way.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { ContactRow } from '../db/repositories/contacts';
import type { UserRecord } from '../db/repositories/users';
import { nullableText, text } from '../http/schemas';
import type { AssetUrl } from './asset-url';

export const publicFaceSchema = Type.Object({
  _id: text,
  name: text,
  lastName: text,
  image: nullableText,
  imageurl: nullableText,
  company: nullableText,
  job: nullableText,
  occupation: nullableText,
});

/** What anybody at an event may see of a sharing attendee. */
export function publicFace(u: UserRecord, asset: AssetUrl): Static<typeof publicFaceSchema> {
  // `fullCard` spreads this result, so a member added here also shows on the full card.
  return {
    _id: u.id,
    name: u.name,
    lastName: u.lastName,
    image: asset(u.image),
    imageurl: asset(u.imageurl),
    company: u.company,
    job: u.job,
    occupation: u.occupation,
  };
}

export const activeUserSchema = Type.Object({
  _id: text,
  name: text,
  lastName: text,
  imageurl: nullableText,
  job: nullableText,
  company: nullableText,
  occupation: nullableText,
});

/**
 * The public face without `image`; `imageurl` is its one picture.
 */
export function activeUser(u: UserRecord, asset: AssetUrl): Static<typeof activeUserSchema> {
  return {
    _id: u.id,
    name: u.name,
    lastName: u.lastName,
    imageurl: asset(u.imageurl),
    job: u.job,
    company: u.company,
    occupation: u.occupation,
  };
}

/**
 * Built on the face's properties just as `fullCard` builds on `publicFace`, which keeps schema and
 * value in step.
 */
export const fullCardSchema = Type.Object({
  ...publicFaceSchema.properties,
  linkedin: nullableText,
  facebook: nullableText,
  twitter: nullableText,
  email: nullableText,
  telephone: nullableText,
});

/** The whole card, contact data included: only for those who received it. */
export function fullCard(u: UserRecord, asset: AssetUrl): Static<typeof fullCardSchema> {
  // `linkedin` passes through `asset` as the pictures do, while `facebook` and `twitter` go out as
  // stored.
  return {
    ...publicFace(u, asset),
    linkedin: asset(u.linkedin),
    facebook: u.facebook,
    twitter: u.twitter,
    email: u.email,
    telephone: u.telephone,
  };
}

export const contactRecordSchema = Type.Object({
  idContact: text,
  eventName: nullableText,
  contactImageurl: nullableText,
  contactName: nullableText,
  contactCompany: nullableText,
  dateAdd: text,
});

export function contactRecord(c: ContactRow, asset: AssetUrl): Static<typeof contactRecordSchema> {
  return {
    idContact: c.contact_id,
    eventName: c.event_name,
    contactImageurl: asset(c.contact_imageurl),
    contactName: c.contact_name,
    contactCompany: c.contact_company,
    dateAdd: c.date_add,
  };
}
