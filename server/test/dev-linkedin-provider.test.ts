import assert from 'node:assert/strict';
import { test } from 'node:test';
import { buildApp } from '../src/app';
import { hashToken } from '../src/lib/secrets';
import { prepareDatabaseForStart } from '../src/seed/prepare-database';
import { build, envelope, sqlRow, sqlRows, TEST_NOW } from './helper';
import { authorizeFields, chooseMember, CLIENT_ID, pkcePair, profileBody, REDIRECT_URI } from './sign-in';

const form = { 'content-type': 'application/x-www-form-urlencoded' };

test('the stand-in is off unless DEV_LINKEDIN_PROVIDER turns it on', async (t) => {
  const { app } = await build(t, { env: { DEV_LINKEDIN_PROVIDER: '0' } });
  // The request is otherwise valid, so the 404 shows that the route itself is missing, not that a
  // field was refused.
  const res = await app.inject({ url: `/dev-linkedin/authorize?${new URLSearchParams(authorizeFields(pkcePair().challenge))}` });
  assert.equal(res.statusCode, 404);
});

test('the authorization page lists the demo members as buttons, in Spanish', async (t) => {
  const { app } = await build(t);
  const { challenge } = pkcePair();
  const res = await app.inject({ url: `/dev-linkedin/authorize?${new URLSearchParams(authorizeFields(challenge))}` });
  assert.equal(res.statusCode, 200);
  assert.match(res.body, /<html lang="es">/);
  assert.match(res.body, /Iniciar sesión con LinkedIn \(proveedor de demostración\)/);
  for (const name of ['Ana Rojas', 'Martín Cáceres', 'Sofía Reyes', 'Valentina Soto', 'Joaquín Pérez']) {
    // Ties each name to a submit button; the name standing elsewhere on the page would not be
    // enough.
    assert.match(res.body, new RegExp(`<button type="submit" class="member"[^>]*>${name}</button>`));
  }
  assert.match(res.body, /value="st-123"/, 'the state travels along');
  // This directive keeps other pages from showing the sign-in page inside a frame.
  assert.match(String(res.headers['content-security-policy']), /frame-ancestors 'none'/);
});

test('a bad authorization request gets an error page and no redirect', async (t) => {
  const { app } = await build(t);
  const { challenge } = pkcePair();
  // Each entry spoils one field of a valid request, so a 400 can be laid to that check alone.
  const cases: Record<string, string>[] = [
    { client_id: 'other-app' },
    { redirect_uri: 'https://evil.example/callback' },
    { response_type: 'token' },
    { state: '' },
    { code_challenge_method: 'plain' },
    { code_challenge: 'short' },
  ];
  for (const overrides of cases) {
    const res = await app.inject({ url: `/dev-linkedin/authorize?${new URLSearchParams(authorizeFields(challenge, overrides))}` });
    assert.equal(res.statusCode, 400, JSON.stringify(overrides));
    // The error has to stay on the provider's own page: with an altered redirect_uri, a redirect
    // would send the browser to an address the client never registered.
    assert.equal(res.headers.location, undefined);
    // the same checks hold when the page's hidden fields are tampered with
    const post = await app.inject({
      method: 'POST',
      url: '/dev-linkedin/authorize',
      headers: form,
      payload: new URLSearchParams({ ...authorizeFields(challenge, overrides), member: 'dev-ana-rojas' }).toString(),
    });
    assert.equal(post.statusCode, 400, `POST ${JSON.stringify(overrides)}`);
    assert.equal(post.headers.location, undefined);
  }
});

test('choosing a member returns to the app with a code and the state; cancelling with access_denied', async (t) => {
  const { app } = await build(t);
  const { challenge } = pkcePair();
  const back = await chooseMember(app, 'dev-sofia-reyes', challenge);
  assert.equal(`${back.origin}${back.pathname}`, REDIRECT_URI);
  assert.equal(back.searchParams.get('state'), 'st-123');
  // Forty base64url characters at 6 bits each can carry 240 bits, which puts a code beyond
  // guessing.
  assert.match(back.searchParams.get('code') ?? '', /^[A-Za-z0-9_-]{40,}$/);

  const native = await chooseMember(app, 'dev-sofia-reyes', challenge, { redirect_uri: 'org.quelmar.app://linkedin-callback' });
  // For a custom scheme, URL reports its origin as the string "null", so the protocol is compared
  // here and not the origin and path as above.
  assert.equal(native.protocol, 'org.quelmar.app:');

  const cancel = await app.inject({
    method: 'POST',
    url: '/dev-linkedin/authorize',
    headers: form,
    payload: new URLSearchParams({ ...authorizeFields(challenge), cancel: '1' }).toString(),
  });
  assert.equal(cancel.statusCode, 302);
  const cancelled = new URL(String(cancel.headers.location));
  assert.equal(cancelled.searchParams.get('error'), 'access_denied');
  assert.equal(cancelled.searchParams.get('code'), null);
  // The state comes back on a cancellation too, so the app can match the answer to the request it
  // made.
  assert.equal(cancelled.searchParams.get('state'), 'st-123');

  const nobody = await app.inject({
    method: 'POST',
    url: '/dev-linkedin/authorize',
    headers: form,
    payload: new URLSearchParams({ ...authorizeFields(challenge), member: 'dev-nobody' }).toString(),
  });
  assert.equal(nobody.statusCode, 400);
});

