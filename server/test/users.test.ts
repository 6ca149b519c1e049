/*
 * Drives attendee registration, profile updates and the sharing switch through injected HTTP
 * requests, with an app built anew in each of those tests. `register` or `addUser` signs a member
 * in with a provider token; the `_id` and `token` of that answer then go into the PUT requests.
 * Where an answer alone can't show what was kept, the tests query the `users` and `user_tokens`
 * tables. Refusals are checked twice: by status code, and by a count or stored value that must not
 * have moved. The last test calls `firstProfile` directly, without an app.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { MemberInfo } from '../src/linkedin/provider-client';
import { firstProfile } from '../src/records/user-records';
import { build, envelope, sqlRow, sqlRows } from './helper';
import { bearer, profileBody, providerAccessToken, register } from './sign-in';

/**
 * Derived from what `build` resolves to, so the helpers below follow the test helper without
 * naming the app's type themselves.
 */
type App = Awaited<ReturnType<typeof build>>['app'];

/**
 * The cast makes `n` a plain number on either database: PostgreSQL counts in bigint, which its
 * usual Node driver hands over as text, and the equality checks would then compare strings.
 */
const countUsers = async (app: App) => (await sqlRow<{ n: number }>(app, 'SELECT CAST(COUNT(*) AS INTEGER) AS n FROM users'))?.n;

/**
 * Gives back the raw response, so a test can inspect a 400 or 401; `register` is used where the
 * parsed record of a successful sign-in is wanted.
 */
async function addUser(app: App, headers: Record<string, string>, payload: Record<string, unknown> = profileBody()) {
  return app.inject({ method: 'POST', url: '/api/addUser/', headers, payload });
}

test('a first registration creates the attendee (existe false); the next one finds it by provider member id', async (t) => {
  const { app } = await build(t);
  const first = await register(app, 'dev-ana-rojas');
  assert.equal(first.existe, false);
  // Pins the exact shape of a first answer: a member added or dropped fails here. Telephone,
  // company and the other profile fields read from `again` below come only with a returning
  // attendee.
  assert.deepEqual(Object.keys(first).sort(), ['_id', 'existe', 'lastName', 'name', 'token', 'ts']);
  assert.equal(first.name, 'Ana');
  assert.ok(first.token.length >= 40);
  assert.ok(!Number.isNaN(Date.parse(first.ts)));

  // Telephone and name differ from the stored ones on purpose. If a repeated registration wrote
  // its body to the record, the checks for 'Ana' and a null telephone would fail.
  const again = await register(app, 'dev-ana-rojas', profileBody({ telephone: '+56 9 1111 2222', name: 'Otra' }));
  assert.equal(again.existe, true);
  assert.equal(again._id, first._id);
  assert.notEqual(again.token, first.token, 'each registration issues a new token');
  assert.equal(again.name, 'Ana', 'the stored profile is answered, not the body');
  assert.equal(again.telephone, null);
  assert.equal(again.share, true);
  assert.equal(again.company, 'Andes Digital');

  // both tokens stay valid
  for (const token of [first.token, again.token]) {
    const res = await app.inject({ method: 'PUT', url: `/api/user/${first._id}`, headers: bearer(token), payload: profileBody() });
    assert.equal(res.statusCode, 200);
  }
  // only hashes are stored
  const stored = await sqlRows<{ token_hash: string }>(app, 'SELECT token_hash FROM user_tokens WHERE user_id = ?', first._id);
  assert.equal(stored.length, 2);
  // Each stored value is compared with both tokens, because the query has no ORDER BY and the rows
  // may come in either order.
  for (const { token_hash } of stored) assert.ok(![first.token, again.token].includes(token_hash));
});

test('an e-mail never identifies an attendee: another member sending it gets a new user', async (t) => {
  const { app } = await build(t);
  const ana = await register(app, 'dev-ana-rojas');
  // Only the names are overridden, so the e-mail stays the default of `profileBody`. A lookup by
  // e-mail would find Ana here and answer `existe: true`.
  const martin = await register(app, 'dev-martin-caceres', profileBody({ name: 'Martín', lastName: 'Cáceres' }));
  assert.equal(martin.existe, false);
  assert.notEqual(martin._id, ana._id);
});

