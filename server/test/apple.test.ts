import assert from 'node:assert/strict';
import { test } from 'node:test';
import { SignJWT, generateKeyPair } from 'jose';
import { hashedNonce } from '../src/apple/identity-token';
import { revokeAppleTokens } from '../src/apple/revoke-apple-tokens';
import { readSettings } from '../src/settings';
import { build, envelope, sqlRow, sqlRows } from './helper';
import { appleSignIn, BUNDLE_ID, HIDING, rawNonce, SERVICES_ID, SHARING, sheetAnswer, standIn } from './apple-sign-in';
import { providerAccessToken } from './sign-in';

/**
 * The data of a sign-in answer as these tests read it. `existe` is false when the sign-in made the
 * attendee and true when it found one; `token` is the attendee's bearer token for later requests.
 */
interface Answer {
  _id: string;
  name: string;
  lastName: string;
  token: string;
  existe: boolean;
  email?: string | null;
  telephone?: string | null;
}

test('a first sign-in with Apple makes an attendee with the name and e-mail Apple gave, and nothing else', async (t) => {
  const { app } = await build(t);
  const res = await appleSignIn(app, { ...(await sheetAnswer(app, HIDING)), name: 'Matías', lastName: 'Fuentes' });
  assert.equal(res.statusCode, 200, res.body);
  const data = envelope<Answer>(res).data;
  assert.equal(data.existe, false);
  assert.deepEqual([data.name, data.lastName], ['Matías', 'Fuentes']);
  // 43 base64url characters of 6 bits hold 258 bits, the unpadded length of 32 bytes.
  assert.match(data.token, /^[A-Za-z0-9_-]{43}$/);
  const user = await app.ctx.repos.users.findById(data._id);
  // The whole record is compared, so an unexpected value in a field that Apple does not supply
  // fails the test. The id differs on each run and is blanked on both sides.
  assert.deepEqual(user && { ...user, id: undefined }, {
    id: undefined,
    providerSub: null,
    name: 'Matías',
    lastName: 'Fuentes',
    email: HIDING.email,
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
  // The user record above does not show the Apple subject, so the binding is read from the table.
  const bound = await sqlRow<{ apple_sub: string }>(app, 'SELECT apple_sub FROM users WHERE id = ?', data._id);
  assert.equal(bound?.apple_sub, HIDING.sub);
  // The attendee token works like a LinkedIn attendee's.
  const put = await app.inject({
    method: 'PUT',
    url: `/api/user/${data._id}`,
    headers: { authorization: `Bearer ${data.token}` },
    payload: { name: 'Matías', lastName: 'Fuentes', email: HIDING.email, telephone: '+56 9 1234 5678' },
  });
  assert.equal(put.statusCode, 200, put.body);
});

test('a later sign-in finds the same attendee and keeps the name of the first, which Apple no longer gives', async (t) => {
  const { app } = await build(t);
  const first = envelope<Answer>(await appleSignIn(app, { ...(await sheetAnswer(app, SHARING)), name: 'Valentina', lastName: 'Soto' })).data;
  // Sent without a name, as Apple gives it on the first sign-in alone; the answer must fill it
  // from the stored attendee.
  const laterRes = await appleSignIn(app, await sheetAnswer(app, SHARING));
  assert.equal(laterRes.statusCode, 200, laterRes.body);
  const later = envelope<Answer>(laterRes).data;
  assert.equal(later.existe, true);
  assert.equal(later._id, first._id);
  assert.deepEqual([later.name, later.lastName, later.email], ['Valentina', 'Soto', SHARING.email]);
  // Each sign-in issues its own attendee token instead of handing out the earlier one.
  assert.notEqual(later.token, first.token);
  // A name sent on a later sign-in does not replace the kept one either.
  const again = envelope<Answer>(await appleSignIn(app, { ...(await sheetAnswer(app, SHARING)), name: 'Otra', lastName: 'Persona' })).data;
  assert.deepEqual([again.name, again.lastName], ['Valentina', 'Soto']);
  // Three sign-ins, one row: the Apple subject identifies the attendee.
  assert.equal((await sqlRows(app, 'SELECT id FROM users WHERE apple_sub = ?', SHARING.sub)).length, 1);
});

test('the browser sign-in (services id audience) signs in as well', async (t) => {
  const { app } = await build(t);
  // The services id goes into the token's audience and into the code, which have to agree.
  const res = await appleSignIn(app, { ...(await sheetAnswer(app, SHARING, rawNonce(), SERVICES_ID)), name: 'Valentina', lastName: 'Soto' });
  assert.equal(res.statusCode, 200, res.body);
  const kept = await sqlRow<{ client_id: string }>(app, 'SELECT client_id FROM apple_tokens WHERE user_id = ?', envelope<Answer>(res).data._id);
  // The client id is stored beside the Apple token because a revocation has to name the client
  // that the token was issued to.
  assert.equal(kept?.client_id, SERVICES_ID);
});

test('identity tokens that are not Apple\'s own for this app, now, for this nonce, are refused and sign nobody in', async (t) => {
  const { app, clock, settings } = await build(t);
  const apple = standIn(app);
  const { kid, key } = await apple.keys.signingKey();
  const now = Math.floor(clock.now().getTime() / 1000);
  const claims = { nonce: '', email: SHARING.email };
  // With no options but the nonce this makes a token the server would accept. Each case overrides
  // one property, which ties its refusal to that property.
  const mint = async (options: { nonce: string; iss?: string; aud?: string; iat?: number; exp?: number; signWith?: Parameters<SignJWT['sign']>[0]; kid?: string }) =>
    new SignJWT({ ...claims, nonce: hashedNonce(options.nonce) })
      .setProtectedHeader({ alg: 'RS256', kid: options.kid ?? kid })
      .setIssuer(options.iss ?? settings.apple.issuer)
      .setAudience(options.aud ?? BUNDLE_ID)
      .setSubject(SHARING.sub)
      .setIssuedAt(options.iat ?? now)
      .setExpirationTime(options.exp ?? now + 600)
      .sign(options.signWith ?? key);
  const stranger = (await generateKeyPair('RS256')).privateKey;
  // Each case is a function because the loop makes a new nonce per row and the token has to be
  // built for it. The expired one runs from 601 s to 1 s ago, a normal ten-minute life that has
  // just ended. The case with the raw nonce shows that the claim must equal the hash of what the
  // app sends, not the value itself.
  const cases: [string, (nonce: string) => Promise<string>, ((nonce: string) => string)?][] = [
    ['signed by a key outside the set, under a known key id', (n) => mint({ nonce: n, signWith: stranger })],
    ['another issuer', (n) => mint({ nonce: n, iss: 'https://appleid.apple.com.example.org' })],
    ['another audience', (n) => mint({ nonce: n, aud: 'org.example.other' })],
    ['expired a second ago', (n) => mint({ nonce: n, iat: now - 601, exp: now - 1 })],
    ['made for another nonce', () => mint({ nonce: rawNonce() })],
    ['the raw nonce signed in place of its hash', (n) => new SignJWT({ nonce: n }).setProtectedHeader({ alg: 'RS256', kid }).setIssuer(settings.apple.issuer).setAudience(BUNDLE_ID).setSubject(SHARING.sub).setIssuedAt(now).setExpirationTime(now + 600).sign(key)],
    ['not signed at all', async (n) => `${Buffer.from('{"alg":"none"}').toString('base64url')}.${Buffer.from(JSON.stringify({ iss: settings.apple.issuer, aud: BUNDLE_ID, sub: SHARING.sub, nonce: hashedNonce(n), exp: now + 600, iat: now })).toString('base64url')}.`],
    ['no token', async () => 'not-a-jwt'],
  ];
  for (const [name, token] of cases) {
    const nonce = rawNonce();
    // The code is fresh and valid for each case, so a 401 can come from the identity token alone.
    const res = await appleSignIn(app, {
      identityToken: await token(nonce),
      nonce,
      authorizationCode: await apple.authorizationCode(SHARING, BUNDLE_ID),
      name: 'Valentina',
    });
    assert.equal(res.statusCode, 401, `${name}: ${res.body}`);
  }
  // Checked once after the loop: none of the cases may have made an attendee.
  assert.equal((await sqlRows(app, 'SELECT id FROM users WHERE apple_sub IS NOT NULL')).length, 0);
});

test('an identity token that expired on the way is refused', async (t) => {
  const { app, clock } = await build(t);
  const answer = await sheetAnswer(app, SHARING);
  // The answer is made first and the clock moved afterwards, by 600,000 ms or ten minutes, so the
  // token was valid when issued and has expired on arrival.
  clock.set(new Date(clock.now().getTime() + 600_000));
  const res = await appleSignIn(app, answer);
  assert.equal(res.statusCode, 401, res.body);
});

test('an identity token signs in once: a replay is refused, even with a fresh code', async (t) => {
  const { app } = await build(t);
  const answer = await sheetAnswer(app, SHARING);
  assert.equal((await appleSignIn(app, answer)).statusCode, 200);
  // The code is replaced because the first one has been spent; with the old one the refusal could
  // have been the code's fault.
  const replay = await appleSignIn(app, { ...answer, authorizationCode: await standIn(app).authorizationCode(SHARING, BUNDLE_ID) });
  assert.equal(replay.statusCode, 401, replay.body);
  // Other refusals are 401 too, so the message is what shows that the replay check was the one
  // that answered.
  assert.match(String(envelope(replay).message), /ya usado/);
  // One attendee token from the first sign-in; the replay issued none.
  assert.equal((await sqlRows(app, 'SELECT token_hash FROM user_tokens t JOIN users u ON u.id = t.user_id WHERE u.apple_sub = ?', SHARING.sub)).length, 1);
});

test('a token signed with a key that was rotated away is refused', async (t) => {
  const { app } = await build(t);
  // Signed before the rotation, so it names a key id that the published set no longer contains.
  const answer = await sheetAnswer(app, SHARING);
  const fresh = await standIn(app).keys.rotate();
  const res = await appleSignIn(app, answer);
  assert.equal(res.statusCode, 401, res.body);
  const published = (await app.inject({ url: '/dev-apple/auth/keys' })).json<{ keys: { kid: string }[] }>().keys.map((k) => k.kid);
  // Rotation replaces the set instead of adding to it: the old key is gone at once, with no
  // overlap.
  assert.deepEqual(published, [fresh.kid]);
  // Tokens of the new key sign in.
  assert.equal((await appleSignIn(app, await sheetAnswer(app, SHARING))).statusCode, 200);
});

test('an authorization code that Apple does not take refuses the sign-in', async (t) => {
  const { app } = await build(t);
  // The second code is genuine and for the same account but was issued to the services id, while
  // the identity token names the bundle id.
  const codes: [string, string][] = [
    ['made up', 'c0ffee'],
    ['for the other client', await standIn(app).authorizationCode(SHARING, SERVICES_ID)],
  ];
  for (const [name, code] of codes) {
    // Each round takes a new identity token, so neither refusal can be a replay.
    const res = await appleSignIn(app, { ...(await sheetAnswer(app, SHARING)), authorizationCode: code });
    assert.equal(res.statusCode, 401, `${name}: ${res.body}`);
  }
  // The attendee is created only after the code has been accepted, so a refused code leaves no
  // row.
  assert.equal((await sqlRows(app, 'SELECT id FROM users WHERE apple_sub IS NOT NULL')).length, 0);
});

test('bodies without the nonce or the code, or with other members, are refused before Apple is asked', async (t) => {
  const { app } = await build(t);
  const answer = await sheetAnswer(app, SHARING);
  // One valid answer with a member left out, malformed or added. The unknown `email` is refused
  // rather than ignored: an address may come from the signed token, not from the request body.
  const bodies: Record<string, unknown>[] = [
    { identityToken: answer.identityToken, authorizationCode: answer.authorizationCode },
    { identityToken: answer.identityToken, nonce: answer.nonce },
    { ...answer, nonce: 'short' },
    { ...answer, email: 'otro@example.org' },
    { ...answer, name: 42 },
  ];
  for (const payload of bodies) assert.equal((await appleSignIn(app, payload)).statusCode, 400, JSON.stringify(Object.keys(payload)));
  // The same token now works, so the body is checked before a token is marked as used. In the
  // other order a malformed request would cost the user a whole new Apple sign-in.
  assert.equal((await appleSignIn(app, answer)).statusCode, 200, 'the token was not used up by the refused bodies');
});

test('the shared account password is asked of an Apple sign-in as of any registration', async (t) => {
  const { app } = await build(t, { env: { SHARED_ACCOUNT_PASSWORD: 'compartida' } });
  assert.equal((await appleSignIn(app, await sheetAnswer(app, SHARING))).statusCode, 401);
  // A new answer is taken for the second request, so the password is what decides between the two.
  assert.equal((await appleSignIn(app, { ...(await sheetAnswer(app, SHARING)), password: 'compartida' })).statusCode, 200);
});

test('without the stand-in and without a team key, Apple sign-in answers that it is not configured', async (t) => {
  const { app } = await build(t, { env: { DEV_APPLE_PROVIDER: '0' } });
  // 'x.y.z' is no real token, yet the answer is 503 and not 401: the configuration is checked
  // before the token is looked at.
  const res = await appleSignIn(app, { identityToken: 'x.y.z', nonce: rawNonce(), authorizationCode: 'c' });
  assert.equal(res.statusCode, 503, res.body);
  assert.equal((await app.inject({ url: '/dev-apple/auth/keys' })).statusCode, 404);
});

test('deleting the account of an Apple attendee revokes his tokens at Apple first; while Apple cannot be reached the account stays', async (t) => {
  const { app } = await build(t);
  const apple = standIn(app);
  const deleteAccount = (who: Answer) =>
    app.inject({ method: 'POST', url: `/api/deleteUser/${who._id}`, headers: { authorization: `Bearer ${who.token}` } });

  const matias = envelope<Answer>(await appleSignIn(app, { ...(await sheetAnswer(app, HIDING)), name: 'Matías', lastName: 'Fuentes' })).data;
  // Apple away (its revocation endpoint failing): nothing is removed, and the app is told to try again.
  const client = app.appleSignIn.client;
  // The original method is kept and put back below; the app uses this same client object, so the
  // replacement takes effect at once.
  const revoke = client.revoke;
  client.revoke = async () => 'failed';
  const refused = await deleteAccount(matias);
  assert.equal(refused.statusCode, 503, refused.body);
  // `Number` evens out the drivers, since a count can come back from Postgres as text.
  assert.equal(Number((await sqlRow(app, 'SELECT count(*) AS n FROM users WHERE id = ?', matias._id))?.['n']), 1);
  assert.deepEqual(apple.revocations, []);
  // Without this the second deletion would be refused like the first.
  client.revoke = revoke;

  const deleted = await deleteAccount(matias);
  assert.equal(deleted.statusCode, 200, deleted.body);
  assert.deepEqual(apple.revocations, [{ clientId: BUNDLE_ID, sub: HIDING.sub }]);
  assert.equal(Number((await sqlRow(app, 'SELECT count(*) AS n FROM users WHERE id = ?', matias._id))?.['n']), 0);
  // 'none' means that no Apple token is stored for this id any more, so the deletion cleared it
  // along with the attendee.
  assert.equal(await revokeAppleTokens(app.ctx.repos.apple, app.appleSignIn.client, matias._id), 'none', 'nothing of his is kept');

  // A LinkedIn attendee has nothing at Apple to revoke.
  const accessToken = await providerAccessToken(app, 'dev-sofia-reyes');
  const linkedin = await app.inject({
    method: 'POST',
    url: '/api/addUser/',
    headers: { authorization: `Bearer ${accessToken}` },
    payload: { name: 'Sofía', lastName: 'Reyes', email: 'sofia.reyes@example.org' },
  });
  assert.equal(linkedin.statusCode, 200, linkedin.body);
  assert.equal((await deleteAccount(envelope<Answer>(linkedin).data)).statusCode, 200);
  // Still the one revocation from before: deleting a LinkedIn attendee goes through without a call
  // to Apple.
  assert.equal(apple.revocations.length, 1);
});

test('the stand-in\'s page posts each demo account\'s answer to the return address, which hands it to the app\'s page in the fragment', async (t) => {
  const { app, settings } = await build(t);
  // Hashed as an app would send it. The raw value is not kept, so the last step of this test has
  // no matching nonce to offer.
  const nonce = hashedNonce(rawNonce());
  const query = new URLSearchParams({
    client_id: SERVICES_ID,
    redirect_uri: settings.apple.redirectUri,
    response_type: 'code id_token',
    response_mode: 'form_post',
    scope: 'name email',
    state: 'st-1',
    nonce,
  });
  const page = await app.inject({ url: `/dev-apple/auth/authorize?${query}` });
  assert.equal(page.statusCode, 200, page.body);
  assert.match(String(page.headers['content-security-policy']), /default-src 'none'|default-src/);
  // The first group is the form's target and the second its contents, from which the hidden fields
  // are read below.
  const forms = [...page.body.matchAll(/<form method="post" action="([^"]+)">([\s\S]*?)<\/form>/g)];
  assert.equal(forms.length, 3, 'one form per demo account and the cancellation');
  for (const [, action] of forms) assert.equal(action, 'http://localhost:8100/api/apple/callback');
  // Index 1 is the second demo account's form. The `user` field holds JSON whose quotes are
  // escaped inside the attribute, so they have to be turned back before parsing.
  const fields = Object.fromEntries([...forms[1]![2]!.matchAll(/name="([^"]+)" value="([^"]*)"/g)].map(([, k, v]) => [k, v!.replace(/&quot;/g, '"')]));
  assert.deepEqual(Object.keys(fields), ['state', 'code', 'id_token', 'user']);
  assert.equal(JSON.parse(fields['user']!).email, HIDING.email);

  // Posts the fields as a browser would submit the form, with one more that must not be passed on;
  // the key list further down shows that it was dropped.
  const back = await app.inject({
    method: 'POST',
    url: '/api/apple/callback',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ ...fields, extra: 'dropped' }).toString(),
  });
  // A 303 makes the browser follow with a GET, so the posted answer is not sent again to the page.
  assert.equal(back.statusCode, 303, back.body);
  const target = new URL(String(back.headers.location));
  assert.equal(target.origin + target.pathname, 'http://localhost:8100/assets/apple-callback.html');
  assert.equal(target.search, '', 'nothing of the answer in the query, which servers see');
  // `slice(1)` takes off the leading '#', after which the fragment reads like a query string.
  const handed = new URLSearchParams(target.hash.slice(1));
  assert.deepEqual([...handed.keys()], ['state', 'code', 'id_token', 'user']);
  // What the page hands over signs in, for the services id.
  const res = await appleSignIn(app, { identityToken: handed.get('id_token'), authorizationCode: handed.get('code'), nonce: 'x'.repeat(16) });
  assert.equal(res.statusCode, 401, 'the nonce is the one the app kept, not anyone\'s');
});