test('the token endpoint checks the client secret, the code binding and PKCE, and a code serves once', async (t) => {
  const { app, settings, clock } = await build(t);
  const secret = settings.linkedin.clientSecret;
  assert.ok(secret.length >= 32, 'a random secret is made for the stand-in');
  const exchange = (fields: Record<string, string>) =>
    app.inject({ method: 'POST', url: '/dev-linkedin/token', headers: form, payload: new URLSearchParams(fields).toString() });

  // Signs in anew on each call, because even a refused exchange spends its code. With one shared
  // code, later cases would be refused for that reason and not for the field they change.
  const fresh = async () => {
    const { verifier, challenge } = pkcePair();
    const back = await chooseMember(app, 'dev-ana-rojas', challenge);
    return {
      grant_type: 'authorization_code',
      code: back.searchParams.get('code') ?? '',
      redirect_uri: REDIRECT_URI,
      client_id: CLIENT_ID,
      client_secret: secret,
      code_verifier: verifier,
    };
  };

  // Each row holds a label, the one change made to a valid exchange, and the expected status and
  // error. Faults of client id or secret answer 401, faults of the code or the grant type 400.
  const refusals: [string, (f: Record<string, string>) => Record<string, string>, number, string][] = [
    ['wrong secret', (f) => ({ ...f, client_secret: `${secret}x` }), 401, 'invalid_client'],
    ['no secret', ({ client_secret: _s, ...f }) => f, 401, 'invalid_client'],
    ['other client', (f) => ({ ...f, client_id: 'other-app' }), 401, 'invalid_client'],
    ['wrong verifier', (f) => ({ ...f, code_verifier: pkcePair().verifier }), 400, 'invalid_grant'],
    ['other redirect', (f) => ({ ...f, redirect_uri: 'org.quelmar.app://linkedin-callback' }), 400, 'invalid_grant'],
    ['unknown code', (f) => ({ ...f, code: 'abc' }), 400, 'invalid_grant'],
    ['wrong grant type', (f) => ({ ...f, grant_type: 'password' }), 400, 'unsupported_grant_type'],
  ];
  for (const [label, change, status, error] of refusals) {
    // For 'wrong verifier' the change takes the verifier of another pair, whose SHA-256 does not
    // match the challenge that the code was bound to.
    const res = await exchange(change(await fresh()));
    assert.equal(res.statusCode, status, label);
    assert.equal(JSON.parse(res.body).error, error, label);
  }

  const fields = await fresh();
  const granted = await exchange(fields);
  assert.equal(granted.statusCode, 200);
  const token = JSON.parse(granted.body) as { access_token: string; token_type: string; expires_in: number };
  assert.equal(token.token_type, 'Bearer');
  assert.equal(token.expires_in, 3600);
  // The fields are exactly those that were just granted, so only the earlier use can be the cause.
  assert.equal((await exchange(fields)).statusCode, 400, 'a used code is refused');

  // a refused attempt also uses the code up
  const burnt = await fresh();
  // The first attempt fails on its verifier. The next one sends the right verifier, so its 400 can
  // only mean that the code is spent.
  await exchange({ ...burnt, code_verifier: pkcePair().verifier });
  assert.equal((await exchange(burnt)).statusCode, 400);

  // codes live 60 seconds
  const late = await fresh();
  // 61,000 ms is one second past the code's lifetime; the code was issued before the clock moved.
  clock.advance(61_000);
  assert.equal((await exchange(late)).statusCode, 400);
  clock.set(TEST_NOW);
});

