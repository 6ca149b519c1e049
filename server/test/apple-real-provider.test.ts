/*
 * Runs the Apple sign-in with its production settings, where the server talks to Apple's own
 * addresses, by answering those addresses in memory. `realApp` makes the team's key file, gives
 * its public half to `fakeApple` and passes the resulting transport to the app, so a client secret
 * is accepted only if that key signed it. Each request is kept in `calls`, which the tests read
 * for the order, the addresses and the form fields. The clock is fixed at `TEST_NOW` on both
 * sides, since token lifetimes are checked against it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test, type TestContext } from 'node:test';
import { exportJWK, exportPKCS8, generateKeyPair, jwtVerify, SignJWT, type CryptoKey } from 'jose';
import { buildApp } from '../src/app';
import { hashedNonce } from '../src/apple/identity-token';
import { revokeAppleTokens } from '../src/apple/revoke-apple-tokens';
import { fixedClock } from '../src/lib/clock';
import type { ProviderRequest, ProviderResponse, ProviderTransport } from '../src/linkedin/transport';
import { readSettings } from '../src/settings';
import { freshStoreEnv } from './engine';
import { envelope, TEST_NOW } from './helper';
import { rawNonce } from './apple-sign-in';

const APPLE = 'https://appleid.apple.com';

/** Apple as this server meets it over the network: its key set, token and revocation endpoints, checking the client secret. */
async function fakeApple(teamPublicKey: CryptoKey) {
  // Apple's own signing pair: the private half signs identity tokens, the public half is served as
  // the key set.
  const { privateKey, publicKey } = await generateKeyPair('RS256', { extractable: true });
  const kid = 'apple-key-1';
  const calls: ProviderRequest[] = [];
  // Read at each request, so `takeKeysDown` takes effect on an app that is already running.
  let keysDown = false;
  // `jwtVerify` throws on a wrong signature, issuer, subject, audience or time; here that becomes
  // false, so the endpoints can answer with a status. A missing secret turns into an empty string
  // and fails the same way.
  const secretOk = async (form: URLSearchParams) => {
    try {
      // `currentDate` matters because the app stamps its secret by the fixed test clock; judged by
      // the real time it could already have expired.
      await jwtVerify(form.get('client_secret') ?? '', teamPublicKey, {
        issuer: 'TEAM123456', subject: form.get('client_id') ?? '', audience: APPLE, algorithms: ['ES256'], currentDate: TEST_NOW,
      });
      return true;
    } catch {
      return false;
    }
  };
  const transport: ProviderTransport = async (request): Promise<ProviderResponse> => {
    calls.push(request);
    const form = new URLSearchParams(request.body ?? '');
    if (request.url === `${APPLE}/auth/keys`) {
      // Thrown rather than answered with a status, as a refused connection would be. The call has
      // already been recorded by then.
      if (keysDown) throw new Error('connect ECONNREFUSED');
      return { status: 200, json: { keys: [{ ...(await exportJWK(publicKey)), kid, alg: 'RS256', use: 'sig' }] } };
    }
    if (request.url === `${APPLE}/auth/token`) {
      if (!(await secretOk(form))) return { status: 400, json: { error: 'invalid_client' } };
      // The refresh token carries the code it was traded for, so 'code-1' can be recognised later
      // as 'refresh-for-code-1' when it is revoked.
      return { status: 200, json: { access_token: 'a', token_type: 'Bearer', expires_in: 3600, refresh_token: `refresh-for-${form.get('code')}` } };
    }
    if (request.url === `${APPLE}/auth/revoke`) return { status: (await secretOk(form)) ? 200 : 400, json: undefined };
    return { status: 404, json: undefined };
  };
  // JWT times are whole seconds, while `getTime` gives milliseconds.
  const now = Math.floor(TEST_NOW.getTime() / 1000);
  const token = (nonce: string) =>
    new SignJWT({ nonce: hashedNonce(nonce), email: 'r4nd0m@privaterelay.appleid.com' })
      .setProtectedHeader({ alg: 'RS256', kid })
      .setIssuer(APPLE)
      .setAudience('org.quelmar.app')
      .setSubject('001122.realapple.3344')
      .setIssuedAt(now)
      .setExpirationTime(now + 600)
      .sign(privateKey);
  return { transport, calls, token, takeKeysDown: () => (keysDown = true) };
}

