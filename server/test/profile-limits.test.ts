/*
 * Ties the app's length limits for the profile form to the backend's, first as numbers and then
 * through the update route. One test compares the two tables directly. The other registers a user
 * and updates that user's record, expecting 200 for values at each limit and 400 for values one
 * character longer. The two builders give those values a plausible form, so that length is what
 * decides the answer.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { PROFILE_LIMITS } from '../../src/providers/api/profile-limits';
import { LIMITS } from '../src/records/user-schemas';
import { build } from './helper';
import { bearer, profileBody, register } from './sign-in';

/** A well-formed address of exactly `length` characters (64 before the @, as the form's check allows). */
function emailOfLength(length: number): string {
  const local = 'a'.repeat(64);
  let domain = '';
  // Fills what is left after the local part and the @ with labels of at most 63 characters. Each
  // pass also pays for the dot before a next label: for length 130, rest starts at 65 and gives
  // labels of 63 and 1 with one dot between them.
  for (let rest = length - local.length - 1; rest > 0; ) {
    const label = Math.min(63, rest);
    domain += (domain ? '.' : '') + 'd'.repeat(label);
    rest -= label + 1;
  }
  return `${local}@${domain}`;
}

/** A text of `length` characters for `member`, of the kind the profile form lets through. */
function valueOfLength(member: keyof typeof PROFILE_LIMITS, length: number): string {
  if (member === 'email') return emailOfLength(length);
  // The prefix takes 20 characters and the p's make up the rest, so length must be at least 20:
  // repeat throws on a negative count.
  if (member === 'image' || member === 'imageurl') return `https://img.example/${'p'.repeat(length - 20)}`;
  return 'x'.repeat(length);
}

test("the app's profile limits are the backend's", () => {
  for (const [member, limit] of Object.entries(LIMITS)) {
    if (member === 'password' || member === 'address') continue;
    assert.equal(PROFILE_LIMITS[member as keyof typeof PROFILE_LIMITS], limit, member);
  }
  // These five members share the single backend limit that the loop above skipped.
  for (const member of ['imageurl', 'image', 'linkedin', 'facebook', 'twitter'] as const) {
    assert.equal(PROFILE_LIMITS[member], LIMITS.address, member);
  }
});

test('whatever the profile form lets through is saved: each member at its limit, free-form texts; one character more is refused', async (t) => {
  const { app } = await build(t);
  const ana = await register(app, 'dev-ana-rojas');
  const put = (overrides: Record<string, unknown>) =>
    app.inject({ method: 'PUT', url: `/api/user/${ana._id}`, headers: bearer(ana.token), payload: profileBody(overrides) });

  const accepted: Record<string, unknown>[] = [
    { telephone: 'abc-def' },
    { facebook: 'no es una url', linkedin: 'mi perfil', twitter: '@alguien' },
    { name: ' ', lastName: '  ' },
    ...Object.keys(PROFILE_LIMITS).map((member) => {
      const key = member as keyof typeof PROFILE_LIMITS;
      return { [key]: valueOfLength(key, PROFILE_LIMITS[key]) };
    }),
  ];
  for (const overrides of accepted) {
    const res = await put(overrides);
    assert.equal(res.statusCode, 200, JSON.stringify(overrides).slice(0, 80));
  }
  for (const member of Object.keys(PROFILE_LIMITS)) {
    const key = member as keyof typeof PROFILE_LIMITS;
    const res = await put({ [key]: valueOfLength(key, PROFILE_LIMITS[key] + 1) });
    assert.equal(res.statusCode, 400, member);
  }
});