test('the stand-in refuses sign-in requests it cannot answer', async (t) => {
  const { app, settings } = await build(t);
  const valid = {
    client_id: SERVICES_ID,
    redirect_uri: settings.apple.redirectUri,
    response_mode: 'form_post',
    state: 'st-1',
    nonce: 'n'.repeat(64),
  };
  const cases: [string, Record<string, string>][] = [
    ['an unknown client', { ...valid, client_id: 'org.example.other' }],
    ['another return address', { ...valid, redirect_uri: 'https://evil.example.org/cb' }],
    ['no form_post', { ...valid, response_mode: 'query' }],
    ['no state', { ...valid, state: '' }],
    ['no nonce', { ...valid, nonce: '' }],
  ];
  for (const [name, query] of cases) {
    const res = await app.inject({ url: `/dev-apple/auth/authorize?${new URLSearchParams(query)}` });
    assert.equal(res.statusCode, 400, name);
    // A refusal must not carry an answer either, neither to an unknown client nor to a foreign
    // return address.
    assert.doesNotMatch(res.body, /id_token/, name);
  }
});

test('the stand-in\'s token and revocation endpoints take only the team\'s client secret for the client', async (t) => {
  const { app } = await build(t);
  // A genuine code for this client, so the secret is the one thing wrong in the requests below.
  const code = await standIn(app).authorizationCode(SHARING, BUNDLE_ID);
  const post = (url: string, fields: Record<string, string>) =>
    app.inject({ method: 'POST', url, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(fields).toString() });
  // Names the client and audience properly but is signed with a key made on the spot, so the
  // signature is what has to give it away.
  const stranger = await new SignJWT({})
    .setProtectedHeader({ alg: 'ES256', kid: 'nobody' })
    .setIssuer('QUELMARDEV')
    .setSubject(BUNDLE_ID)
    .setAudience('https://appleid.apple.com')
    .setIssuedAt()
    .setExpirationTime('5m')
    .sign((await generateKeyPair('ES256')).privateKey);
  for (const secret of ['', 'not-a-jwt', stranger]) {
    const res = await post('/dev-apple/auth/token', { client_id: BUNDLE_ID, client_secret: secret, code, grant_type: 'authorization_code' });
    assert.equal(res.statusCode, 400);
    assert.equal(res.json<{ error: string }>().error, 'invalid_client');
    // Revocation asks for the same proof as the token endpoint; otherwise anyone could revoke with
    // just the public client id.
    assert.equal((await post('/dev-apple/auth/revoke', { client_id: BUNDLE_ID, client_secret: secret, token: 't' })).statusCode, 400);
  }
});

