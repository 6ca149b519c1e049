/*
 * Drives the speaker, rating and comment endpoints in process, each test on an app of its own with
 * seeded talks. Attendees register first and their tokens go with the writes; the refusal tests
 * check the status of each request and also compare a row count taken before and after. A talk is
 * addressed by event, session and talk ids that have to agree with each other. The last test fills
 * one event with long comments to show that its detail carries a few of them while the talk's own
 * list keeps them all.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { build, envelope, HOSTILE_IDS, sqlRow } from './helper';
import { bearer, profileBody, register } from './sign-in';

type App = Awaited<ReturnType<typeof build>>['app'];

const TALK = { idEvent: 'evt-foro-innovacion', idSession: 'ses-innovacion-1', idSpeech: 'chr-innovacion-1-1' };
const PAST_TALK = { idEvent: 'evt-foro-energia', idSession: 'ses-energia-1', idSpeech: 'chr-energia-1-1' };
/**
 * Each entry changes a single link of the valid chain. Two of them use ids that exist but belong
 * elsewhere, so looking up the talk alone is not enough: its session and its event have to match
 * too. The over-long id and the one with SQL in it must end as plain misses, not as server errors.
 */
const BROKEN_CHAINS = [
  { ...TALK, idSpeech: 'chr-nope' },
  { ...TALK, idSession: 'ses-innovacion-3' }, // talk of another session
  { ...TALK, idEvent: 'evt-foro-energia' }, // session of another event
  { ...TALK, idEvent: 'x'.repeat(10_000) },
  { ...TALK, idSpeech: "chr-innovacion-1-1' OR '1'='1" },
];

/**
 * Keeps only the named members, so that a comparison can leave out generated values such as ids.
 * An undefined record gives an empty object, which then fails the comparison instead of throwing.
 */
const pick = (record: object | undefined, ...names: string[]) =>
  Object.fromEntries(Object.entries(record ?? {}).filter(([name]) => names.includes(name)));

/**
 * The cast makes both database engines return a plain number; PostgreSQL's COUNT is a bigint,
 * which drivers commonly hand over as text. The table name goes into the SQL directly, which the
 * union of two literals allows.
 */
const count = async (app: App, table: 'ratings' | 'comments') =>
  (await sqlRow<{ n: number }>(app, `SELECT CAST(COUNT(*) AS INTEGER) AS n FROM ${table}`))?.n;

test('author/:id answers the speaker record, and 404 for any other id', async (t) => {
  const { app } = await build(t);
  const res = await app.inject({ url: '/api/author/aut-lucia-ferrer' });
  assert.equal(res.statusCode, 200);
  const { data } = envelope<Record<string, unknown>>(res);
  // Comparing the sorted member names pins the whole shape: an added member fails the test as much
  // as a missing one.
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
  const ana = await register(app, 'dev-ana-rojas');
  const martin = await register(app, 'dev-martin-caceres', profileBody({ name: 'Martín', lastName: 'Cáceres' }));
  const rate = (evaluation: string, token: string, talk = PAST_TALK) =>
    app.inject({ method: 'POST', url: '/api/evaluation/add', headers: bearer(token), payload: { ...talk, evaluation } });
  // seeded 5, 5, 4, 3
  const first = await rate('4', ana.token);
  assert.equal(first.statusCode, 200);
  assert.deepEqual(envelope(first).data, { average: 4.2, total: 5 });
  assert.deepEqual(envelope(await rate('1', martin.token)).data, { average: 3.7, total: 6 });
  // a talk without earlier ratings
  const fresh = { idEvent: 'evt-foro-innovacion', idSession: 'ses-innovacion-1', idSpeech: 'chr-innovacion-1-2' };
  assert.deepEqual(envelope(await rate('3', ana.token, fresh)).data, { average: 3, total: 1 });
});

