/*
 * Reads the demo members from a JSON file and refuses the whole list when one entry departs from
 * the schema, so callers get data in the shape of DemoMember. Each load reads the file
 * synchronously and compiles the schema anew.
 */
import Ajv from 'ajv';
import fs from 'node:fs';
import path from 'node:path';
import { SERVER_ROOT } from '../settings';

/** A demo member of the stand-in provider, in the provider's userinfo form. */
export interface DemoMember {
  sub: string;
  given_name: string;
  family_name: string;
  email: string;
  picture: string;
  profile: string;
  headline: string;
  positions: { title: string; isCurrent: boolean; company: string }[];
}

/**
 * Keep this in step with DemoMember by hand, as the compiler does not compare the two. Unknown
 * members are refused, so one added to the data alone makes the load throw.
 */
const schema = {
  type: 'array',
  items: {
    type: 'object',
    additionalProperties: false,
    required: ['sub', 'given_name', 'family_name', 'email', 'picture', 'profile', 'headline', 'positions'],
    properties: {
      sub: { type: 'string', pattern: '^[a-z0-9-]{1,64}$' },
      given_name: { type: 'string' },
      family_name: { type: 'string' },
      email: { type: 'string' },
      picture: { type: 'string' },
      profile: { type: 'string' },
      headline: { type: 'string' },
      positions: {
        type: 'array',
        items: {
          type: 'object',
          additionalProperties: false,
          required: ['title', 'isCurrent', 'company'],
          properties: { title: { type: 'string' }, isCurrent: { type: 'boolean' }, company: { type: 'string' } },
        },
      },
    },
  },
} as const;

export const MEMBERS_FILE = path.join(SERVER_ROOT, 'seed', 'dev-linkedin-members.json');

export function loadDemoMembers(file = MEMBERS_FILE): DemoMember[] {
  const json = JSON.parse(fs.readFileSync(file, 'utf8')) as unknown;
  const validate = new Ajv().compile<DemoMember[]>(schema);
  // validate is also a type guard: past this line json counts as DemoMember[]. An empty array
  // passes.
  if (!validate(json)) throw new Error(`${file} is not a valid list of demo members`);
  return json;
}

export function fullName(m: DemoMember): string {
  return `${m.given_name} ${m.family_name}`;
}