test('userinfo tells who the token is for, until it expires', async (t) => {
  const { app, settings, clock } = await build(t);
  // The challenge goes out with the authorization request and the verifier follows only at the
  // exchange, so both halves must come from the same pair.
  const { verifier, challenge } = pkcePair();
  const back = await chooseMember(app, 'dev-ana-rojas', challenge);
  const granted = await app.inject({
    method: 'POST',
    url: '/dev-linkedin/token',
    headers: form,
    payload: new URLSearchParams({
      grant_type: 'authorization_code',
      code: back.searchParams.get('code') ?? '',
      redirect_uri: REDIRECT_URI,
      client_id: CLIENT_ID,
      client_secret: settings.linkedin.clientSecret,
      code_verifier: verifier,
    }).toString(),
  });
  const accessToken = (JSON.parse(granted.body) as { access_token: string }).access_token;
  const info = await app.inject({ url: '/dev-linkedin/userinfo', headers: { authorization: `Bearer ${accessToken}` } });
  assert.equal(info.statusCode, 200);
  const member = JSON.parse(info.body) as Record<string, unknown>;
  assert.equal(member['sub'], 'dev-ana-rojas');
  assert.equal(member['given_name'], 'Ana');
  assert.equal(member['family_name'], 'Rojas');
  assert.equal(member['picture'], 'http://localhost:8100/images/avatar-ana-rojas.svg');
  assert.equal((member['positions'] as unknown[]).length, 2);

  // Three ways to fail: no header at all, an unknown token, and the real token without the Bearer
  // scheme in front.
  for (const headers of [{}, { authorization: 'Bearer nope' }, { authorization: accessToken }]) {
    const res = await app.inject({ url: '/dev-linkedin/userinfo', headers });
    assert.equal(res.statusCode, 401);
    assert.match(String(res.headers['www-authenticate']), /invalid_token/);
  }
  // The token lasts 3600 seconds, and 3,601,000 ms is one second beyond that. The same header was
  // accepted above, so age is the only difference.
  clock.advance(3_601_000);
  assert.equal((await app.inject({ url: '/dev-linkedin/userinfo', headers: { authorization: `Bearer ${accessToken}` } })).statusCode, 401);
});

test('a code and a token hold whichever process of the server answers, only as hashes, until the next start', async (t) => {
  // Two apps on one database file, as two worker processes of one server are.
  const { app: one, settings, clock } = await build(t);
  // Sharing settings and clock gives the second app the same database file and the same time, so
  // both agree on what has expired.
  const two = await buildApp({ settings, clock, alignCalendar: false });
  t.after(() => two.close());
  // This goes through the app's own API, whose caller sends code, verifier and redirect address
  // but no client secret.
  const exchange = (app: typeof one, code: string, verifier: string) =>
    app.inject({ method: 'POST', url: '/api/linkedin/token', payload: { code, codeVerifier: verifier, redirectUri: REDIRECT_URI } });

  const { verifier, challenge } = pkcePair();
  const code = (await chooseMember(one, 'dev-joaquin-perez', challenge)).searchParams.get('code') ?? '';
  // The code was issued by `one` and is redeemed at `two`, which works only if the code is kept
  // where both can read it.
  const granted = await exchange(two, code, verifier);
  assert.equal(granted.statusCode, 200, granted.body);
  const { accessToken } = envelope<{ accessToken: string }>(granted).data;
  // Tries both the app that issued the code and the app that redeemed it, since either could
  // wrongly hold it as unused.
  for (const app of [one, two]) assert.equal((await exchange(app, code, verifier)).statusCode, 400, 'the code served once, in either process');

  const signUp = await one.inject({ method: 'POST', url: '/api/addUser/', headers: { authorization: `Bearer ${accessToken}` }, payload: profileBody() });
  assert.equal(signUp.statusCode, 200, 'the token made by the other process names the member');

  // The roles are swapped for the expiry check: `two` issues this code and `one` has to refuse it.
  const late = pkcePair();
  const lateCode = (await chooseMember(two, 'dev-ana-rojas', late.challenge)).searchParams.get('code') ?? '';
  clock.advance(61_000);
  assert.equal((await exchange(one, lateCode, late.verifier)).statusCode, 400, 'an expired code is refused by the other process too');
  clock.set(TEST_NOW);

  // Both tables are turned into text whole, so a plain code or token would be found in whichever
  // column it stood.
  const stored = JSON.stringify([await sqlRows(one, 'SELECT * FROM dev_linkedin_codes'), await sqlRows(one, 'SELECT * FROM dev_linkedin_tokens')]);
  assert.ok(!stored.includes(accessToken) && !stored.includes(lateCode), 'no code or token is stored as such');
  // Finding the row by its hash shows that the token really is stored, so the check above did not
  // pass merely because the table was empty.
  assert.equal((await sqlRow<{ sub: string }>(one, 'SELECT sub FROM dev_linkedin_tokens WHERE token_hash = ?', hashToken(accessToken)))?.sub, 'dev-joaquin-perez');

  // The clock is back at TEST_NOW, so the token is well within its hour and the 401s below come
  // from this start clearing it, not from expiry. Both apps stay open meanwhile.
  await prepareDatabaseForStart(settings, clock);
  for (const app of [one, two]) {
    const info = await app.inject({ url: '/dev-linkedin/userinfo', headers: { authorization: `Bearer ${accessToken}` } });
    assert.equal(info.statusCode, 401, 'a start of the server forgets the stand-in\'s tokens');
  }
});
