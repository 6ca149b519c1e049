import assert from 'node:assert/strict';
import { test } from 'node:test';
import { build, envelope, HOSTILE_IDS } from './helper';
import { bearer, profileBody, register } from './sign-in';

type App = Awaited<ReturnType<typeof build>>['app'];

const TALK = { idEvent: 'evt-foro-innovacion', idSession: 'ses-innovacion-1', idSpeech: 'chr-innovacion-1-1' };
const PAST_TALK = { idEvent: 'evt-foro-energia', idSession: 'ses-energia-1', idSpeech: 'chr-energia-1-1' };
const BROKEN_CHAINS = [
  { ...TALK, idSpeech: 'chr-nope' },
  { ...TALK, idSession: 'ses-innovacion-3' }, // talk of another session
  { ...TALK, idEvent: 'evt-foro-energia' }, // session of another event
  { ...TALK, idEvent: 'x'.repeat(10_000) },
  { ...TALK, idSpeech: "chr-innovacion-1-1' OR '1'='1" },
];

const count = (app: App, table: 'ratings' | 'comments') =>
  (app.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

test('author/:id answers the speaker record, and 404 for any other id', async (t) => {
  const { app } = await build(t);
  const res = await app.inject({ url: '/api/author/aut-lucia-ferrer' });
  assert.equal(res.statusCode, 200);
  const { data } = envelope<Record<string, unknown>>(res);
  assert.deepEqual(Object.keys(data).sort(), ['biography', 'facebook', 'job', 'linkedin', 'name', 'twitter']);
  assert.equal(data['name'], 'Lucía Ferrer');
  assert.equal(data['linkedin'], null);
  assert.equal(data['twitter'], 'https://twitter.com/luciaferrer_demo');
  for (const id of HOSTILE_IDS) {
    const miss = await app.inject({ url: `/api/author/${id}` });
    assert.equal(miss.statusCode, 404, id.slice(0, 30));
    assert.equal(envelope(miss).code, 404);
  }
});

test('a rating is stored and answered with the average to one decimal and the count', async (t) => {
  const { app } = await build(t);
  const rate = (evaluation: string, talk = PAST_TALK) =>
    app.inject({ method: 'POST', url: '/api/evaluation/add', payload: { ...talk, evaluation } });
  // seeded 5, 5, 4, 3
  const first = await rate('4');
  assert.equal(first.statusCode, 200);
  assert.deepEqual(envelope(first).data, { average: 4.2, total: 5 });
  assert.deepEqual(envelope(await rate('1')).data, { average: 3.7, total: 6 });
  // a talk without earlier ratings
  const fresh = { idEvent: 'evt-foro-innovacion', idSession: 'ses-innovacion-1', idSpeech: 'chr-innovacion-1-2' };
  assert.deepEqual(envelope(await rate('3', fresh)).data, { average: 3, total: 1 });
});

test('a rating other than the texts "1" to "5", or a bad body, is a 400 and stores nothing', async (t) => {
  const { app } = await build(t);
  const before = count(app, 'ratings');
  const bodies: unknown[] = [
    { ...TALK, evaluation: 4 },
    ...['0', '6', '', '4.0', ' 4', '４', 'cinco'].map((evaluation) => ({ ...TALK, evaluation })),
    { ...TALK },
    { ...TALK, evaluation: '4', userName: 'x' },
    { idEvent: TALK.idEvent, idSession: TALK.idSession, evaluation: '4' },
    { ...TALK, idSpeech: 7, evaluation: '4' },
    { ...TALK, evaluation: ['4'] },
  ];
  for (const payload of bodies) {
    const res = await app.inject({ method: 'POST', url: '/api/evaluation/add', payload: payload as object });
    assert.equal(res.statusCode, 400, JSON.stringify(payload));
    assert.equal(envelope(res).code, 400);
  }
  assert.equal(count(app, 'ratings'), before);
});

test('a rating of a talk that is not in that session of that event is a 404', async (t) => {
  const { app } = await build(t);
  const before = count(app, 'ratings');
  for (const chain of BROKEN_CHAINS) {
    const res = await app.inject({ method: 'POST', url: '/api/evaluation/add', payload: { ...chain, evaluation: '5' } });
    assert.equal(res.statusCode, 404, JSON.stringify(chain).slice(0, 90));
  }
  assert.equal(count(app, 'ratings'), before);
});

test('the comment list is read at comment/add/<event>/<session>/<talk>, oldest first', async (t) => {
  const { app } = await build(t);
  const res = await app.inject({ url: `/api/comment/add/${TALK.idEvent}/${TALK.idSession}/${TALK.idSpeech}` });
  assert.equal(res.statusCode, 200);
  assert.deepEqual(envelope(res).data, [
    { text: 'Excelente charla, muy práctica.', userName: 'Camila Fuentes' },
    { text: '¿Habrá material para descargar?', userName: 'Diego Morales' },
  ]);
  const empty = await app.inject({ url: '/api/comment/add/evt-foro-innovacion/ses-innovacion-3/chr-innovacion-3-1' });
  assert.deepEqual(envelope(empty).data, []);
  for (const chain of BROKEN_CHAINS) {
    const path = [chain.idEvent, chain.idSession, chain.idSpeech].map(encodeURIComponent).join('/');
    assert.equal((await app.inject({ url: `/api/comment/add/${path}` })).statusCode, 404, path.slice(0, 60));
  }
  for (const id of HOSTILE_IDS) {
    assert.equal((await app.inject({ url: `/api/comment/add/${id}/${id}/${id}` })).statusCode, 404, id.slice(0, 30));
  }
});

test('a new comment is stored under the account\'s own name and answered with the whole list', async (t) => {
  const { app } = await build(t);
  const ana = await register(app, 'dev-ana-rojas');
  const post = (payload: object, headers = bearer(ana.token)) =>
    app.inject({ method: 'POST', url: '/api/comment/add', headers, payload });

  const res = await post({ ...TALK, comment: '<b>Muy buena</b> charla', userName: 'Diego Morales' });
  assert.equal(res.statusCode, 200);
  const list = envelope<{ text: string; userName: string }[]>(res).data;
  assert.equal(list.length, 3);
  assert.deepEqual(list[2], { text: '<b>Muy buena</b> charla', userName: 'Ana Rojas' });

  const blanks = await post({ ...TALK, comment: '   ', userName: 'Ana Rojas' });
  assert.equal(envelope<unknown[]>(blanks).data.length, 4);
  assert.deepEqual(envelope<{ text: string }[]>(blanks).data[3]?.text, '   ', 'kept as sent');
  const longest = await post({ ...TALK, comment: 'x'.repeat(10_000), userName: 'Ana Rojas' });
  assert.equal(longest.statusCode, 200);

  // the detail shows it too
  const detail = envelope<{ sessions: { speechs?: { _id: string; comments: unknown[] }[] }[] }>(
    await app.inject({ url: `/api/event/${TALK.idEvent}` }),
  ).data;
  assert.equal(detail.sessions[0]?.speechs?.[0]?.comments.length, 5);

  // the profile name at the time of writing
  await app.inject({ method: 'PUT', url: `/api/user/${ana._id}`, headers: bearer(ana.token), payload: profileBody({ name: 'Anita' }) });
  const renamed = await post({ ...PAST_TALK, comment: 'Gracias', userName: null });
  assert.equal(envelope<{ userName: string }[]>(renamed).data.at(-1)?.userName, 'Anita Rojas');
});

test('comment/add refuses missing or bad credentials, bad bodies and unknown talks, and stores nothing', async (t) => {
  const { app } = await build(t);
  const ana = await register(app, 'dev-ana-rojas');
  const before = count(app, 'comments');
  const good = { ...TALK, comment: 'Hola', userName: 'Ana Rojas' };
  const cases: [string, object, Record<string, string>, number][] = [
    ['no token', good, {}, 401],
    ['malformed', good, { authorization: ana.token }, 401],
    ['unknown token', good, bearer('z'.repeat(43)), 401],
    ['provider token is no user token', good, bearer('not-a-user-token'), 401],
    ['empty comment', { ...good, comment: '' }, bearer(ana.token), 400],
    ['too long', { ...good, comment: 'x'.repeat(10_001) }, bearer(ana.token), 400],
    ['comment as number', { ...good, comment: 5 }, bearer(ana.token), 400],
    ['extra member', { ...good, idUser: ana._id }, bearer(ana.token), 400],
    ['missing talk', { idEvent: TALK.idEvent, idSession: TALK.idSession, comment: 'x' }, bearer(ana.token), 400],
    ...BROKEN_CHAINS.map((chain): [string, object, Record<string, string>, number] => [
      `chain ${chain.idSpeech.slice(0, 20)}`,
      { ...good, ...chain },
      bearer(ana.token),
      404,
    ]),
  ];
  for (const [label, payload, headers, status] of cases) {
    const res = await app.inject({ method: 'POST', url: '/api/comment/add', headers, payload });
    assert.equal(res.statusCode, status, label);
    assert.equal(envelope(res).code, status, label);
  }
  assert.equal(count(app, 'comments'), before);
});
