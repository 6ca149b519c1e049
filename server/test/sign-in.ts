import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import { createHash, randomBytes } from 'node:crypto';
import { envelope } from './helper';

/**
 * The authorization and the code exchange must name the same redirect address, so both take it
 * from here.
 */
export const REDIRECT_URI = 'http://localhost:8100/assets/linkedin-callback.html';
export const CLIENT_ID = 'quelmar-demo';

export function pkcePair(): { verifier: string; challenge: string } {
  // 32 random bytes give 43 base64url characters, the shortest verifier PKCE allows.
  const verifier = randomBytes(32).toString('base64url');
  // S256 hashes the verifier's text, not the bytes it was made from.
  return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url') };
}

/**
 * Overrides are spread last and so replace a default; they can change or add a field, but not
 * leave one out.
 */
export function authorizeFields(challenge: string, overrides: Record<string, string> = {}): Record<string, string> {
  return {
    response_type: 'code',
    client_id: CLIENT_ID,
    redirect_uri: REDIRECT_URI,
    state: 'st-123',
    code_challenge: challenge,
    code_challenge_method: 'S256',
    scope: 'openid profile email',
    ...overrides,
  };
}

/** The member's choice on the stand-in's page: answers the redirect's address. */
export async function chooseMember(
  app: FastifyInstance,
  sub: string,
  challenge: string,
  overrides: Record<string, string> = {},
): Promise<URL> {
  // The member is set after the fields, so an override cannot change who signs in.
  const res = await app.inject({
    method: 'POST',
    url: '/dev-linkedin/authorize',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ ...authorizeFields(challenge, overrides), member: sub }).toString(),
  });
  assert.equal(res.statusCode, 302, res.body);
  // inject does not follow redirects, so the code can be read from the location header; without
  // that header, new URL throws.
  return new URL(String(res.headers.location));
}

/** A whole sign-in through the stand-in provider and the backend's code exchange: the access token. */
export async function providerAccessToken(app: FastifyInstance, sub: string): Promise<string> {
  const { verifier, challenge } = pkcePair();
  const back = await chooseMember(app, sub, challenge);
  const res = await app.inject({
    method: 'POST',
    url: '/api/linkedin/token',
    payload: { code: back.searchParams.get('code'), codeVerifier: verifier, redirectUri: REDIRECT_URI },
  });
  assert.equal(res.statusCode, 200, res.body);
  return envelope<{ accessToken: string }>(res).data.accessToken;
}

export interface Registration {
  _id: string;
  name: string;
  lastName: string;
  token: string;
  ts: string;
  existe: boolean;
  telephone?: string | null;
  email?: string | null;
  share?: boolean;
  company?: string | null;
  job?: string | null;
}

/**
 * Builds a new object on each call, so a test may change its body without affecting another.
 */
export function profileBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    name: 'Ana',
    lastName: 'Rojas',
    email: 'ana.rojas@example.org',
    telephone: null,
    occupation: 'Gerenta de Innovación en Andes Digital',
    company: 'Andes Digital',
    job: 'Gerenta de Innovación',
    imageurl: 'http://localhost:8100/images/avatar-ana-rojas.svg',
    image: null,
    linkedin: 'http://localhost:8100/dev-linkedin/in/ana-rojas',
    facebook: null,
    twitter: null,
    password: '',
    share: true,
    ...overrides,
  };
}

/** Signs `sub` in and registers it with `body`: the registration answer. */
export async function register(
  app: FastifyInstance,
  sub: string,
  body: Record<string, unknown> = profileBody(),
): Promise<Registration> {
  // Each call runs a new sign-in, so registering the same member again uses a new code and access
  // token.
  const accessToken = await providerAccessToken(app, sub);
  const res = await app.inject({
    method: 'POST',
    url: '/api/addUser/',
    headers: { authorization: `Bearer ${accessToken}` },
    payload: body,
  });
  assert.equal(res.statusCode, 200, res.body);
  return envelope<Registration>(res).data;
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
