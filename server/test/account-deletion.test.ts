/*
 * Checks account deletion from the API and from the web page, down to the rows left in the
 * database. `activeAttendees` gives two attendees tokens, comments, ratings and cards that touch
 * each other, so the tests can tell what must disappear from what must stay. The page tests go
 * through `signInOnThePage`, `returnTo` and `confirm` in that order: the first yields an address
 * and a cookie, the second trades them for a page with a proof, and the third sends that proof to
 * delete. Other tests cover refused tokens and a transaction that fails, where nothing may change.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { hashToken } from '../src/lib/secrets';
import { build, envelope, sqlRow, sqlRows } from './helper';
import { bearer, profileBody, register, type Registration } from './sign-in';

type App = Awaited<ReturnType<typeof build>>['app'];

const TALK = { idEvent: 'evt-foro-energia', idSession: 'ses-energia-1', idSpeech: 'chr-energia-1-1' };

const deleteAccount = (app: App, id: string, token?: string) =>
  app.inject({ method: 'POST', url: `/api/deleteUser/${encodeURIComponent(id)}`, headers: token === undefined ? {} : bearer(token) });

/**
 * The table and the condition become part of the SQL text, so they have to be fixed strings from
 * the tests; values go through `params` to the placeholders. Without a condition, `1 = 1` counts
 * the whole table.
 */
const count = async (app: App, table: string, where = '1 = 1', ...params: unknown[]) =>
  (await sqlRow<{ n: number }>(app, `SELECT CAST(COUNT(*) AS INTEGER) AS n FROM ${table} WHERE ${where}`, ...params))?.n;

/** Valentina (a seeded attendee) with two phones, a comment, a rating and cards exchanged both ways with Martín. */
async function activeAttendees(app: App): Promise<{ valentina: Registration; otherPhone: Registration; martin: Registration }> {
  // The same member registers twice, which gives one account with two tokens. A deletion sent with
  // one of them must end the other as well.
  const valentina = await register(app, 'dev-valentina-soto', profileBody({ name: 'Valentina', lastName: 'Soto' }));
  const otherPhone = await register(app, 'dev-valentina-soto', profileBody({ name: 'Valentina', lastName: 'Soto' }));
  const martin = await register(app, 'dev-martin-caceres', profileBody({ name: 'Martín', lastName: 'Cáceres' }));
  // Fails at once with the address and the answer, so a broken setup is not mistaken for a fault
  // in the deletion checked later.
  const post = async (url: string, token: string, payload: object) => {
    const res = await app.inject({ method: 'POST', url, headers: bearer(token), payload });
    assert.equal(res.statusCode, 200, `${url}: ${res.body}`);
  };
  await post('/api/comment/add', valentina.token, { ...TALK, comment: 'Gran charla sobre eficiencia' });
  await post('/api/comment/add', martin.token, { ...TALK, comment: 'Muy útil' });
  await post('/api/evaluation/add', valentina.token, { ...TALK, evaluation: '1' });
  await post('/api/evaluation/add', martin.token, { ...TALK, evaluation: '5' });
  // A card in each direction, each sent with its owner's token: the deletion has to remove the
  // account both as the keeper of cards and as the person on someone else's card.
  await post('/api/addContact/', valentina.token, { idUser: valentina._id, idContact: martin._id });
  await post('/api/addContact/', martin.token, { idUser: martin._id, idContact: valentina._id });
  return { valentina, otherPhone, martin };
}

const comments = async (app: App) =>
  envelope<{ text: string; userName: string }[]>(await app.inject({ url: `/api/comment/add/${TALK.idEvent}/${TALK.idSession}/${TALK.idSpeech}` })).data;
/**
 * Count and sum together show both a lost rating and a changed one. If Valentina's 1 were dropped,
 * both numbers would fall by 1; if it were overwritten, only the sum would move.
 */
const ratingTotals = (app: App) =>
  sqlRow<{ n: number; total: number }>(app, 'SELECT CAST(COUNT(*) AS INTEGER) AS n, CAST(SUM(value) AS INTEGER) AS total FROM ratings WHERE speech_id = ?', TALK.idSpeech);