async function realApp(t: TestContext) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quelmar-apple-'));
  // Has to be extractable, or the private half could not be exported to the key file.
  const { privateKey, publicKey } = await generateKeyPair('ES256', { extractable: true });
  const keyFile = path.join(dir, 'AuthKey_KEY1234567.p8');
  fs.writeFileSync(keyFile, await exportPKCS8(privateKey));
  // The store's entries are spread last and take precedence over `DB_FILE` where they name the
  // same setting.
  const settings = readSettings({
    DB_FILE: path.join(dir, 'test.sqlite'),
    STATIC_DIR: path.join(dir, 'no-app'),
    PUBLIC_URL: 'https://eventos.example.org',
    APPLE_TEAM_ID: 'TEAM123456',
    APPLE_KEY_ID: 'KEY1234567',
    APPLE_KEY_FILE: keyFile,
    ...freshStoreEnv(),
  });
  const apple = await fakeApple(publicKey);
  const app = await buildApp({ settings, clock: fixedClock(TEST_NOW), providerTransport: apple.transport });
  // The app is closed before its directory is removed, since its files live there.
  t.after(async () => {
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
  return { app, apple };
}

test('against Apple itself: the key set fetched from Apple, the code traded with a client secret signed by the key file, the revocation likewise', async (t) => {
  const { app, apple } = await realApp(t);
  assert.equal(app.devApple, undefined, 'no stand-in');
  const nonce = rawNonce();
  const res = await app.inject({
    method: 'POST',
    url: '/api/appleSignIn/',
    payload: { identityToken: await apple.token(nonce), authorizationCode: 'code-1', nonce, name: 'Rocío', lastName: 'Araya' },
  });
  assert.equal(res.statusCode, 200, res.body);
  const { _id } = envelope<{ _id: string }>(res).data;
  // The order is part of the check: the identity token is verified with the key set before the
  // code is spent at the token endpoint.
  assert.deepEqual(apple.calls.map((c) => `${c.method} ${c.url}`), [`GET ${APPLE}/auth/keys`, `POST ${APPLE}/auth/token`]);
  const exchange = new URLSearchParams(apple.calls[1]!.body);
  assert.deepEqual([exchange.get('client_id'), exchange.get('grant_type'), exchange.get('code')], ['org.quelmar.app', 'authorization_code', 'code-1']);
  // The first part of a JWT is its header. The fake verifies with the team key directly and does
  // not look at the key id, so it is checked here.
  assert.equal(JSON.parse(Buffer.from(exchange.get('client_secret')!.split('.')[0]!, 'base64url').toString()).kid, 'KEY1234567');

  // Uses the refresh token kept from the exchange, which is why this has to follow a successful
  // sign-in.
  assert.equal(await revokeAppleTokens(app.ctx.repos.apple, app.appleSignIn.client, _id), 'ok');
  const revocation = new URLSearchParams(apple.calls.at(-1)!.body);
  assert.equal(apple.calls.at(-1)!.url, `${APPLE}/auth/revoke`);
  assert.deepEqual([revocation.get('token'), revocation.get('token_type_hint'), revocation.get('client_id')], ['refresh-for-code-1', 'refresh_token', 'org.quelmar.app']);
});

test('against Apple itself: a key set that cannot be fetched is a 502, and signs nobody in', async (t) => {
  const { app, apple } = await realApp(t);
  apple.takeKeysDown();
  const nonce = rawNonce();
  const res = await app.inject({ method: 'POST', url: '/api/appleSignIn/', payload: { identityToken: await apple.token(nonce), authorizationCode: 'code-1', nonce } });
  assert.equal(res.statusCode, 502, res.body);
  // The code was not traded, so a failed key fetch does not use it up.
  assert.equal(apple.calls.filter((c) => c.url.endsWith('/auth/token')).length, 0);
});