test('the seeded demo member comes back with the profile the backend kept', async (t) => {
  const { app } = await build(t);
  const valentina = await register(app, 'dev-valentina-soto', profileBody({ name: 'Valentina', lastName: 'Soto' }));
  // This is the first registration in this app, so `existe: true` can only come from the seeded
  // row. The telephone likewise comes from that row, not from the body.
  assert.equal(valentina.existe, true);
  assert.equal(valentina._id, 'usr-valentina-soto');
  assert.equal(valentina.telephone, '+56 9 5555 0106');
});

test('a member without positions registers with company and job null', async (t) => {
  const { app } = await build(t);
  const res = await register(app, 'dev-sofia-reyes', profileBody({ name: 'Sofía', lastName: 'Reyes', company: null, job: null }));
  assert.equal(res.existe, false);
  // A first answer has no company or job in it, so a second registration is needed to read back
  // what was stored.
  const again = await register(app, 'dev-sofia-reyes');
  assert.equal(again.company, null);
  assert.equal(again.job, null);
});

test('registration refuses a missing, malformed or unknown provider token and creates nothing', async (t) => {
  const { app } = await build(t);
  // Compared as before and after instead of with a fixed number, since the seeded database already
  // holds users.
  const before = await countUsers(app);
  // Four ways to fail: no header, the scheme without a token, another scheme, and a well-formed
  // header whose token the provider does not know. Each must give 401 both as the HTTP status and
  // as the envelope's `code`.
  const credentials: Record<string, string>[] = [
    {},
    { authorization: 'Bearer' },
    { authorization: 'Token abc' },
    { authorization: 'Bearer unknown-token' },
  ];
  for (const headers of credentials) {
    const res = await addUser(app, headers);
    assert.equal(res.statusCode, 401, JSON.stringify(headers));
    assert.equal(envelope(res).code, 401);
  }
  assert.equal(await countUsers(app), before);
});

test('the shared account password is checked when set, and only then', async (t) => {
  const { app } = await build(t, { env: { SHARED_ACCOUNT_PASSWORD: 'clave-de-la-app' } });
  const before = await countUsers(app);
  // The near misses are one character short and one too long, so a comparison that accepts a
  // prefix in either direction would be caught. Empty and null must count as wrong, not as "no
  // password given".
  for (const password of ['', 'clave-de-la-ap', 'clave-de-la-appX', null]) {
    // Every try gets a new provider token, so the 401 is due to the password and not to a token
    // that was used before.
    const token = await providerAccessToken(app, 'dev-joaquin-perez');
    const res = await addUser(app, bearer(token), profileBody({ password }));
    assert.equal(res.statusCode, 401, String(password));
  }
  // Leaving the member out is a different body from sending null, so it gets its own check. The
  // key is deleted from a copy.
  const withoutMember = { ...profileBody() };
  delete withoutMember['password'];
  assert.equal((await addUser(app, bearer(await providerAccessToken(app, 'dev-joaquin-perez')), withoutMember)).statusCode, 401);
  assert.equal(await countUsers(app), before);

  const joaquin = await register(app, 'dev-joaquin-perez', profileBody({ password: 'clave-de-la-app' }));
  assert.equal(joaquin.existe, false);
  // The password is asked for on profile updates too: even with Joaquín's valid token, a wrong one
  // gives 401.
  const update = (password: string) =>
    app.inject({ method: 'PUT', url: `/api/user/${joaquin._id}`, headers: bearer(joaquin.token), payload: profileBody({ password }) });
  assert.equal((await update('otra')).statusCode, 401);
  assert.equal((await update('clave-de-la-app')).statusCode, 200);
});