test('deleting an account removes the attendee, his tokens, his card everywhere and the cards he kept; comments and ratings stay without him', async (t) => {
  const { app } = await build(t);
  const { valentina, otherPhone, martin } = await activeAttendees(app);
  const id = valentina._id;
  // The sign-in must land on the seeded attendee and not on a new one, because the count of cards
  // below relies on those she already had.
  assert.equal(id, 'usr-valentina-soto');
  // The seed gave her cards of her own and hers to nobody; with Martín's both ways she is in four rows.
  assert.ok((await count(app, 'contacts', 'user_id = ? OR contact_id = ?', id, id))! >= 3);
  const totalsBefore = await ratingTotals(app);

  const res = await deleteAccount(app, id, valentina.token);
  assert.equal(res.statusCode, 200, res.body);
  assert.deepEqual(envelope(res), { data: null, message: 'Cuenta eliminada', code: 200 });

  assert.equal(await count(app, 'users', 'id = ?', id), 0, 'the user record');
  assert.equal(await count(app, 'user_tokens', 'user_id = ?', id), 0, 'every token of his');
  // Looks the tokens up by their hash as well, since a row merely detached from the account would
  // escape the count by `user_id`.
  for (const token of [valentina.token, otherPhone.token]) {
    assert.equal(await count(app, 'user_tokens', 'token_hash = ?', hashToken(token)), 0);
  }
  assert.equal(await count(app, 'contacts', 'user_id = ? OR contact_id = ?', id, id), 0, 'every card that names him');
  // Guards against a deletion that reaches too far: Camila's cards name neither of the two
  // attendees and must all survive.
  assert.equal(await count(app, 'contacts', 'user_id = ?', 'usr-camila-fuentes'), 2, "others' cards of others stay");
  // Zero rows under this identifier does not mean the comments are gone: they stay without their
  // writer, which the checks by text and by rating totals below prove.
  assert.equal(await count(app, 'comments', 'user_id = ?', id), 0);
  assert.equal(await count(app, 'ratings', 'user_id = ?', id), 0);

  // His comment stays where it was, under "Asistente"; the others keep their names.
  const after = await comments(app);
  // Found by its text, the one thing about the comment that the deletion leaves recognisable.
  const his = after.find((c) => c.text === 'Gran charla sobre eficiencia');
  // Nothing ties it to him any more: no writer key that would group it with his other comments.
  assert.deepEqual({ ...his, _id: undefined }, { _id: undefined, text: 'Gran charla sobre eficiencia', userName: 'Asistente', authorKey: null });
  assert.ok(after.some((c) => c.text === 'Muy útil' && c.userName === 'Martín Cáceres'));
  assert.ok(!JSON.stringify(after).includes('Valentina'), 'no comment carries his name');
  // Reads the table itself, because a name hidden only when the list is answered would pass the
  // checks above and still be stored.
  const stored = await sqlRows<{ user_name: string }>(app, 'SELECT user_name FROM comments WHERE text = ?', 'Gran charla sobre eficiencia');
  assert.deepEqual(stored, [{ user_name: 'Asistente' }], 'the name is gone from the database too');

  // Rating totals are as they were.
  assert.deepEqual(await ratingTotals(app), totalsBefore);
  const detail = await app.inject({ url: `/api/event/${TALK.idEvent}` });
  assert.ok(!detail.body.includes('Valentina Soto'), 'the event detail names him nowhere');

  // The old tokens open nothing; his identifier opens no card.
  for (const token of [valentina.token, otherPhone.token]) {
    // One read and one write for each of the two tokens, so that neither kind of request still
    // accepts a token of the deleted account.
    assert.equal((await app.inject({ url: '/api/activeUsersList/', headers: bearer(token) })).statusCode, 401);
    assert.equal((await app.inject({ method: 'PUT', url: `/api/user/${id}`, headers: bearer(token), payload: profileBody() })).statusCode, 401);
  }
  assert.equal((await app.inject({ url: `/api/user/${id}` })).statusCode, 404, 'the public card');
  assert.equal((await app.inject({ url: `/api/userCard/${id}`, headers: bearer(martin.token) })).statusCode, 404, 'the full card');
  const directory = envelope<{ _id: string }[]>(await app.inject({ url: '/api/activeUsersList/', headers: bearer(martin.token) })).data;
  assert.ok(!directory.some((u) => u._id === id), 'the directory');
  const martinsCards = envelope<{ idContact: string }[]>(await app.inject({ url: `/api/listContacts/${martin._id}`, headers: bearer(martin.token) })).data;
  // Empty and not just shorter: Valentina's card was the only one Martín had.
  assert.deepEqual(martinsCards, [], "Martín's list of cards");
  // The token went with the account, so the repeated request already fails on its credential and
  // answers 401, not 404.
  assert.equal((await deleteAccount(app, id, valentina.token)).statusCode, 401, 'a second deletion with the old token');

  // A later sign-in with the same LinkedIn member starts a new account.
  const back = await register(app, 'dev-valentina-soto', profileBody({ name: 'Valentina', lastName: 'Soto' }));
  // `existe` is false and the identifier is new, so the deleted record is neither revived nor
  // linked again, even though the same member signs in.
  assert.equal(back.existe, false);
  assert.notEqual(back._id, id);
});

