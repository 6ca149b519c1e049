import { nullableText, text } from '../http/schemas';

const object = (properties: Record<string, object>, optional: string[] = []) =>
  ({
    type: 'object',
    required: Object.keys(properties).filter((k) => !optional.includes(k)),
    properties,
  }) as const;

export const eventListItemSchema = object({
  id: text,
  featured: { type: 'boolean' },
  title: text,
  subtitle: text,
  image: nullableText,
  date: text,
  location: text,
});

export const venueSchema = object({
  name: text,
  streetName: text,
  streetNumber: text,
  district: text,
  coordinates: { type: 'array', items: { type: 'number' } },
});

export const todayEventSchema = object({
  id: text,
  title: text,
  subtitle: text,
  image: nullableText,
  date: text,
  location: venueSchema,
});

export const commentSchema = object({ text, userName: text });

const speechSchema = object({
  _id: text,
  idAuthor: nullableText,
  author: text,
  job: nullableText,
  image: nullableText,
  title: nullableText,
  description: text,
  pdf: nullableText,
  comments: { type: 'array', items: commentSchema },
});

const moderatorSchema = object({ image: nullableText, rol: nullableText, name: text, job: text });

const sessionSchema = object(
  {
    _id: text,
    number: nullableText,
    startHour: nullableText,
    finishHour: text,
    name: text,
    description: nullableText,
    moderators: { type: 'array', items: moderatorSchema },
    speechs: { type: 'array', items: speechSchema },
  },
  ['moderators', 'speechs'],
);

const ticketSchema = object({ type: text, memberCost: text, generalCost: text });

export const eventDetailSchema = object(
  {
    _id: text,
    title: text,
    subtitle: text,
    image: nullableText,
    date: text,
    description: text,
    manifest: nullableText,
    location: venueSchema,
    ticket: { type: 'array', items: ticketSchema },
    sessions: { type: 'array', items: sessionSchema },
  },
  ['ticket', 'sessions'],
);

export const versionSchema = object({ activar: { type: 'boolean' }, version: text, forzar: { type: 'boolean' } });

export const streamSchema = object({ active: { type: 'boolean' }, urlStream: text });