test('the user record body accepts what the app sends and refuses anything else', async (t) => {
  const { app } = await build(t);
  // Each entry overrides a few members of an otherwise valid body. An empty or null e-mail is
  // allowed, and 'a@b' shows that a domain needs no dot. An occupation of 500 characters is the
  // longest accepted; 501 is refused further down.
  const accepted: Record<string, unknown>[] = [
    { email: "o'brien+eventos@mail.example.cl" },
    { email: 'a@b' },
    { email: '' },
    { email: null },
    { telephone: null, occupation: null, company: null, job: null, imageurl: null, image: null },
    { linkedin: null, facebook: null, twitter: null, password: null },
    { occupation: 'x'.repeat(500), imageurl: `https://img.example/${'p'.repeat(3000)}` },
    { name: 'Ñuñoa Ülla 🎉' },
  ];
  // The same member signs in each time: the first round creates the attendee and later rounds find
  // him, and both must answer 200.
  for (const overrides of accepted) {
    const token = await providerAccessToken(app, 'dev-martin-caceres');
    const res = await addUser(app, bearer(token), profileBody(overrides));
    assert.equal(res.statusCode, 200, JSON.stringify(overrides).slice(0, 80));
  }
  // Types are not coerced: the text 'true' is no boolean for `share`, and 42 is no name. Members
  // the body does not define, `_id` among them, are refused and not silently dropped, so a client
  // cannot choose its own id.
  const refused: Record<string, unknown>[] = [
    { email: 'no-es-un-correo' },
    { email: 'a@b..c' },
    { email: 'a b@c.d' },
    { share: 'true' },
    { name: 42 },
    { telephone: 'x'.repeat(51) },
    { occupation: 'x'.repeat(501) },
    { unexpected: 'member' },
    { _id: 'usr-camila-fuentes' },
  ];
  const token = await providerAccessToken(app, 'dev-martin-caceres');
  for (const overrides of refused) {
    const res = await addUser(app, bearer(token), profileBody(overrides));
    assert.equal(res.statusCode, 400, JSON.stringify(overrides).slice(0, 80));
    assert.equal(envelope(res).code, 400);
  }
  // Sent as raw text with an explicit content type, because only a body that is not an object can
  // test this: the first is cut-off JSON, while '[]' and 'null' parse well but are no record.
  for (const payload of ['{"name":', '[]', 'null']) {
    const res = await app.inject({
      method: 'POST',
      url: '/api/addUser/',
      headers: { ...bearer(token), 'content-type': 'application/json' },
      payload,
    });
    assert.equal(res.statusCode, 400, payload);
  }
  // A form body is answered with 400 like any other bad body, not with the 415 that HTTP has for
  // unsupported media types.
  const form = await app.inject({
    method: 'POST',
    url: '/api/addUser/',
    headers: { ...bearer(token), 'content-type': 'application/x-www-form-urlencoded' },
    payload: 'name=Ana',
  });
  assert.equal(form.statusCode, 400);
});

