import { Type, type Static, type TSchema } from '@sinclair/typebox';
import Ajv from 'ajv';
import fs from 'node:fs';
import { nullableString } from '../http/schemas';

const id = Type.String({ minLength: 1, maxLength: 200 });
const str = Type.String();
const optStr = nullableString();
const nullableId = nullableString({ minLength: 1, maxLength: 200 });
/** A member that may be left out or be null. */
const optionalList = <T extends TSchema>(items: T) => Type.Optional(Type.Union([Type.Array(items), Type.Null()]));
const closed = { additionalProperties: false } as const;

const versionSchema = Type.Object({ appName: id, activar: Type.Boolean(), version: str, forzar: Type.Boolean() }, closed);

const authorSchema = Type.Object(
  { id, name: str, job: str, biography: str, linkedin: optStr, facebook: optStr, twitter: optStr },
  closed,
);

const venueSchema = Type.Object(
  {
    name: str,
    streetName: str,
    streetNumber: str,
    district: str,
    coordinates: Type.Tuple([Type.Number({ minimum: -90, maximum: 90 }), Type.Number({ minimum: -180, maximum: 180 })]),
  },
  closed,
);

const speechSchema = Type.Object(
  {
    id,
    idAuthor: nullableId,
    author: str,
    job: optStr,
    image: str,
    title: optStr,
    description: str,
    pdf: optStr,
    comments: optionalList(Type.Object({ text: str, userName: str }, closed)),
    ratings: optionalList(Type.Integer({ minimum: 1, maximum: 5 })),
  },
  closed,
);

const sessionSchema = Type.Object(
  {
    id,
    number: optStr,
    startHour: optStr,
    finishHour: str,
    name: str,
    description: optStr,
    moderators: optionalList(Type.Object({ image: optStr, rol: optStr, name: str, job: str }, closed)),
    speechs: optionalList(speechSchema),
  },
  closed,
);

const eventSchema = Type.Object(
  {
    id,
    /** Days after the seeding day (negative: before it). */
    dayOffset: Type.Integer({ minimum: -3650, maximum: 3650 }),
    /** Local clock time "HH:MM". */
    time: Type.String({ pattern: '^([01][0-9]|2[0-3]):[0-5][0-9]$' }),
    featured: Type.Boolean(),
    title: str,
    subtitle: str,
    image: optStr,
    description: str,
    manifest: optStr,
    location: venueSchema,
    ticket: optionalList(Type.Object({ type: str, memberCost: str, generalCost: str }, closed)),
    sessions: optionalList(sessionSchema),
  },
  closed,
);

const userSchema = Type.Object(
  {
    id,
    /** Provider member id of an attendee who signs in through the stand-in provider. */
    providerSub: nullableId,
    name: str,
    lastName: str,
    email: optStr,
    telephone: optStr,
    occupation: optStr,
    company: optStr,
    job: optStr,
    imageurl: optStr,
    image: optStr,
    linkedin: optStr,
    facebook: optStr,
    twitter: optStr,
    share: Type.Boolean(),
  },
  closed,
);

const contactSchema = Type.Object(
  {
    idUser: id,
    idContact: id,
    eventName: str,
    /** Days before the seeding day on which the card was received. */
    daysAgo: Type.Integer({ minimum: 0, maximum: 3650 }),
  },
  closed,
);

/** The demo data file: events placed by days from the seeding day, speakers, attendees and cards. */
const schema = Type.Object(
  {
    appVersions: Type.Array(versionSchema),
    authors: Type.Array(authorSchema),
    events: Type.Array(eventSchema),
    users: Type.Array(userSchema),
    contacts: Type.Array(contactSchema),
  },
  closed,
);

export type DemoData = Static<typeof schema>;
export type DemoEvent = Static<typeof eventSchema>;
export type DemoUser = Static<typeof userSchema>;

const validate = new Ajv({ allErrors: true }).compile<DemoData>(schema);

/** Reads and checks a demo data file; a file that does not fit stops with the reasons. */
export function parseDemoData(json: unknown, source = 'demo data'): DemoData {
  if (!validate(json)) {
    const reasons = (validate.errors ?? []).map((e) => `${e.instancePath || '/'} ${e.message ?? ''}`).join('; ');
    throw new Error(`${source} is not valid: ${reasons}`);
  }
  return json;
}

export function loadDemoData(file: string): DemoData {
  return parseDemoData(JSON.parse(fs.readFileSync(file, 'utf8')) as unknown, file);
}
