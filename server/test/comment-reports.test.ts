/*
 * Drives the comment and report routes through injected requests and compares what different
 * readers get with the rows in the database. Each test builds its own app, registers attendees for
 * their tokens, posts comments on one talk, reports some and reads the talk again. It is read in
 * two ways: as the talk's own list, which depends on who asks, and as the comments carried inside
 * the event, asked for without a token. The organisers' command runs beside the app on the same
 * database, so its effects are checked through the app's answers too.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { runCommentsCommand } from '../src/comments-review';
import { build, envelope, HOSTILE_IDS, sqlRow } from './helper';
import { bearer, profileBody, register, type Registration } from './sign-in';

type App = Awaited<ReturnType<typeof build>>['app'];
interface Comment { _id: string; text: string; userName: string; authorKey: string | null }
interface Detail { sessions: { speechs?: { _id: string; comments: Comment[] }[] }[] }

/**
 * Posts spread these ids into their body and the list address is built from the same ones, so what
 * is written and what is read belong to one talk. That talk starts with two seeded comments, which
 * is why later checks skip them with slice(2).
 */
const TALK = { idEvent: 'evt-foro-innovacion', idSession: 'ses-innovacion-1', idSpeech: 'chr-innovacion-1-1' };
const LIST_URL = `/api/comment/add/${TALK.idEvent}/${TALK.idSession}/${TALK.idSpeech}`;
/**
 * The order matters: the tests take the registrations apart by position, as ana, martin, sofia,
 * valentina.
 */
const MEMBERS: [string, string, string][] = [
  ['dev-ana-rojas', 'Ana', 'Rojas'],
  ['dev-martin-caceres', 'Martín', 'Cáceres'],
  ['dev-sofia-reyes', 'Sofía', 'Reyes'],
  ['dev-valentina-soto', 'Valentina', 'Soto'],
];

/**
 * Registers one attendee after another, so that the result keeps the order of MEMBERS.
 */
async function attendees(app: App): Promise<Registration[]> {
  const all: Registration[] = [];
  for (const [sub, name, lastName] of MEMBERS) all.push(await register(app, sub, profileBody({ name, lastName })));
  return all;
}

const texts = (list: Comment[]) => list.map((c) => c.text);
/**
 * Without `who` no authorization header is sent, which gives the list as a signed-out reader sees
 * it.
 */
const listAs = async (app: App, who?: Registration) =>
  envelope<Comment[]>(await app.inject({ url: LIST_URL, headers: who ? bearer(who.token) : {} })).data;
/**
 * A missing session or talk gives an empty list here. A check that something is absent would pass
 * on that, so the tests also compare the texts.
 */
const embedded = async (app: App) =>
  envelope<Detail>(await app.inject({ url: `/api/event/${TALK.idEvent}` })).data.sessions[0]?.speechs?.[0]?.comments ?? [];
/**
 * An undefined detail leaves the member out of the body, while null is sent as null; the route has
 * to take both.
 */
const report = (app: App, who: Registration, idComment: string, reason = 'ofensivo', detail?: string | null) =>
  app.inject({ method: 'POST', url: '/api/comment/report', headers: bearer(who.token), payload: { idComment, reason, ...(detail === undefined ? {} : { detail }) } });
/**
 * Returns the last entry of the answered list as the new comment. That holds while comments are
 * posted one at a time, so callers await each call before the next.
 */
async function comment(app: App, who: Registration, text: string): Promise<Comment> {
  const res = await app.inject({ method: 'POST', url: '/api/comment/add', headers: bearer(who.token), payload: { ...TALK, comment: text, userName: null } });
  assert.equal(res.statusCode, 200, res.body);
  const mine = envelope<Comment[]>(res).data.at(-1);
  assert.ok(mine);
  return mine;
}
/**
 * The cast makes the count a number on both engines: PostgreSQL counts in bigint, which its driver
 * hands over as a string, and a strict comparison with 1 would then fail.
 */
const reportCount = async (app: App) => (await sqlRow<{ n: number }>(app, 'SELECT CAST(COUNT(*) AS INTEGER) AS n FROM comment_reports'))?.n;