test('PUT user/:id updates the own profile only, with that user\'s token', async (t) => {
  const { app } = await build(t);
  const ana = await register(app, 'dev-ana-rojas');
  const martin = await register(app, 'dev-martin-caceres', profileBody({ name: 'Martín', lastName: 'Cáceres' }));
  // The default payload is valid and carries a new telephone, so a refusal comes from the id or
  // the headers, and a write that slipped through would show.
  const put = (id: string, headers: Record<string, string>, payload = profileBody({ telephone: '+56 9 7777 8888' })) =>
    app.inject({ method: 'PUT', url: `/api/user/${id}`, headers, payload });

  // The malformed case lacks the space after "Bearer". An unknown id gives 401, the same as
  // another user's id, so the answer does not reveal which ids exist.
  const refusals: [string, string, Record<string, string>][] = [
    ['no token', ana._id, {}],
    ['malformed', ana._id, { authorization: `Bearer${ana.token}` }],
    ['unknown token', ana._id, bearer('x'.repeat(43))],
    ["another user's token", ana._id, bearer(martin.token)],
    ['unknown id', 'usr-nobody', bearer(ana.token)],
  ];
  for (const [label, id, headers] of refusals) {
    const res = await put(id, headers);
    assert.equal(res.statusCode, 401, label);
    assert.equal(envelope(res).code, 401, label);
  }
  // Registering again is how the stored profile is read back. It issues one more token, but the
  // first one stays valid and is used just below.
  assert.equal((await register(app, 'dev-ana-rojas')).telephone, null, 'refusals changed nothing');

  const res = await put(ana._id, bearer(ana.token));
  assert.equal(res.statusCode, 200);
  assert.equal(envelope<{ telephone: string }>(res).data.telephone, '+56 9 7777 8888');
  const back = await register(app, 'dev-ana-rojas');
  assert.equal(back.existe, true);
  assert.equal(back.telephone, '+56 9 7777 8888', 'a later sign-in brings the saved profile back');

  // The token is right this time, so the answer is 400 for the e-mail instead of 401.
  assert.equal((await put(ana._id, bearer(ana.token), profileBody({ email: 'mal' }))).statusCode, 400);
});

test('PUT userShare/:id/:flag switches sharing for the own user only', async (t) => {
  const { app } = await build(t);
  const ana = await register(app, 'dev-ana-rojas');
  const martin = await register(app, 'dev-martin-caceres', profileBody({ name: 'Martín', lastName: 'Cáceres' }));
  // The payload is typed `unknown` and cast only for `inject`, so the cases can send bodies of the
  // wrong type.
  const share = (id: string, flag: string, headers: Record<string, string>, payload: unknown) =>
    app.inject({ method: 'PUT', url: `/api/userShare/${id}/${flag}`, headers, payload: payload as object });
  const sharing = async () => (await sqlRow<{ share: number }>(app, 'SELECT share FROM users WHERE id = ?', ana._id))?.share;

  // Id and flag appear both in the path and in the body, and the two must agree. The 401 cases
  // carry a body that is otherwise right, and the 400 cases carry Ana's own token, so each row has
  // a single reason to fail. The path id is Ana's throughout, so her row is the one to check
  // afterwards.
  const cases: [string, string, string, Record<string, string>, unknown, number][] = [
    ['no token', ana._id, 'false', {}, { share: false, id: ana._id }, 401],
    ["another user's token", ana._id, 'false', bearer(martin.token), { share: false, id: ana._id }, 401],
    ['flag not a boolean', ana._id, 'maybe', bearer(ana.token), { share: false, id: ana._id }, 400],
    ['share as text', ana._id, 'false', bearer(ana.token), { share: 'false', id: ana._id }, 400],
    ['body disagrees with flag', ana._id, 'false', bearer(ana.token), { share: true, id: ana._id }, 400],
    ['body names another id', ana._id, 'false', bearer(ana.token), { share: false, id: martin._id }, 400],
    ['missing id', ana._id, 'false', bearer(ana.token), { share: false }, 400],
  ];
  for (const [label, id, flag, headers, payload, status] of cases) {
    assert.equal((await share(id, flag, headers, payload)).statusCode, status, label);
  }
  // Sharing is on from registration, and every case that gives a valid flag asks for 'false'; one
  // that got through would leave 0 here.
  assert.equal(await sharing(), 1, 'refusals changed nothing');

  const off = await share(ana._id, 'false', bearer(ana.token), { share: false, id: ana._id });
  assert.equal(off.statusCode, 200);
  assert.deepEqual(envelope(off).data, { _id: ana._id, share: false });
  assert.equal(await sharing(), 0);
  assert.equal((await share(ana._id, 'true', bearer(ana.token), { share: true, id: ana._id })).statusCode, 200);
  assert.equal(await sharing(), 1);
});

