import { Type, type Static } from '@sinclair/typebox';
import { allOptional, nullableString, nullableText, text } from '../http/schemas';

/**
 * Profile members as the app sends them. Every optional text may be null; the limits are
 * generous on purpose (a refusal shows nothing in the app) and listed in the README.
 */

/** Angular's Validators.email pattern, so that whatever the profile form accepts passes here too. */
export const EMAIL_PATTERN =
  "^(?=.{1,254}$)(?=.{1,64}@)[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+(?:\\.[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+)*@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$";

export const LIMITS = {
  name: 200,
  lastName: 200,
  telephone: 50,
  occupation: 500,
  company: 300,
  job: 300,
  address: 4096,
  password: 1024,
} as const;

const optionalText = (maxLength: number) => nullableString({ maxLength });

export const profileProperties = {
  name: optionalText(LIMITS.name),
  lastName: optionalText(LIMITS.lastName),
  email: Type.Union([Type.Null(), Type.String({ maxLength: 0 }), Type.String({ pattern: EMAIL_PATTERN })]),
  telephone: optionalText(LIMITS.telephone),
  occupation: optionalText(LIMITS.occupation),
  company: optionalText(LIMITS.company),
  job: optionalText(LIMITS.job),
  imageurl: optionalText(LIMITS.address),
  image: optionalText(LIMITS.address),
  linkedin: optionalText(LIMITS.address),
  facebook: optionalText(LIMITS.address),
  twitter: optionalText(LIMITS.address),
  share: Type.Unsafe<boolean | null>({ type: ['boolean', 'null'] }),
  password: optionalText(LIMITS.password),
};

/** The user record body of "addUser/" and "user/:id": the members above, each optional, none other. */
export const profileBodySchema = Type.Object(allOptional(profileProperties), { additionalProperties: false });

export type ProfileBody = Static<typeof profileBodySchema>;

/** The members of a profile that an attendee edits, as stored and answered. */
export const profileFieldsSchema = Type.Object({
  name: text,
  lastName: text,
  email: nullableText,
  telephone: nullableText,
  occupation: nullableText,
  company: nullableText,
  job: nullableText,
  imageurl: nullableText,
  image: nullableText,
  linkedin: nullableText,
  facebook: nullableText,
  twitter: nullableText,
  share: Type.Boolean(),
});

export type ProfileFields = Static<typeof profileFieldsSchema>;

const { name, lastName, ...storedOnly } = profileFieldsSchema.properties;

/** The answer to a registration: identity, and the stored profile when the attendee was known. */
export const registrationSchema = Type.Object({
  _id: text,
  token: text,
  ts: text,
  existe: Type.Boolean(),
  name,
  lastName,
  ...allOptional(storedOnly),
});

/** The attendee's own whole profile. */
export const ownProfileSchema = Type.Object({ _id: text, ...profileFieldsSchema.properties });

export type OwnProfile = Static<typeof ownProfileSchema>;
