/*
 * Runs a table of API operations against many wrong credentials and then the right one, on an app
 * built for the test. Each entry of `OPERATIONS` becomes one test: `scene` signs the attendees in
 * and prepares live, revoked, idle and expired tokens, `refusals` turns them into labelled headers
 * with the status expected, and the loop sends them one after another. A fingerprint of the
 * database taken before the refusals is compared after each of them and again after the rightful
 * request, which has to come last because it may change data or end its own token. A separate test
 * covers whose name a comment is signed with.
 */
import assert from 'node:assert/strict';
import { createHash, randomBytes } from 'node:crypto';
import { test, type TestContext } from 'node:test';
import type { InjectOptions } from 'fastify';
import { ACCESS_TOKEN_LIFETIME_S } from '../src/dev-linkedin/grants';
import { dbFingerprint } from './db-fingerprint';
import { build, envelope } from './helper';
import { profileBody, providerAccessToken, register, type Registration } from './sign-in';

/**
 * Every operation that needs a credential, against every way of not having the rightful one:
 * each refusal is the documented status with the envelope and changes nothing; the rightful
 * credential passes.
 */

interface Scene {
  app: Awaited<ReturnType<typeof build>>['app'];
  /**
   * Martín plays the other attendee: his token is live, so a refusal of it is about whose token it
   * is and not about its validity.
   */
  ana: Registration;
  martin: Registration;
  /** Has received Camila's card (seed). */
  valentina: Registration;
  /**
   * Issued after the last move of the clock, so it is still within its lifetime when the requests
   * are sent.
   */
  providerToken: string;
  expiredProviderToken: string;
  /** Ana's token from a phone that signed out ("Salir"). */
  revokedToken: string;
  /** Ana's token from a phone unused for TOKEN_IDLE_DAYS. */
  idleToken: string;
}

/**
 * Goes into the app's settings, the clock arithmetic in `scene` and a case label, so the three
 * stay in step when it changes.
 */
const IDLE_DAYS = 1;

/**
 * The order of sign-ins, clock moves and uses decides which token is live at the end. Moving a
 * step can turn a token meant to be refused into a good one, or the reverse.
 */
async function scene(t: TestContext): Promise<Scene> {
  const { app, clock } = await build(t, { env: { TOKEN_IDLE_DAYS: String(IDLE_DAYS) } });
  const idleToken = (await register(app, 'dev-ana-rojas')).token;
  // A sign-in of its own for the same attendee: signing this token out must leave the token of the
  // later `ana` registration working, which the rightful requests rely on.
  const revokedToken = (await register(app, 'dev-ana-rojas')).token;
  assert.equal((await app.inject({ method: 'POST', url: '/api/logout/', headers: { authorization: `Bearer ${revokedToken}` } })).statusCode, 200);
  const ana = await register(app, 'dev-ana-rojas');
  const martin = await register(app, 'dev-martin-caceres', profileBody({ name: 'Martín', lastName: 'Cáceres' }));
  const valentina = await register(app, 'dev-valentina-soto', profileBody({ name: 'Valentina', lastName: 'Soto' }));
  // Every token but the idle one is used just before the idle time runs out, then the idle one lapses.
  clock.advance(IDLE_DAYS * 86_400_000 - 1);
  // Using these tokens 1 ms before the day is over restarts their idle time. The idle token is
  // left out on purpose, and so reaches 86,400,000 ms without use at the next step.
  for (const { token } of [ana, martin, valentina]) {
    assert.equal((await app.inject({ url: '/api/activeUsersList/', headers: { authorization: `Bearer ${token}` } })).statusCode, 200);
  }
  clock.advance(1);
  const expiredProviderToken = await providerAccessToken(app, 'dev-joaquin-perez');
  // One second past the lifetime makes the first provider token expire. The attendees' tokens have
  // then been idle for 1 ms plus that lifetime and a second, so the lifetime must stay well under
  // `IDLE_DAYS` for them to remain good.
  clock.advance((ACCESS_TOKEN_LIFETIME_S + 1) * 1000);
  const providerToken = await providerAccessToken(app, 'dev-joaquin-perez');
  return { app, ana, martin, valentina, providerToken, expiredProviderToken, revokedToken, idleToken };
}

/**
 * One row of the table. The functions take the scene because tokens and identifiers exist only
 * once a test has signed its attendees in, long after the table itself is built.
 */
interface Operation {
  name: string;
  credential: 'user' | 'provider';
  /** The rightful credential of the request below. */
  rightful(s: Scene): string;
  /** The request, carrying `authorization` as the header (none when undefined). */
  request(s: Scene, authorization: string | undefined): InjectOptions;
  /** The status for another attendee's own token. */
  foreign?: number;
  /**
   * Whether the rightful request must change the fingerprint. It is checked both ways: a write
   * that changes nothing fails the test just as a read that changes something does.
   */
  writes: boolean;
}