test('pictures are stored only with https addresses or as the server\'s own; anything else is a 400 that changes nothing', async (t) => {
  const { app } = await build(t);
  const ana = await register(app, 'dev-ana-rojas');
  // Sends just the members given, without `profileBody`, so a body with a single picture field
  // must be a valid update.
  const save = (overrides: Record<string, unknown>) =>
    app.inject({ method: 'PUT', url: `/api/user/${ana._id}`, headers: bearer(ana.token), payload: overrides });
  const stored = () => sqlRow<{ imageurl: string | null; image: string | null }>(app, 'SELECT imageurl, image FROM users WHERE id = ?', ana._id);
  // The plain http address is accepted because it is the server's own. Empty strings are valid
  // input but are stored as null, which is why the comparison below turns '' into null: ['', '']
  // must read back as two nulls.
  const accepted: [string | null, string | null][] = [
    ['https://media.licdn.com/dms/image/C4E03AQ/profile.jpg', null],
    ['http://localhost:8100/images/avatar-ana-rojas.svg', 'https://cdn.example.org/a.png'],
    ['', ''],
    [null, null],
  ];
  for (const [imageurl, image] of accepted) {
    const res = await save({ imageurl, image });
    assert.equal(res.statusCode, 200, String(imageurl));
    assert.deepEqual(await stored(), { imageurl: imageurl || null, image: image || null });
  }
  // Puts a known address in place, so the check after the refusals has something that could have
  // been overwritten. `image` is still null from the last accepted pair.
  await save({ imageurl: 'https://media.licdn.com/a.jpg' });
  const refused = [
    'http://tracker.example/p.png',
    'HTTP://tracker.example/p.png',
    'javascript:alert(1)',
    'data:image/png;base64,iVBORw0KGgo=',
    '//tracker.example/p.png',
    '/images/avatar-ana-rojas.svg',
    'ftp://tracker.example/p.png',
    'https://',
    'http://localhost:8100.tracker.example/p.png',
    'foto.png',
  ];
  for (const address of refused) {
    for (const member of ['imageurl', 'image']) {
      const res = await save({ [member]: address });
      assert.equal(res.statusCode, 400, `${member} ${address}`);
      assert.deepEqual(envelope(res), { data: null, message: 'La foto debe tener una dirección https', code: 400 });
    }
    // The same address goes through sign-in as well, for a member who never registers successfully
    // in this test; the lookup at the end relies on that.
    const token = await providerAccessToken(app, 'dev-sofia-reyes');
    const signIn = await addUser(app, bearer(token), profileBody({ imageurl: address }));
    assert.equal(signIn.statusCode, 400, `addUser ${address}`);
  }
  assert.deepEqual(await stored(), { imageurl: 'https://media.licdn.com/a.jpg', image: null });
  assert.equal(await app.ctx.repos.users.findByProviderSub('dev-sofia-reyes'), null, 'no refused sign-in registered anybody');
});

test("a new attendee's picture comes from the provider only when it may be stored", () => {
  // Builds a provider answer in which only the picture varies.
  const member = (picture: string): MemberInfo => ({
    sub: 'li-1', givenName: 'Rosa', familyName: 'Muñoz', email: '', picture, headline: '', profile: '', positions: [],
  });
  const publicUrl = 'http://localhost:8100';
  const cases: [string, string | null][] = [
    ['https://media.licdn.com/r.jpg', 'https://media.licdn.com/r.jpg'],
    ['http://localhost:8100/images/avatar-ana-rojas.svg', 'http://localhost:8100/images/avatar-ana-rojas.svg'],
    ['http://media.example/r.jpg', null],
    ['', null],
  ];
  // An address that may not be stored becomes null here and does not fail the sign-in, unlike one
  // sent in the body, which is a 400.
  for (const [picture, imageurl] of cases) assert.equal(firstProfile(member(picture), {}, publicUrl).imageurl, imageurl, picture);
  // The provider's picture cannot be stored in this case, and the address from the body is used.
  assert.equal(firstProfile(member('http://media.example/r.jpg'), { imageurl: 'https://x.example/y.png' }, publicUrl).imageurl, 'https://x.example/y.png');
});