test('an account is deleted only with its own live token', async (t) => {
  const { app } = await build(t);
  const ana = await register(app, 'dev-ana-rojas');
  const martin = await register(app, 'dev-martin-caceres', profileBody({ name: 'Martín', lastName: 'Cáceres' }));
  // The last case pairs a live token with an identifier nobody has. It gets the same 401 as naming
  // another attendee's account, so the answer does not tell whether an account exists.
  const cases: [string, string, string | undefined][] = [
    ['without a token', ana._id, undefined],
    ["with another attendee's token", ana._id, martin.token],
    ['with a made-up token', ana._id, 'x'.repeat(43)],
    ['naming nobody', 'usr-nadie', ana.token],
  ];
  for (const [label, id, token] of cases) {
    const res = await deleteAccount(app, id, token);
    assert.equal(res.statusCode, 401, label);
    assert.equal(envelope(res).code, 401, label);
  }
  assert.equal(await count(app, 'users', 'id IN (?, ?)', ana._id, martin._id), 2);
  // Ana signed in once, so exactly one token must remain: a refused deletion does not sign her out
  // either.
  assert.equal(await count(app, 'user_tokens', 'user_id = ?', ana._id), 1);
});

// Lets the real deletion run inside its transaction and throws before the commit, then compares
// the rows with those read earlier.
test('a deletion that fails part-way leaves every row as it was', async (t) => {
  const { app } = await build(t);
  const { valentina } = await activeAttendees(app);
  const id = valentina._id;
  // Comments are read as rows and not counted, because the deletion rewrites their writer and
  // name: a count alone would miss a name already replaced by "Asistente".
  const snapshot = async () => ({
    users: await count(app, 'users', 'id = ?', id),
    tokens: await count(app, 'user_tokens', 'user_id = ?', id),
    contacts: await count(app, 'contacts', 'user_id = ? OR contact_id = ?', id, id),
    comments: await sqlRows(app, 'SELECT user_id, user_name FROM comments WHERE user_id = ? ORDER BY id', id),
    ratings: await count(app, 'ratings', 'user_id = ?', id),
  });
  const before = await snapshot();
  // The last step (the user row) fails: everything done before it in the transaction must go back.
  const users = app.ctx.repos.users;
  const data = app.ctx.data;
  // Bound before the mock is installed. The mock calls this original to open a real transaction;
  // going through `data.writeTransaction` instead would call the mock again without end.
  const writeTransaction = data.writeTransaction.bind(data);
  t.mock.method(data, 'writeTransaction', (work: Parameters<typeof data.writeTransaction>[0]) =>
    writeTransaction(async (trx) => {
      // The whole work finishes first, the user row included, and the throw follows inside the
      // same transaction, so the rollback has every step to undo.
      const result = await work(trx);
      throw new Error(`refused after ${String(result)}`);
    }),
  );
  // Calls the repository directly so that the error arrives as it was thrown. The `true` in the
  // message is the result of the work, which proves the deletion had run to its end before it was
  // undone.
  await assert.rejects(users.deleteAccount(id, 'Asistente'), /refused after true/);
  assert.deepEqual(await snapshot(), before);
  // The real method has to be back before the request below, which checks that the token came
  // through the rollback still usable.
  t.mock.restoreAll();
  assert.equal((await app.inject({ url: '/api/activeUsersList/', headers: bearer(valentina.token) })).statusCode, 200);
});