test('comments carry their id and their writer\'s key: one key per account, none for a comment of no account, never the account id', async (t) => {
  const { app } = await build(t);
  const [ana, martin] = await attendees(app);
  assert.ok(ana && martin);
  const a1 = await comment(app, ana, 'Primera');
  const a2 = await comment(app, ana, 'Segunda');
  const m1 = await comment(app, martin, 'Otra');
  assert.equal(a1.authorKey, a2.authorKey);
  assert.notEqual(a1.authorKey, m1.authorKey);
  assert.notEqual(a1._id, a2._id);
  // Two null keys would also have passed the equality above. A null becomes '' here and fails the
  // pattern, so this proves that the writer has a key.
  assert.match(a1.authorKey ?? '', /^[A-Za-z0-9_-]{22}$/);
  const list = await listAs(app);
  // the demo's seeded comments belong to no account
  assert.deepEqual(list.map((c) => c.authorKey === null), [true, true, false, false, false]);
  // Searching the serialized answers finds the account id under whatever member name it might
  // appear.
  assert.ok(!JSON.stringify(list).includes(ana._id) && !JSON.stringify(await embedded(app)).includes(ana._id));
  // Five comments stand on the talk by now, two seeded and three new, and the event carries the
  // last three.
  assert.deepEqual(texts(await embedded(app)), ['Primera', 'Segunda', 'Otra']);
  assert.deepEqual((await embedded(app)).map((c) => c._id), [a1._id, a2._id, m1._id]);
});

test('a reporter stops seeing the comment at once; others still see it until enough different attendees reported it', async (t) => {
  const { app } = await build(t);
  const [ana, martin, sofia, valentina] = await attendees(app);
  assert.ok(ana && martin && sofia && valentina);
  const target = await comment(app, ana, 'Comentario molesto');
  const seeded = ['Excelente charla, muy práctica.', '¿Habrá material para descargar?'];

  const first = await report(app, martin, target._id, 'spam', 'Publicidad de su empresa');
  assert.equal(first.statusCode, 200, first.body);
  // the answer is the talk's list as the reporter now sees it
  assert.deepEqual(texts(envelope<Comment[]>(first).data), seeded);
  assert.deepEqual(texts(await listAs(app, martin)), seeded);
  assert.deepEqual(texts(await listAs(app, sofia)), [...seeded, 'Comentario molesto']);
  assert.deepEqual(texts(await listAs(app)), [...seeded, 'Comentario molesto']);
  assert.deepEqual(texts(await embedded(app)), [...seeded, 'Comentario molesto']);

  // one report per attendee and comment: a second one of Martín's changes nothing and keeps his first
  assert.equal((await report(app, martin, target._id, 'otro')).statusCode, 200);
  assert.equal((await report(app, martin, target._id, 'ofensivo')).statusCode, 200);
  assert.equal(await reportCount(app), 1);
  assert.deepEqual(await sqlRow(app, 'SELECT reason, detail FROM comment_reports'), { reason: 'spam', detail: 'Publicidad de su empresa' });
  // Martín has sent three requests by now. If requests were counted instead of attendees, the
  // comment would already be hidden here.
  assert.deepEqual(texts(await listAs(app)), [...seeded, 'Comentario molesto']);

  assert.equal((await report(app, sofia, target._id)).statusCode, 200);
  assert.deepEqual(texts(await listAs(app)), [...seeded, 'Comentario molesto'], 'two of three reports hide nothing');
  // the third different attendee: hidden from everyone, its writer and the signed-out included
  assert.equal((await report(app, valentina, target._id)).statusCode, 200);
  // The undefined entry is the signed-out reader, and the last argument names the reader whose
  // list was wrong.
  for (const who of [undefined, ana, martin, sofia, valentina]) assert.deepEqual(texts(await listAs(app, who)), seeded, who?.name ?? 'signed out');
  assert.deepEqual(texts(await embedded(app)), seeded);
  // a new comment's answer does not bring it back either
  const res = await app.inject({ method: 'POST', url: '/api/comment/add', headers: bearer(ana.token), payload: { ...TALK, comment: 'Nuevo', userName: null } });
  assert.deepEqual(texts(envelope<Comment[]>(res).data), [...seeded, 'Nuevo']);
});