test('ratings count one per attendee and talk: a second one replaces the first; none without a valid token', async (t) => {
  const { app } = await build(t);
  const ana = await register(app, 'dev-ana-rojas');
  // A second registration with the same credential gives another token for the same attendee. The
  // rating sent with it has to replace Ana's earlier one, which shows that ratings are keyed by
  // attendee and not by token.
  const again = await register(app, 'dev-ana-rojas');
  const rate = (evaluation: string, headers: Record<string, string>) =>
    app.inject({ method: 'POST', url: '/api/evaluation/add', headers, payload: { ...PAST_TALK, evaluation } });
  // seeded 5, 5, 4, 3
  assert.deepEqual(envelope(await rate('1', bearer(ana.token))).data, { average: 3.6, total: 5 });
  assert.deepEqual(envelope(await rate('5', bearer(ana.token))).data, { average: 4.4, total: 5 }, 'replaced');
  assert.deepEqual(envelope(await rate('3', bearer(again.token))).data, { average: 4, total: 5 }, 'another sign-in of the same attendee');
  const before = await count(app, 'ratings');
  // The three ways to lack a valid token: no header at all, a well-formed token that was never
  // issued, and a real token sent without the Bearer scheme.
  for (const headers of [{}, bearer('z'.repeat(43)), { authorization: ana.token }]) {
    const res = await rate('5', headers);
    assert.equal(res.statusCode, 401, JSON.stringify(headers));
    assert.equal(envelope(res).code, 401);
  }
  assert.equal(await count(app, 'ratings'), before);
});

test('a rating other than the texts "1" to "5", or a bad body, is a 400 and stores nothing', async (t) => {
  const { app } = await build(t);
  const before = await count(app, 'ratings');
  // The evaluation has to be exactly one ASCII digit from 1 to 5, as text. The number 4, a padded
  // " 4", "4.0" and the full-width digit are refused, not converted. A missing member, an unknown
  // extra one and an id of the wrong type are refused as well.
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
    // No token is sent, yet 400 is expected and not 401: the body is checked before the
    // credentials.
    const res = await app.inject({ method: 'POST', url: '/api/evaluation/add', payload: payload as object });
    assert.equal(res.statusCode, 400, JSON.stringify(payload));
    assert.equal(envelope(res).code, 400);
  }
  assert.equal(await count(app, 'ratings'), before);
});

test('a rating of a talk that is not in that session of that event is a 404', async (t) => {
  const { app } = await build(t);
  const ana = await register(app, 'dev-ana-rojas');
  const before = await count(app, 'ratings');
  for (const chain of BROKEN_CHAINS) {
    // The token and the evaluation are both valid here, so the 404 can only come from the chain.
    const res = await app.inject({ method: 'POST', url: '/api/evaluation/add', headers: bearer(ana.token), payload: { ...chain, evaluation: '5' } });
    assert.equal(res.statusCode, 404, JSON.stringify(chain).slice(0, 90));
  }
  assert.equal(await count(app, 'ratings'), before);
});

