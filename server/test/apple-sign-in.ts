import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { randomBytes } from 'node:crypto';
import { hashedNonce } from '../src/apple/identity-token';
import { DEMO_APPLE_ACCOUNTS, type DemoAppleAccount } from '../src/dev-apple/accounts';
import type { DevAppleHandle } from '../src/routes/dev-apple-provider';

export const [SHARING, HIDING] = DEMO_APPLE_ACCOUNTS as [DemoAppleAccount, DemoAppleAccount];
export const BUNDLE_ID = 'org.quelmar.app';
export const SERVICES_ID = 'org.quelmar.app.web';

/** A raw nonce as the app makes one. */
export function rawNonce(): string {
  return randomBytes(24).toString('base64url');
}

export function standIn(app: FastifyInstance): DevAppleHandle {
  if (!app.devApple) throw new Error('the stand-in Apple provider is off');
  return app.devApple;
}

/** What the phone's sheet hands the app: a token for `nonce`'s hash and a code. */
export async function sheetAnswer(app: FastifyInstance, account: DemoAppleAccount, nonce = rawNonce(), clientId = BUNDLE_ID) {
  const apple = standIn(app);
  return {
    identityToken: await apple.identityToken(account, clientId, hashedNonce(nonce)),
    authorizationCode: await apple.authorizationCode(account, clientId),
    nonce,
  };
}

/** The registration request with an Apple sign-in's answer. */
export function appleSignIn(app: FastifyInstance, payload: Record<string, unknown>): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'POST', url: '/api/appleSignIn/', payload });
}