test('COMMENT_REPORTS_TO_HIDE sets how many attendees hide a comment; the organisers\' command lists, shows and removes reported comments', async (t) => {
  // With the threshold lowered to two, a pair of reporters is enough to hide a comment and two
  // attendees remain to check the views of others.
  const built = await build(t, { env: { COMMENT_REPORTS_TO_HIDE: '2' } });
  const { app } = built;
  const [ana, martin, sofia, valentina] = await attendees(app);
  assert.ok(ana && martin && sofia && valentina);
  // The line break is deliberate: the command prints one line per comment, so it has to come out
  // as a space in the listing below.
  const a = await comment(app, ana, 'Uno\ncon dos líneas');
  const b = await comment(app, ana, 'Dos');
  const c = await comment(app, ana, 'Tres');
  await report(app, martin, a._id, 'ofensivo', 'Insulta');
  await report(app, sofia, a._id, 'otro');
  await report(app, martin, b._id, 'spam');
  // Valentina has reported nothing, so what she misses is hidden by count: the first comment has
  // two reports, the second one and the third none.
  assert.deepEqual(texts(await listAs(app, valentina)).slice(2), ['Dos', 'Tres']);

  // The command takes its settings from this environment, not from the running app. It needs the
  // app's database and the same threshold, or its listing would not match what the app shows.
  const env = { ...process.env, DB_FILE: built.settings.dbFile, DATABASE_URL: built.settings.databaseUrl, COMMENT_REPORTS_TO_HIDE: '2' };
  const list = await runCommentsCommand(['list'], env);
  assert.equal(list[0], '1 hidden (2 reports hide a comment), 2 reported:');
  // Fields are separated by tabs: id, state and number of reports come first, and the fifth holds
  // the writer and the text.
  assert.deepEqual(list.slice(1).map((line) => line.split('\t').slice(0, 3)), [[a._id, 'hidden', '2 reports'], [b._id, 'visible', '1 report']]);
  assert.equal(list[1]?.split('\t')[4], 'Ana Rojas: Uno con dos líneas');
  assert.ok(!list.some((line) => line.startsWith(`${c._id}\t`)), 'an unreported comment is not listed');

  // "show": shown to everyone again, its reporters apart, whatever more reports come
  const shown = await runCommentsCommand(['show', a._id], env);
  assert.equal(shown[0], `Comment ${a._id} is shown to everyone.`);
  // The second line of the answer describes the comment; the lines after it hold one report each.
  assert.match(shown[1] ?? '', /\tshown\t2 reports\t/);
  // each report's reason and words (the clock stands still, so they come in no telling order)
  assert.deepEqual(shown.slice(2).map((l) => l.split('\t').slice(1).join(' ')).sort(), ['ofensivo Insulta', 'otro']);
  await report(app, valentina, a._id);
  // Valentina's report is the third against a threshold of two, yet Ana still sees the comment, so
  // the organisers' decision outweighs the count.
  assert.deepEqual(texts(await listAs(app, ana)).slice(2), ['Uno\ncon dos líneas', 'Dos', 'Tres']);
  // Martín reported both the first and the second comment, so his own list still lacks them.
  assert.deepEqual(texts(await listAs(app, martin)).slice(2), ['Tres']);

  // "remove": gone for everyone, with its reports
  assert.equal((await runCommentsCommand(['remove', b._id], env))[0], `Comment ${b._id} removed.`);
  assert.deepEqual(texts(await listAs(app)).slice(2), ['Uno\ncon dos líneas', 'Tres']);
  assert.equal((await sqlRow<{ n: number }>(app, 'SELECT CAST(COUNT(*) AS INTEGER) AS n FROM comment_reports WHERE comment_id = ?', Number(b._id)))?.n, 0);

  // Covers missing and surplus arguments, an unknown verb, the comment removed just above, and ids
  // that name no comment.
  for (const args of [[], ['list', '1'], ['show'], ['remove', b._id, 'x'], ['hide', '1'], ['remove', b._id], ['show', 'abc'], ['show', '0']]) {
    await assert.rejects(runCommentsCommand(args, env), /Usage|No comment/, args.join(' '));
  }
  // One comment is left with reports, the one shown again; those of the removed comment went with
  // it.
  assert.deepEqual(await runCommentsCommand(['list'], { ...env, COMMENT_REPORTS_TO_HIDE: '5' }).then((l) => l[0]), '0 hidden (5 reports hide a comment), 1 reported:');
});