/** The deletion page's sign-in up to the provider's answer: the return address and the cookie that goes with it. */
async function signInOnThePage(app: App, member: string): Promise<{ back: URL; cookie: string }> {
  const start = await app.inject({ url: '/cuenta/eliminar/ingresar' });
  assert.equal(start.statusCode, 302, start.body);
  const setCookie = String(start.headers['set-cookie']);
  // The cookie lasts 600 seconds and goes only to the deletion page's own paths. `SameSite=Lax`
  // still lets the browser send it on the top-level navigation back from the provider, which
  // `Strict` would not.
  assert.match(setCookie, /^quelmar_eliminar=[^;]+; Max-Age=600; Path=\/cuenta\/eliminar; HttpOnly; SameSite=Lax$/);
  const authorize = new URL(String(start.headers.location));
  assert.equal(authorize.origin + authorize.pathname, 'http://localhost:8100/dev-linkedin/authorize');
  assert.equal(authorize.searchParams.get('redirect_uri'), 'http://localhost:8100/cuenta/eliminar/retorno');
  assert.equal(authorize.searchParams.get('code_challenge_method'), 'S256');
  // Stands in for the person choosing a member on the provider's form: every parameter of the
  // authorization address is posted back unchanged with the member added, so the state and the
  // code challenge reach the provider as the page sent them.
  const chosen = await app.inject({
    method: 'POST',
    url: '/dev-linkedin/authorize',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ ...Object.fromEntries(authorize.searchParams), member }).toString(),
  });
  assert.equal(chosen.statusCode, 302, chosen.body);
  // Only the name and value before the first semicolon go back in a Cookie header; the attributes
  // are meant for the browser.
  return { back: new URL(String(chosen.headers.location)), cookie: setCookie.split(';')[0]! };
}

/**
 * Sends just the path and query, as the request is injected into the app without a network. No
 * cookie is kept between injected calls, so each test decides exactly which one goes along.
 */
const returnTo = (app: App, back: URL, cookie?: string) =>
  app.inject({ url: back.pathname + back.search, headers: cookie === undefined ? {} : { cookie } });
const confirm = (app: App, proof: string) =>
  app.inject({
    method: 'POST',
    url: '/cuenta/eliminar',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ acceso: proof }).toString(),
  });
/**
 * Undefined when the page has no confirmation form. The tests use it both to fetch the proof and
 * to show that a refused sign-in offers none.
 */
const proofIn = (html: string) => /name="acceso" value="([^"]+)"/.exec(html)?.[1];

test('the deletion page: sign in with LinkedIn, see whose account it is, confirm; the account goes as from the app', async (t) => {
  const { app } = await build(t);
  const { valentina, martin } = await activeAttendees(app);

  const start = await app.inject({ url: '/cuenta/eliminar' });
  assert.equal(start.statusCode, 200);
  assert.match(String(start.headers['content-type']), /^text\/html/);
  assert.equal(start.headers['cache-control'], 'no-store');
  // The pattern also fixes the order: `frame-ancestors` has to come after `default-src`, which
  // does not cover it, so framing must be forbidden on its own.
  assert.match(String(start.headers['content-security-policy']), /default-src 'none'.*frame-ancestors 'none'/);
  assert.match(String(start.headers['content-security-policy']), /form-action 'self'/);
  for (const text of ['<html lang="es">', 'Eliminar tu cuenta de Quelmar', 'Qué se elimina', 'Qué se mantiene', '"Asistente"', 'href="/cuenta/eliminar/ingresar"']) {
    assert.ok(start.body.includes(text), text);
  }

  const { back, cookie } = await signInOnThePage(app, 'dev-valentina-soto');
  assert.equal(back.pathname, '/cuenta/eliminar/retorno');
  const confirmation = await returnTo(app, back, cookie);
  assert.equal(confirmation.statusCode, 200, confirmation.body);
  assert.match(String(confirmation.headers['set-cookie']), /^quelmar_eliminar=; Max-Age=0;/, 'the sign-in cookie is used up');
  assert.ok(confirmation.body.includes('¿Eliminar la cuenta de Valentina Soto?'));
  assert.ok(confirmation.body.includes('>Cancelar</a>') && confirmation.body.includes('>Eliminar</button>'));
  // Coming back from the provider only shows the question; the account must still be there until
  // the form is posted.
  assert.equal(await count(app, 'users', 'id = ?', valentina._id), 1, 'nothing goes before the confirmation');
  const proof = proofIn(confirmation.body);
  assert.ok(proof);

  // The proof from the page is all that is sent, without the cookie, which the answer before has
  // already cleared.
  const done = await confirm(app, proof);
  assert.equal(done.statusCode, 200, done.body);
  assert.ok(done.body.includes('Tu cuenta fue eliminada'));
  assert.equal(await count(app, 'users', 'id = ?', valentina._id), 0);
  assert.equal(await count(app, 'user_tokens', 'user_id = ?', valentina._id), 0);
  assert.equal(await count(app, 'contacts', 'user_id = ? OR contact_id = ?', valentina._id, valentina._id), 0);
  assert.deepEqual((await comments(app)).find((c) => c.text === 'Gran charla sobre eficiencia')?.userName, 'Asistente');
  assert.equal((await app.inject({ url: '/api/activeUsersList/', headers: bearer(valentina.token) })).statusCode, 401);
  assert.equal((await app.inject({ url: `/api/user/${valentina._id}` })).statusCode, 404);
  // Martín wrote on the same talk and exchanged cards with the deleted account, yet his own
  // account stays.
  assert.equal(await count(app, 'users', 'id = ?', martin._id), 1);

  // The same proof is sent again and still gets a 200 page, not the 400 of an unusable one: it
  // names an account that is no longer there, so repeating the form does no harm.
  const again = await confirm(app, proof);
  assert.equal(again.statusCode, 200);
  assert.ok(again.body.includes('No hay una cuenta que eliminar'), 'a second confirmation finds nothing');
});