const TALK = { idEvent: 'evt-foro-energia', idSession: 'ses-energia-1', idSpeech: 'chr-energia-1-1' };

/**
 * Leaves the header out altogether for undefined, while an empty string is still sent as an empty
 * header, which keeps 'no header' and 'empty header' two different cases.
 */
const withAuth = (authorization: string | undefined) => (authorization === undefined ? {} : { authorization });

const OPERATIONS: Operation[] = [
  {
    name: 'POST addUser/',
    credential: 'provider',
    rightful: (s) => s.providerToken,
    // `scene` fetches provider tokens for Joaquín but never registers him, so the rightful request
    // has a new attendee to write.
    request: (_s, authorization) => ({ method: 'POST', url: '/api/addUser/', headers: withAuth(authorization), payload: profileBody({ name: 'Joaquín', lastName: 'Pérez' }) }),
    writes: true,
  },
  {
    name: 'GET linkedin/v1/people/~',
    credential: 'provider',
    rightful: (s) => s.providerToken,
    request: (_s, authorization) => ({ url: '/api/linkedin/v1/people/~:(id,email-address)?format=json', headers: withAuth(authorization) }),
    writes: false,
  },
  {
    name: 'PUT user/:id',
    credential: 'user',
    rightful: (s) => s.ana.token,
    request: (s, authorization) => ({ method: 'PUT', url: `/api/user/${s.ana._id}`, headers: withAuth(authorization), payload: profileBody({ telephone: '+56 9 0000 1111' }) }),
    foreign: 401,
    writes: true,
  },
  {
    name: 'PUT userShare/:id/:flag',
    credential: 'user',
    rightful: (s) => s.ana.token,
    request: (s, authorization) => ({ method: 'PUT', url: `/api/userShare/${s.ana._id}/false`, headers: withAuth(authorization), payload: { share: false, id: s.ana._id } }),
    foreign: 401,
    writes: true,
  },
  {
    name: 'POST comment/add',
    credential: 'user',
    rightful: (s) => s.ana.token,
    // The talk and the text name no account, so there is no `foreign` status here: another
    // attendee's token is a rightful one for this operation. Whose name the comment gets is
    // checked by the last test.
    request: (_s, authorization) => ({ method: 'POST', url: '/api/comment/add', headers: withAuth(authorization), payload: { ...TALK, comment: 'Excelente', userName: 'Ana Rojas' } }),
    writes: true,
  },
  {
    name: 'POST comment/report',
    credential: 'user',
    rightful: (s) => s.ana.token,
    request: (_s, authorization) => ({ method: 'POST', url: '/api/comment/report', headers: withAuth(authorization), payload: { idComment: '1', reason: 'spam', detail: '' } }),
    writes: true,
  },
  {
    name: 'POST evaluation/add',
    credential: 'user',
    rightful: (s) => s.ana.token,
    request: (_s, authorization) => ({ method: 'POST', url: '/api/evaluation/add', headers: withAuth(authorization), payload: { ...TALK, evaluation: '4' } }),
    writes: true,
  },
  {
    name: 'GET activeUsersList/',
    credential: 'user',
    rightful: (s) => s.ana.token,
    request: (_s, authorization) => ({ url: '/api/activeUsersList/', headers: withAuth(authorization) }),
    writes: false,
  },
  {
    name: 'GET listContacts/:id',
    credential: 'user',
    rightful: (s) => s.valentina.token,
    request: (s, authorization) => ({ url: `/api/listContacts/${s.valentina._id}`, headers: withAuth(authorization) }),
    foreign: 401,
    writes: false,
  },
  {
    name: 'POST addContact/',
    credential: 'user',
    rightful: (s) => s.ana.token,
    // The owner of the cards is named in the payload instead of the path, and `foreign` expects it
    // to be held against the token all the same.
    request: (s, authorization) => ({ method: 'POST', url: '/api/addContact/', headers: withAuth(authorization), payload: { idUser: s.ana._id, idContact: 'usr-camila-fuentes', eventName: 'Foro' } }),
    foreign: 401,
    writes: true,
  },
  {
    name: 'POST logout/',
    credential: 'user',
    rightful: (s) => s.ana.token,
    request: (_s, authorization) => ({ method: 'POST', url: '/api/logout/', headers: withAuth(authorization) }),
    writes: true,
  },
  {
    name: 'POST deleteUser/:id',
    credential: 'user',
    rightful: (s) => s.ana.token,
    // Succeeds once at most for this account, as the deletion takes the token with it; it works in
    // the table because the rightful request is sent after the refusals.
    request: (s, authorization) => ({ method: 'POST', url: `/api/deleteUser/${s.ana._id}`, headers: withAuth(authorization) }),
    foreign: 401,
    writes: true,
  },
  {
    name: 'GET userCard/:id',
    credential: 'user',
    rightful: (s) => s.valentina.token,
    request: (_s, authorization) => ({ url: '/api/userCard/usr-camila-fuentes', headers: withAuth(authorization) }),
    // Any attendee may ask; one who has not received the card finds none.
    foreign: 404,
    writes: false,
  },
];

