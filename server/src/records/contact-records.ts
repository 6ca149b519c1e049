import type { ContactRow } from '../db/repositories/contacts';
import type { UserRow } from '../db/repositories/users';
import { nullableText, text } from '../http/schemas';
import type { AssetUrl } from './asset-url';

/** What anybody at an event may see of a sharing attendee. */
export function publicFace(u: UserRow, asset: AssetUrl) {
  return {
    _id: u.id,
    name: u.name,
    lastName: u.last_name,
    image: asset(u.image),
    imageurl: asset(u.imageurl),
    company: u.company,
    job: u.job,
    occupation: u.occupation,
  };
}

export const publicFaceSchema = {
  type: 'object',
  required: ['_id', 'name', 'lastName', 'image', 'imageurl', 'company', 'job', 'occupation'],
  properties: {
    _id: text,
    name: text,
    lastName: text,
    image: nullableText,
    imageurl: nullableText,
    company: nullableText,
    job: nullableText,
    occupation: nullableText,
  },
} as const;

export function activeUser(u: UserRow, asset: AssetUrl) {
  return {
    _id: u.id,
    name: u.name,
    lastName: u.last_name,
    imageurl: asset(u.imageurl),
    job: u.job,
    company: u.company,
    occupation: u.occupation,
  };
}

export const activeUserSchema = {
  type: 'object',
  required: ['_id', 'name', 'lastName', 'imageurl', 'job', 'company', 'occupation'],
  properties: {
    _id: text,
    name: text,
    lastName: text,
    imageurl: nullableText,
    job: nullableText,
    company: nullableText,
    occupation: nullableText,
  },
} as const;

/** The whole card, contact data included: only for those who received it. */
export function fullCard(u: UserRow, asset: AssetUrl) {
  return {
    ...publicFace(u, asset),
    linkedin: asset(u.linkedin),
    facebook: u.facebook,
    twitter: u.twitter,
    email: u.email,
    telephone: u.telephone,
  };
}

export const fullCardSchema = {
  type: 'object',
  required: [...publicFaceSchema.required, 'linkedin', 'facebook', 'twitter', 'email', 'telephone'],
  properties: {
    ...publicFaceSchema.properties,
    linkedin: nullableText,
    facebook: nullableText,
    twitter: nullableText,
    email: nullableText,
    telephone: nullableText,
  },
} as const;

export function contactRecord(c: ContactRow, asset: AssetUrl) {
  return {
    idContact: c.contact_id,
    eventName: c.event_name,
    contactImageurl: asset(c.contact_imageurl),
    contactName: c.contact_name,
    contactCompany: c.contact_company,
    dateAdd: c.date_add,
  };
}

export const contactRecordSchema = {
  type: 'object',
  required: ['idContact', 'eventName', 'contactImageurl', 'contactName', 'contactCompany', 'dateAdd'],
  properties: {
    idContact: text,
    eventName: nullableText,
    contactImageurl: nullableText,
    contactName: nullableText,
    contactCompany: nullableText,
    dateAdd: text,
  },
} as const;