test('Apple settings: Apple\'s own addresses unless the stand-in is on, which keeps to loopback like the LinkedIn one', () => {
  // `readSettings` takes a plain object, so no app is built and no key file is created; the ids
  // and addresses are what is compared.
  const real = readSettings({ APPLE_TEAM_ID: 'TEAM123456', APPLE_KEY_ID: 'KEY1', APPLE_KEY_FILE: '/etc/quelmar/AuthKey.p8' }).apple;
  assert.deepEqual(
    [real.standIn, real.issuer, real.keysUrl, real.tokenUrl, real.revokeUrl, real.bundleId, real.servicesId, real.redirectUri],
    [false, 'https://appleid.apple.com', 'https://appleid.apple.com/auth/keys', 'https://appleid.apple.com/auth/token', 'https://appleid.apple.com/auth/revoke',
      'org.quelmar.app', 'org.quelmar.app.web', 'http://localhost:8100/api/apple/callback'],
  );
  assert.equal(readSettings({}).apple.teamId, '', 'no team without a setting');
  const standIn = readSettings({ DEV_LINKEDIN_PROVIDER: '1', PUBLIC_URL: 'http://127.0.0.1:9000' }).apple;
  assert.deepEqual([standIn.standIn, standIn.issuer, standIn.keysUrl], [true, 'http://127.0.0.1:9000/dev-apple', 'http://127.0.0.1:9000/dev-apple/auth/keys']);
  // An explicit '0' wins over what the LinkedIn setting implies.
  assert.equal(readSettings({ DEV_LINKEDIN_PROVIDER: '1', DEV_APPLE_PROVIDER: '0' }).apple.standIn, false);
  // Two separate ways to be reachable from outside, the listening address and the public one;
  // either is enough to refuse.
  for (const env of [{ HOST: '0.0.0.0' }, { PUBLIC_URL: 'https://eventos.example.org' }]) {
    assert.throws(() => readSettings({ DEV_APPLE_PROVIDER: '1', ...env }), /DEV_APPLE_PROVIDER=1 .*only on a loopback address.*DEV_APPLE_PROVIDER=0/, JSON.stringify(env));
  }
});