/** The same token with its last character changed. */
const altered = (token: string) => token.slice(0, -1) + (token.endsWith('A') ? 'B' : 'A');

/**
 * Builds the wrong headers for one operation, each with a label for the failure message. Fourteen
 * are common to all; a user operation adds three, or four when `foreign` is set, and a provider
 * operation adds two, which makes 17, 18 or 16.
 */
function refusals(op: Operation, s: Scene): [string, string | undefined, number][] {
  const own = op.rightful(s);
  const cases: [string, string | undefined, number][] = [
    ['no header', undefined, 401],
    ['empty header', '', 401],
    ['scheme alone', 'Bearer', 401],
    ['scheme and a blank', 'Bearer ', 401],
    ['token without scheme', own, 401],
    ['scheme in lower case', `bearer ${own}`, 401],
    ['another scheme', `Basic ${Buffer.from(`ana:${own}`).toString('base64')}`, 401],
    ['two tokens', `Bearer ${own} ${own}`, 401],
    ['quoted token', `Bearer "${own}"`, 401],
    ['token and a comma', `Bearer ${own},`, 401],
    ['header over 4096 characters', `Bearer ${own}${'A'.repeat(4100)}`, 401],
    ['never issued', `Bearer ${randomBytes(32).toString('base64url')}`, 401],
    ['one character changed', `Bearer ${altered(own)}`, 401],
    ['the stored hash instead of the token', `Bearer ${createHash('sha256').update(own).digest('hex')}`, 401],
  ];
  // The two kinds of credential are crossed here: a live token of one kind must not open an
  // operation that asks for the other.
  if (op.credential === 'user') {
    cases.push(['a provider access token', `Bearer ${s.providerToken}`, 401]);
    cases.push(['a token revoked by "Salir"', `Bearer ${s.revokedToken}`, 401]);
    cases.push([`a token unused for ${IDLE_DAYS} day`, `Bearer ${s.idleToken}`, 401]);
    // The only case whose status can differ from 401: GET userCard/:id expects 404, since Martín's
    // token is accepted there but he has not received Camila's card.
    if (op.foreign !== undefined) cases.push(["another attendee's token", `Bearer ${s.martin.token}`, op.foreign]);
  } else {
    cases.push(['a user token', `Bearer ${s.ana.token}`, 401]);
    cases.push(['an expired provider token', `Bearer ${s.expiredProviderToken}`, 401]);
  }
  return cases;
}

for (const op of OPERATIONS) {
  test(`${op.name}: refused without its rightful credential, changing nothing; passes with it`, async (t) => {
    const s = await scene(t);
    const before = await dbFingerprint(s.app.ctx.data);
    // The refusals share one scene and one fingerprint, so the label in the last assertion names
    // the request that first changed something.
    for (const [label, authorization, status] of refusals(op, s)) {
      const res = await s.app.inject(op.request(s, authorization));
      assert.equal(res.statusCode, status, label);
      const answer = envelope(res);
      assert.equal(answer.code, status, label);
      assert.equal(answer.data, null, label);
      assert.equal(typeof answer.message, 'string', label);
      assert.equal(await dbFingerprint(s.app.ctx.data), before, `${label} changed the data`);
    }
    const res = await s.app.inject(op.request(s, `Bearer ${op.rightful(s)}`));
    assert.equal(res.statusCode, 200, res.body);
    // `before` still describes the data here, because the loop has proved that no refusal altered
    // it.
    assert.equal((await dbFingerprint(s.app.ctx.data)) !== before, op.writes, op.writes ? 'the rightful request wrote' : 'a read wrote');
  });
}

// Martín sends Ana's name in the payload with his own token. The request passes, but the comment
// must carry the name of the token's owner, so the `userName` sent has no effect.
test("another attendee's token comments only under that attendee's own name", async (t) => {
  const s = await scene(t);
  const res = await s.app.inject({
    method: 'POST',
    url: '/api/comment/add',
    headers: { authorization: `Bearer ${s.martin.token}` },
    payload: { ...TALK, comment: 'Firmado por otro', userName: 'Ana Rojas' },
  });
  assert.equal(res.statusCode, 200);
  // Takes the last entry of the answer, so the test relies on the new comment standing at the end
  // of the list.
  const last = envelope<{ text: string; userName: string }[]>(res).data.at(-1);
  assert.deepEqual({ text: last?.text, userName: last?.userName }, { text: 'Firmado por otro', userName: 'Martín Cáceres' });
});