test('the comment list is read at comment/add/<event>/<session>/<talk>, oldest first', async (t) => {
  const { app } = await build(t);
  const res = await app.inject({ url: `/api/comment/add/${TALK.idEvent}/${TALK.idSession}/${TALK.idSpeech}` });
  assert.equal(res.statusCode, 200);
  const list = envelope<{ _id: string }[]>(res).data;
  // The ids are generated, so they are taken out of the exact comparison and only their form is
  // checked afterwards: a positive whole number without leading zeros.
  assert.deepEqual(list.map(({ _id: _, ...rest }) => rest), [
    { text: 'Excelente charla, muy práctica.', userName: 'Camila Fuentes', authorKey: null },
    { text: '¿Habrá material para descargar?', userName: 'Diego Morales', authorKey: null },
  ]);
  assert.ok(list.every((c) => /^[1-9][0-9]*$/.test(c._id)));
  // A talk that exists but has no comments answers an empty list, which sets it apart from the 404
  // of a chain that does not exist.
  const empty = await app.inject({ url: '/api/comment/add/evt-foro-innovacion/ses-innovacion-3/chr-innovacion-3-1' });
  assert.deepEqual(envelope(empty).data, []);
  for (const chain of BROKEN_CHAINS) {
    // Encoding keeps each id within one path segment; the id with quotes and spaces would not form
    // a valid URL otherwise.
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

  // The body claims another person's name, and the stored comment must still carry Ana's. The
  // markup comes back as it was sent, so whoever displays the text has to escape it.
  const res = await post({ ...TALK, comment: '<b>Muy buena</b> charla', userName: 'Diego Morales' });
  assert.equal(res.statusCode, 200);
  const list = envelope<{ text: string; userName: string }[]>(res).data;
  assert.equal(list.length, 3);
  assert.deepEqual(pick(list[2], 'text', 'userName'), { text: '<b>Muy buena</b> charla', userName: 'Ana Rojas' });

  const blanks = await post({ ...TALK, comment: ' \n\t ', userName: 'Ana Rojas' });
  assert.equal(blanks.statusCode, 400);
  assert.equal(envelope(blanks).message, 'El comentario está en blanco');
  // 1,000 characters once trimmed, and stored trimmed
  const longest = await post({ ...TALK, comment: `  ${'ñ'.repeat(1000)}\n`, userName: 'Ana Rojas' });
  assert.equal(longest.statusCode, 200);
  assert.equal(envelope<{ text: string }[]>(longest).data.at(-1)?.text, 'ñ'.repeat(1000));
  assert.equal((await post({ ...TALK, comment: 'x'.repeat(1001), userName: 'Ana Rojas' })).statusCode, 400);

  // the detail shows it too, among the talk's newest
  const detail = envelope<{ sessions: { speechs?: { _id: string; comments: { text: string }[] }[] }[] }>(
    await app.inject({ url: `/api/event/${TALK.idEvent}` }),
  ).data;
  // The talk now has four comments, two seeded and two accepted here, since the blank and the
  // over-long ones were refused. The detail embeds the newest three, so the oldest, "Excelente
  // charla…", is missing.
  const embedded = detail.sessions[0]?.speechs?.[0]?.comments ?? [];
  assert.deepEqual(embedded.map((c) => c.text.slice(0, 12)), ['¿Habrá mater', '<b>Muy buena', 'ñ'.repeat(12)]);

  // the profile name at the time of writing
  await app.inject({ method: 'PUT', url: `/api/user/${ana._id}`, headers: bearer(ana.token), payload: profileBody({ name: 'Anita' }) });
  // A null userName is accepted, as the name comes from the account. The profile was changed just
  // before, so the new comment shows "Anita Rojas".
  const renamed = await post({ ...PAST_TALK, comment: 'Gracias', userName: null });
  assert.equal(envelope<{ userName: string }[]>(renamed).data.at(-1)?.userName, 'Anita Rojas');
});

test('comment/add refuses missing or bad credentials, bad bodies and unknown talks, and stores nothing', async (t) => {
  const { app } = await build(t);
  const ana = await register(app, 'dev-ana-rojas');
  const before = await count(app, 'comments');
  const good = { ...TALK, comment: 'Hola', userName: 'Ana Rojas' };
  // Each case holds a label, a body, the headers and the expected status. The 400 cases carry a
  // valid token and the 401 cases a valid body, so one cause at a time decides the answer.
  // No-break and ideographic spaces count as blank too. The explicit tuple type on the mapped
  // chains is needed because TypeScript would otherwise infer an array of mixed members.
  const cases: [string, object, Record<string, string>, number][] = [
    ['no token', good, {}, 401],
    ['malformed', good, { authorization: ana.token }, 401],
    ['unknown token', good, bearer('z'.repeat(43)), 401],
    ['provider token is no user token', good, bearer('not-a-user-token'), 401],
    ['empty comment', { ...good, comment: '' }, bearer(ana.token), 400],
    ['too long', { ...good, comment: 'x'.repeat(10_001) }, bearer(ana.token), 400],
    ['over 1000 characters once trimmed', { ...good, comment: ` ${'x'.repeat(1001)} ` }, bearer(ana.token), 400],
    ['blank', { ...good, comment: '\u00a0 \n\t\u3000' }, bearer(ana.token), 400],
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
  assert.equal(await count(app, 'comments'), before);
});

test('the event detail embeds only the newest comments of each talk, so that it stays small whatever is commented', async (t) => {
  // The two writers send 100 comments each, so the write limit is raised to keep it from refusing
  // posts halfway through the loop.
  const { app } = await build(t, { env: { RATE_LIMIT_WRITES_PER_ATTENDEE: '1000' } });
  const writers = [await register(app, 'dev-ana-rojas'), await register(app, 'dev-martin-caceres', profileBody({ name: 'Martín', lastName: 'Cáceres' }))];
  const detailOf = async () => (await app.inject({ url: `/api/event/${TALK.idEvent}` })).body;
  // Flattens the talks of all sessions into one list in the order of the detail. A session without
  // talks has no speechs member and adds nothing.
  const talks = (body: string) =>
    (JSON.parse(body) as { data: { sessions: { speechs?: { _id: string; comments: { text: string }[] }[] }[] } }).data.sessions.flatMap((s) => s.speechs ?? []);
  const ids = talks(await detailOf()).map((t) => t._id);
  // Derives the session id from the talk id by dropping the last number and changing the prefix:
  // chr-innovacion-1-2 becomes ses-innovacion-1. This relies on the naming of the seeded ids.
  const sessionOf = (speech: string) => speech.replace(/^chr-(.*)-\d+$/, 'ses-$1');
  // 200 of the longest comments, of the widest characters JSON writes (6 bytes each), over every talk
  for (let i = 0; i < 200; i++) {
    // Deals the comments out to the talks in turn, so comment i lands on talk i modulo the number
    // of talks. The number at the start of each text lets the later checks tell which comments
    // were kept.
    const idSpeech = ids[i % ids.length] ?? '';
    const res = await app.inject({
      method: 'POST',
      url: '/api/comment/add',
      headers: bearer(writers[i % 2]?.token ?? ''),
      payload: { idEvent: TALK.idEvent, idSession: sessionOf(idSpeech), idSpeech, comment: `${i} ${'\u0001'.repeat(995)}`, userName: 'x' },
    });
    assert.equal(res.statusCode, 200, res.body.slice(0, 100));
  }
  const body = await detailOf();
  // One comment takes about 995 × 6 = 5,970 bytes in JSON, so all 200 would need roughly 1.19
  // million. The bound can only hold if the detail leaves most of that text out.
  assert.ok(Buffer.byteLength(body) < 64_000, `${Buffer.byteLength(body)} bytes`);
  for (const talk of talks(body)) {
    assert.ok(talk.comments.length <= 3, talk._id);
    const numbers = talk.comments.map((c) => Number(c.text.split(' ')[0]));
    assert.deepEqual(numbers, [...numbers].sort((a, b) => a - b), 'oldest first');
  }
  const first = talks(body)[0];
  // The first talk receives the multiples of the number of talks, and this is the largest one up
  // to 199. With 8 talks it would be 8 × 24 = 192.
  const newestOfFirst = ids.length * Math.floor(199 / ids.length);
  assert.equal(Number(first?.comments.at(-1)?.text.split(' ')[0]), newestOfFirst, 'the newest is there');
  // the talk's own list still has every comment (two came with the demo)
  const all = await app.inject({ url: `/api/comment/add/${TALK.idEvent}/${sessionOf(ids[0] ?? '')}/${ids[0]}` });
  // Counts the seeded two plus the multiples from 0 to the newest, hence the extra one. With 8
  // talks, 0 to 192 makes 192 / 8 + 1 = 25 comments, 27 in all.
  assert.equal(envelope<unknown[]>(all).data.length, 2 + newestOfFirst / ids.length + 1);
});
