import type { ProfileMember } from './records';

/**
 * The longest text the backend stores for each profile member (characters). The profile form
 * gives each field the same limit, so that whatever the form lets through is saved; the backend
 * tests check that both agree.
 */
export const PROFILE_LIMITS = {
  name: 200,
  lastName: 200,
  email: 254,
  telephone: 50,
  occupation: 500,
  company: 300,
  job: 300,
  imageurl: 4096,
  image: 4096,
  linkedin: 4096,
  facebook: 4096,
  twitter: 4096,
} as const satisfies Record<ProfileMember, number>;
