/*
 * Describes the event, version and stream records as TypeBox schemas and derives the static types
 * from them. The mappers in event-records.ts build values of those types, so changing a schema
 * member shows there as a type error. A nullable member is present even without a value, as null,
 * whereas an optional one may be missing altogether.
 */
import { Type, type Static } from '@sinclair/typebox';
import { nullableText, text } from '../http/schemas';

/**
 * `location` is just the venue's name here; today's events and the detail carry the whole venue
 * object under the same key.
 */
export const eventListItemSchema = Type.Object({
  id: text,
  featured: Type.Boolean(),
  title: text,
  subtitle: text,
  image: nullableText,
  date: text,
  location: text,
});

/**
 * `coordinates` holds latitude, then longitude, as `venueOf` fills it; the schema itself fixes
 * neither the order nor the length.
 */
export const venueSchema = Type.Object({
  name: text,
  streetName: text,
  streetNumber: text,
  district: text,
  coordinates: Type.Array(Type.Number()),
});

export const todayEventSchema = Type.Object({
  id: text,
  title: text,
  subtitle: text,
  image: nullableText,
  date: text,
  location: venueSchema,
});

/** A comment: its id (to report it), text, writer's name and the writer's key (to hide his comments; null when none). */
export const commentSchema = Type.Object({ _id: text, text, userName: text, authorKey: nullableText });

/**
 * `comments` is required: `toDetail` gives a talk without embedded comments an empty array.
 */
const speechSchema = Type.Object({
  _id: text,
  idAuthor: nullableText,
  author: text,
  job: nullableText,
  image: nullableText,
  title: nullableText,
  description: text,
  pdf: nullableText,
  comments: Type.Array(commentSchema),
});

const moderatorSchema = Type.Object({ image: nullableText, rol: nullableText, name: text, job: text });

/**
 * `toDetail` leaves out `moderators` or `speechs` when a session has none, so readers must expect
 * a missing member, not an empty array.
 */
const sessionSchema = Type.Object({
  _id: text,
  number: nullableText,
  startHour: nullableText,
  finishHour: text,
  name: text,
  description: nullableText,
  moderators: Type.Optional(Type.Array(moderatorSchema)),
  speechs: Type.Optional(Type.Array(speechSchema)),
});

const ticketSchema = Type.Object({ type: text, memberCost: text, generalCost: text });

/**
 * `ticket` and `sessions` are likewise absent when the event has no such rows.
 */
export const eventDetailSchema = Type.Object({
  _id: text,
  title: text,
  subtitle: text,
  image: nullableText,
  date: text,
  description: text,
  manifest: nullableText,
  location: venueSchema,
  ticket: Type.Optional(Type.Array(ticketSchema)),
  sessions: Type.Optional(Type.Array(sessionSchema)),
});

/** The store pages are null where the app opens the store page it finds by itself. */
export const versionSchema = Type.Object({ activar: Type.Boolean(), version: text, forzar: Type.Boolean(), urlAndroid: nullableText, urlIos: nullableText });

export const streamSchema = Type.Object({ active: Type.Boolean(), urlStream: text });

export type EventListItem = Static<typeof eventListItemSchema>;
export type VenueRecord = Static<typeof venueSchema>;
export type TodayEventRecord = Static<typeof todayEventSchema>;
export type CommentRecord = Static<typeof commentSchema>;
export type SpeechRecord = Static<typeof speechSchema>;
export type SessionRecord = Static<typeof sessionSchema>;
export type EventDetailRecord = Static<typeof eventDetailSchema>;