test('comment/report refuses missing or bad credentials, bad bodies and unknown comments, and records nothing', async (t) => {
  const { app } = await build(t);
  const [ana, martin] = await attendees(app);
  assert.ok(ana && martin);
  const target = await comment(app, ana, 'Hola');
  // The cases below each spoil one thing in this body or its headers, so that a refusal can be put
  // down to that one thing.
  const good = { idComment: target._id, reason: 'ofensivo' };
  // Each case is label, body, headers and expected status. An id of the wrong type is a bad body
  // (400), while a string that names no comment is 404. The odd ids are strings a loose conversion
  // would accept: '01' and ' 1' read as 1, and 4294967297 is 2^32 + 1, which cut to 32 bits is 1
  // too.
  const cases: [string, unknown, Record<string, string>, number][] = [
    ['no token', good, {}, 401],
    ['malformed', good, { authorization: martin.token }, 401],
    ['unknown token', good, bearer('z'.repeat(43)), 401],
    ['unknown reason', { ...good, reason: 'aburrido' }, bearer(martin.token), 400],
    ['no reason', { idComment: target._id }, bearer(martin.token), 400],
    ['id as number', { ...good, idComment: Number(target._id) }, bearer(martin.token), 400],
    ['extra member', { ...good, idSpeech: TALK.idSpeech }, bearer(martin.token), 400],
    ['detail too long', { ...good, detail: 'ñ'.repeat(501) }, bearer(martin.token), 400],
    ['detail as number', { ...good, detail: 5 }, bearer(martin.token), 400],
    ['not an object', [good], bearer(martin.token), 400],
    ...['0', '-1', '1.0', '1e3', ' 1', '01', '99999', '9999999999', '4294967297', ...HOSTILE_IDS.map(decodeURIComponent)].map(
      (id): [string, unknown, Record<string, string>, number] => [`id ${id.slice(0, 20)}`, { ...good, idComment: id }, bearer(martin.token), 404],
    ),
  ];
  for (const [label, payload, headers, status] of cases) {
    const res = await app.inject({ method: 'POST', url: '/api/comment/report', headers, payload: payload as object });
    assert.equal(res.statusCode, status, label);
    assert.equal(envelope(res).code, status, label);
  }
  // Has to come before the accepted reports below, which do add rows.
  assert.equal(await reportCount(app), 0);
  // the longest detail, trimmed; none is stored as ""
  assert.equal((await report(app, martin, target._id, 'otro', ` ${'ñ'.repeat(500)} `)).statusCode, 200);
  assert.equal((await report(app, ana, target._id, 'spam', null)).statusCode, 200);
  // The 502 characters sent are 500 once trimmed and were accepted, while 501 were refused above,
  // so the limit applies to the trimmed text. As ñ takes two bytes in UTF-8, it also counts
  // characters, not bytes.
  assert.deepEqual(
    (await sqlRow<{ d: string }>(app, 'SELECT detail AS d FROM comment_reports WHERE user_id = ?', martin._id))?.d,
    'ñ'.repeat(500),
  );
  assert.equal((await sqlRow<{ d: string }>(app, 'SELECT detail AS d FROM comment_reports WHERE user_id = ?', ana._id))?.d, '');
  // a bad token on the list is refused rather than answered as to nobody
  assert.equal((await app.inject({ url: LIST_URL, headers: bearer('z'.repeat(43)) })).statusCode, 401);
});