test('the deletion page removes nothing without a sign-in of this browser, or for a member without an account', async (t) => {
  const { app } = await build(t);
  await activeAttendees(app);
  const before = await count(app, 'users');
  const { back, cookie } = await signInOnThePage(app, 'dev-valentina-soto');
  // A second sign-in for the same member. Its cookie is genuine but belongs to another state, so
  // this case shows that the cookie must match the very sign-in that returns.
  const other = await signInOnThePage(app, 'dev-valentina-soto');
  // Keeps the real code and changes only the state, so the refusal can come from nothing else.
  const withState = (state: string) => new URL(`${back.pathname}?code=${back.searchParams.get('code')}&state=${encodeURIComponent(state)}`, back);
  // Each row holds a label, the return address, the cookie sent, the status and a piece of the
  // page's text. Declining at the provider is the one answered with 200, as a choice of the person
  // and not a faulty request.
  const cases: [string, URL, string | undefined, number, string][] = [
    ['without the cookie', back, undefined, 400, 'no es válida o venció'],
    ["with another sign-in's cookie", back, other.cookie, 400, 'no es válida o venció'],
    ['with another state', withState('otro'), cookie, 400, 'no es válida o venció'],
    ['with a cookie that is not ours', back, 'quelmar_eliminar=x', 400, 'no es válida o venció'],
    ['declined at the provider', new URL(`${back.pathname}?error=access_denied&state=${back.searchParams.get('state')}`, back), cookie, 200, 'Inicio de sesión cancelado'],
    ['without a code', new URL(`${back.pathname}?state=${back.searchParams.get('state')}`, back), cookie, 400, 'no entregó un código'],
  ];
  for (const [label, address, sent, status, text] of cases) {
    const res = await returnTo(app, address, sent);
    assert.equal(res.statusCode, status, label);
    assert.ok(res.body.includes(text), `${label}: ${res.body.slice(0, 300)}`);
    // Besides the message, no answer may carry a proof, since that alone is enough to delete the
    // account.
    assert.ok(proofIn(res.body) === undefined, label);
  }
  // The code was never exchanged above: with its own cookie it still leads to the confirmation.
  assert.ok(proofIn((await returnTo(app, back, cookie)).body));

  // An empty, a malformed and a long made-up proof all get 400, and the count at the end confirms
  // that no account went with them.
  for (const proof of ['', 'not a token', 'x'.repeat(43)]) {
    const res = await confirm(app, proof);
    assert.equal(res.statusCode, 400, proof);
    assert.ok(!res.body.includes('Tu cuenta fue eliminada'));
  }
  // A complete sign-in with its own cookie, for a member who never registered: the page finds no
  // account, and the unchanged count shows that signing in here does not create one.
  const stranger = await signInOnThePage(app, 'dev-joaquin-perez');
  const res = await returnTo(app, stranger.back, stranger.cookie);
  assert.ok(res.body.includes('No hay una cuenta que eliminar'), res.body);
  assert.equal(await count(app, 'users'), before);
});
