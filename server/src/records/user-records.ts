import { profileOf, type UserRecord } from '../db/repositories/users';
import type { MemberInfo } from '../linkedin/provider-client';
import type { AssetUrl } from './asset-url';
import { isAcceptedPicture } from './picture-address';
import type { OwnProfile, ProfileBody, ProfileFields } from './user-schemas';
import { withWrittenTexts } from './written-text';

/** The name the comments of a deleted account are shown under. */
export const FORMER_ATTENDEE_NAME = 'Asistente';

/** Blank-or-missing becomes null; other texts are kept. */
function optional(value: string | null | undefined): string | null {
  return value === undefined || value === null || value === '' ? null : value;
}

const OPTIONAL_TEXTS = [
  'email', 'telephone', 'occupation', 'company', 'job', 'imageurl', 'image', 'linkedin', 'facebook', 'twitter',
] as const;

/** The profile members that hold written texts: every text but the shared password. */
const WRITTEN_TEXTS = ['name', 'lastName', ...OPTIONAL_TEXTS] as const;

/** A body, or a profile, with its written texts fit to store (`writtenText`); the password as sent. */
export function writtenProfile<T extends ProfileBody | ProfileFields>(profile: T): T {
  return withWrittenTexts(profile, WRITTEN_TEXTS);
}

/**
 * The profile to store from a body: members present in the body replace those of `base`;
 * a missing member keeps its value in `base`. A null name counts as the empty text.
 */
export function mergeProfile(base: ProfileFields, body: ProfileBody): ProfileFields {
  const merged: ProfileFields = {
    ...base,
    name: body.name === undefined ? base.name : (body.name ?? ''),
    lastName: body.lastName === undefined ? base.lastName : (body.lastName ?? ''),
    share: typeof body.share === 'boolean' ? body.share : base.share,
  };
  for (const key of OPTIONAL_TEXTS) {
    if (body[key] !== undefined) merged[key] = optional(body[key]);
  }
  return merged;
}

/** The attendee's own profile with absolute picture addresses. */
export function ownProfile(user: UserRecord, asset: AssetUrl): OwnProfile {
  const p = profileOf(user);
  return {
    _id: user.id,
    ...p,
    imageurl: asset(p.imageurl),
    image: asset(p.image),
    linkedin: asset(p.linkedin),
  };
}

/**
 * The starting profile of a new attendee: what the provider says (its picture only when it may
 * be stored, its texts as `writtenProfile` makes them), then what the app sent.
 */
export function firstProfile(member: MemberInfo, body: ProfileBody, publicUrl: string): ProfileFields {
  const picture = member.picture !== '' && isAcceptedPicture(member.picture, publicUrl) ? member.picture : null;
  const fromProvider: ProfileFields = {
    name: member.givenName,
    lastName: member.familyName,
    email: member.email || null,
    telephone: null,
    occupation: member.headline || null,
    company: null,
    job: null,
    imageurl: picture,
    image: null,
    linkedin: member.profile || null,
    facebook: null,
    twitter: null,
    share: true,
  };
  return mergeProfile(writtenProfile(fromProvider), body);
}
