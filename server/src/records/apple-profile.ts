import type { ProfileFields } from './user-schemas';
import { writtenProfile } from './user-records';

/**
 * The starting profile of an attendee who signs in with Apple: the name Apple gave (on the
 * first sign-in only, sent by the app) and the e-mail of the identity token, possibly a private
 * relay address, kept as it is; nothing else until he fills in the form himself.
 */
export function appleFirstProfile(name: string | null | undefined, lastName: string | null | undefined, email: string): ProfileFields {
  return writtenProfile({
    name: name ?? '',
    lastName: lastName ?? '',
    email: email === '' ? null : email,
    telephone: null,
    occupation: null,
    company: null,
    job: null,
    imageurl: null,
    image: null,
    linkedin: null,
    facebook: null,
    twitter: null,
    share: true,
  });
}
