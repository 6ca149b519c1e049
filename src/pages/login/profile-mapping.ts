import { PROFILE_MEMBERS, ProfileFields, UserBody, UserRecord, isRequiredProfileMember } from '../../providers/api/records';
import type { AppleCredential } from '../../platform/apple-sign-in';
import { ProfileRecord } from '../../providers/stored-records/stored-records.provider';

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The first entry of the member's positions, current or not; undefined when he lists none. */
function firstPosition(selfData: Json): Json | undefined {
  const positions = selfData['positions'];
  const values = isObject(positions) ? positions['values'] : undefined;
  const first: unknown = Array.isArray(values) ? values[0] : undefined;
  return isObject(first) ? first : undefined;
}

/**
 * The profile built from a LinkedIn people answer. A member without any
 * position (a student, a freelancer) gets `company` and `job` null.
 * Undefined when the answer is not a member record at all.
 */
export function profileFromLinkedIn(selfData: unknown): ProfileRecord | undefined {
  if (!isObject(selfData)) return undefined;
  const position = firstPosition(selfData);
  const company = position?.['company'];
  return {
    name: text(selfData['firstName']),
    lastName: text(selfData['lastName']),
    email: text(selfData['emailAddress']),
    telephone: null,
    occupation: textOrNull(selfData['headline']),
    company: textOrNull(isObject(company) ? company['name'] : undefined),
    job: textOrNull(position?.['title']),
    imageurl: textOrNull(selfData['pictureUrl']),
    image: null,
    linkedin: textOrNull(selfData['publicProfileUrl']),
    facebook: null,
    twitter: null,
    password: null,
    share: true,
  };
}

/**
 * The profile of a sign-in with Apple: the name and e-mail Apple gave (a private relay address
 * stays as it is; the name only comes on the first sign-in) and nothing else.
 */
export function profileFromApple(credential: Pick<AppleCredential, 'givenName' | 'familyName' | 'email'>): ProfileRecord {
  return {
    name: credential.givenName ?? '',
    lastName: credential.familyName ?? '',
    email: credential.email ?? '',
    telephone: null,
    occupation: null,
    company: null,
    job: null,
    imageurl: null,
    image: null,
    linkedin: null,
    facebook: null,
    twitter: null,
    password: null,
    share: true,
  };
}

/** The profile that the backend kept for a returning attendee: only the members it sent, no `password`. */
export function profileFromUser(data: UserRecord): ProfileRecord {
  const profile: Record<string, unknown> = {};
  for (const member of [...PROFILE_MEMBERS, 'share'] as const) {
    if (data[member] !== undefined) profile[member] = data[member];
  }
  return profile as ProfileRecord;
}

/** The user record sent to the backend: the profile, absent members as empty text or null, with the shared account password. */
export function userBody(profile: ProfileRecord, password: string): UserBody {
  const fields = Object.fromEntries(PROFILE_MEMBERS.map((member) => [member, profile[member] ?? (isRequiredProfileMember(member) ? '' : null)]));
  return { ...(fields as ProfileFields), password, share: profile.share === true };
}
