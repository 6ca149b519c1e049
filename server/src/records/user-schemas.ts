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

const optionalText = (maxLength: number) => ({ type: ['string', 'null'], maxLength }) as const;

export const profileProperties = {
  name: optionalText(LIMITS.name),
  lastName: optionalText(LIMITS.lastName),
  email: {
    anyOf: [{ type: 'null' }, { type: 'string', maxLength: 0 }, { type: 'string', pattern: EMAIL_PATTERN }],
  },
  telephone: optionalText(LIMITS.telephone),
  occupation: optionalText(LIMITS.occupation),
  company: optionalText(LIMITS.company),
  job: optionalText(LIMITS.job),
  imageurl: optionalText(LIMITS.address),
  image: optionalText(LIMITS.address),
  linkedin: optionalText(LIMITS.address),
  facebook: optionalText(LIMITS.address),
  twitter: optionalText(LIMITS.address),
  share: { type: ['boolean', 'null'] },
  password: optionalText(LIMITS.password),
} as const;

/** The user record body of "addUser/" and "user/:id": the members above, none other. */
export const profileBodySchema = {
  type: 'object',
  additionalProperties: false,
  properties: profileProperties,
} as const;

export interface ProfileBody {
  name?: string | null;
  lastName?: string | null;
  email?: string | null;
  telephone?: string | null;
  occupation?: string | null;
  company?: string | null;
  job?: string | null;
  imageurl?: string | null;
  image?: string | null;
  linkedin?: string | null;
  facebook?: string | null;
  twitter?: string | null;
  share?: boolean | null;
  password?: string | null;
}

const text = { type: 'string' } as const;
const nullable = { type: ['string', 'null'] } as const;

export const ownProfileProperties = {
  name: text,
  lastName: text,
  email: nullable,
  telephone: nullable,
  occupation: nullable,
  company: nullable,
  job: nullable,
  imageurl: nullable,
  image: nullable,
  linkedin: nullable,
  facebook: nullable,
  twitter: nullable,
  share: { type: 'boolean' },
} as const;

/** The answer to a registration: identity, and the stored profile when the attendee was known. */
export const registrationSchema = {
  type: 'object',
  required: ['_id', 'name', 'lastName', 'token', 'ts', 'existe'],
  properties: {
    _id: text,
    token: text,
    ts: text,
    existe: { type: 'boolean' },
    ...ownProfileProperties,
  },
} as const;

/** The attendee's own whole profile. */
export const ownProfileSchema = {
  type: 'object',
  required: ['_id', ...Object.keys(ownProfileProperties)],
  properties: { _id: text, ...ownProfileProperties },
} as const;
