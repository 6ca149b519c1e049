/*
 * Tests what staff can do about comments, forbidden words and attendees, and what the app's users
 * see as a result. Attendees write and report through the app's API, staff decide through the
 * console's routes or the command line, and the tests then read the app's routes again along with
 * the database and the audit log. Each test builds its own app; the word list test adds a second
 * one on the same database to show that a save reaches both. Order matters throughout, since
 * reports, decisions and versions build on the earlier calls.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { buildApp } from '../src/app';
import { runCommentsCommand } from '../src/comments-review';
import { parseWordList } from '../src/lib/word-list';
import { EMBEDDED_COMMENTS_PER_TALK } from '../src/records/event-records';
import type { CommentPage, CommentTalks } from '../../contract/admin-moderation';
import { dbFingerprint } from './db-fingerprint';
import { build, envelope, HOSTILE_IDS, sqlRow, sqlRows } from './helper';
import { bearer, profileBody, register, type Registration } from './sign-in';
import { addStaff, signedInClient, type ConsoleClient } from './staff-sign-in';

/**
 * Taken from what `build` returns, so the helpers below follow it when it changes.
 */
type App = Awaited<ReturnType<typeof build>>['app'];
interface Comment { _id: string; text: string }
/**
 * Just the members read here. `speechs` may be missing, which `embedded` treats as a talk without
 * comments.
 */
interface Detail { sessions: { speechs?: { _id: string; comments: Comment[] }[] }[] }

/**
 * A demo talk, under the member names the comment route expects, so it can be spread straight into
 * a body.
 */
const TALK = { idEvent: 'evt-foro-innovacion', idSession: 'ses-innovacion-1', idSpeech: 'chr-innovacion-1-1' };
const LIST_URL = `/api/comment/add/${TALK.idEvent}/${TALK.idSession}/${TALK.idSpeech}`;
/**
 * The demo comments on that talk, in the order the app lists them. New comments come after them,
 * so expected lists are built by appending.
 */
const SEEDED = ['Excelente charla, muy práctica.', '¿Habrá material para descargar?'];

const texts = (list: Comment[]) => list.map((c) => c.text);
/**
 * Reads as the given attendee, or signed out when `who` is missing. The difference matters because
 * a reported comment disappears for its reporter first.
 */
const listAs = async (app: App, who?: Registration) =>
  texts(envelope<Comment[]>(await app.inject({ url: LIST_URL, headers: who ? bearer(who.token) : {} })).data);
/** The event's detail embeds the newest comments of each talk only. */
const newest = (list: string[]) => list.slice(-EMBEDDED_COMMENTS_PER_TALK);
/**
 * Reads the first talk of the first session, which has to be the one in `TALK`, and does so signed
 * out.
 */
const embedded = async (app: App) =>
  texts(envelope<Detail>(await app.inject({ url: `/api/event/${TALK.idEvent}` })).data.sessions[0]?.speechs?.[0]?.comments ?? []);
/**
 * The route answers with the talk's whole list as the writer sees it, the new comment last, so its
 * id is taken from the last entry.
 */
async function comment(app: App, who: Registration, text: string): Promise<{ id: string; answer: string[] }> {
  const res = await app.inject({ method: 'POST', url: '/api/comment/add', headers: bearer(who.token), payload: { ...TALK, comment: text, userName: null } });
  assert.equal(res.statusCode, 200, res.body);
  const list = envelope<Comment[]>(res).data;
  return { id: list.at(-1)?._id ?? '', answer: texts(list) };
}
/**
 * Returns the list that comes with the answer, which no longer holds what this attendee has
 * reported.
 */
const report = async (app: App, who: Registration, idComment: string, reason = 'spam', detail = '') => {
  const res = await app.inject({ method: 'POST', url: '/api/comment/report', headers: bearer(who.token), payload: { idComment, reason, detail } });
  assert.equal(res.statusCode, 200, res.body);
  return texts(envelope<Comment[]>(res).data);
};

/**
 * Three people, because hiding and reporting depend on who reads. One of them does not share his
 * profile, which the directory test counts on.
 */
async function attendees(app: App) {
  const ana = await register(app, 'dev-ana-rojas');
  const martin = await register(app, 'dev-martin-caceres', profileBody({ name: 'Martín', lastName: 'Cáceres', email: 'martin@example.org', share: false }));
  const sofia = await register(app, 'dev-sofia-reyes', profileBody({ name: 'Sofía', lastName: 'Reyes', email: 'sofia@example.org' }));
  return { ana, martin, sofia };
}

async function staff(app: App, role: 'admin' | 'editor' = 'editor'): Promise<ConsoleClient> {
  await addStaff(app, `${role}@quelmar.cl`, role);
  return signedInClient(app, `${role}@quelmar.cl`);
}

/**
 * Asserts the 200 itself; filters that must be refused are sent with `client.request` instead.
 */
const page = async (client: ConsoleClient, query = '') => {
  const res = await client.request({ path: `/comments${query}` });
  assert.equal(res.statusCode, 200, res.body);
  return envelope<CommentPage>(res).data;
};
/**
 * Returns the raw response so that callers can check refusals as well. Only hiding sends a body,
 * its reason; the default reason is a valid one, so a failure then comes from something else.
 */
const decide = (client: ConsoleClient, id: string, decision: 'hide' | 'show' | 'delete', reason = 'Insulta a otro asistente') =>
  decision === 'delete'
    ? client.request({ method: 'DELETE', path: `/comments/${id}` })
    : client.request({ method: 'POST', path: `/comments/${id}/${decision}`, ...(decision === 'hide' ? { payload: { reason } } : {}) });
/**
 * One comment's rows in the order they were written; the record type is needed because other kinds
 * of record share the log.
 */
const auditOf = (app: App, id: string) =>
  sqlRows<{ staff_email: string; action: string; summary: string }>(app, "SELECT staff_email, action, summary FROM audit_log WHERE record_type = 'comment' AND record_id = ? ORDER BY id", id);

test('hiding, showing again and deleting a comment take effect at the next read of every app route that embeds comments', async (t) => {
  const { app } = await build(t);
  const { ana, martin, sofia } = await attendees(app);
  const editor = await staff(app);
  const target = await comment(app, ana, 'Comentario molesto');
  await report(app, martin, target.id, 'ofensivo', 'Insulta');
  const all = [...SEEDED, 'Comentario molesto'];
  // Read signed out: a single report does not hide the comment from others.
  assert.deepEqual(await listAs(app), all);

  // hide: gone for everyone, its writer included, from the list, the event's detail and the answers of a new comment and of a report
  assert.equal((await decide(editor, target.id, 'hide')).statusCode, 200);
  // `undefined` stands for a signed-out reader. The writer is in the list too, since a hidden
  // comment must not stay visible to the one who wrote it.
  for (const who of [undefined, ana, martin, sofia]) assert.deepEqual(await listAs(app, who), SEEDED, who?.name ?? 'signed out');
  assert.deepEqual(await embedded(app), SEEDED);
  // The answer to a new comment is a list of its own that has to leave out the hidden one as well.
  const later = await comment(app, sofia, 'Otro comentario');
  assert.deepEqual(later.answer, [...SEEDED, 'Otro comentario']);
  // Two different reasons leave just the demo comments: the target is hidden by staff, and the
  // later comment has just been reported by this reader.
  assert.deepEqual(await report(app, ana, later.id), SEEDED);
  assert.deepEqual((await page(editor, '?state=hidden')).rows.map((r) => r.text), ['Comentario molesto']);

  // show again: back for everyone but its reporter, and reports no longer hide it
  assert.equal((await decide(editor, target.id, 'show')).statusCode, 200);
  // The later comment is here as well: its one report takes it away from its reporter, not from a
  // signed-out reader.
  assert.deepEqual(await listAs(app), [...all, 'Otro comentario']);
  // The staff's decision does not undo a personal report: its reporter still misses the target but
  // sees the later comment.
  assert.deepEqual(await listAs(app, martin), [...SEEDED, 'Otro comentario']);
  // The talk now has four comments, so the expected list is cut with the same constant the event's
  // detail uses.
  assert.deepEqual(await embedded(app), newest([...all, 'Otro comentario']));
  // With the report made before the hiding, these two bring the target to three, each from a
  // different attendee.
  await report(app, sofia, target.id);
  await report(app, ana, target.id);
  assert.deepEqual(await listAs(app), [...all, 'Otro comentario'], 'three reports after the decision hide nothing');
  // The state stays `visible` and does not fall back to `reported`, so the comment is not waiting
  // for a decision again.
  assert.equal((await page(editor)).rows.find((r) => r.id === target.id)?.state, 'visible');

  // hidden again after being shown: the organisers' hiding wins over their earlier decision
  assert.equal((await decide(editor, target.id, 'hide', 'Segunda vez')).statusCode, 200);
  // Three comments remain and all are expected, which holds as long as the embedding limit is at
  // least three.
  assert.deepEqual(await embedded(app), [...SEEDED, 'Otro comentario']);

  // delete: gone with its reports; a second delete names nothing
  assert.equal((await decide(editor, target.id, 'delete')).statusCode, 200);
  assert.deepEqual(await listAs(app), [...SEEDED, 'Otro comentario']);
  // Ids travel as text in the API but are numbers in the table, hence `Number`.
  assert.equal((await sqlRow<{ n: number }>(app, 'SELECT CAST(COUNT(*) AS INTEGER) AS n FROM comment_reports WHERE comment_id = ?', Number(target.id)))?.n, 0);
  assert.equal((await decide(editor, target.id, 'delete')).statusCode, 404);

  // every decision is in the audit log with who took it, the hiding with its reason
  assert.deepEqual(await auditOf(app, target.id), [
    { staff_email: 'editor@quelmar.cl', action: 'update', summary: `oculto: Insulta a otro asistente (charla ${TALK.idSpeech})` },
    { staff_email: 'editor@quelmar.cl', action: 'update', summary: `visible de nuevo (charla ${TALK.idSpeech})` },
    { staff_email: 'editor@quelmar.cl', action: 'update', summary: `oculto: Segunda vez (charla ${TALK.idSpeech})` },
    { staff_email: 'editor@quelmar.cl', action: 'delete', summary: `eliminado (charla ${TALK.idSpeech})` },
  ]);
});

test('decisions on a comment refuse unknown ids and a blank reason, and change nothing then', async (t) => {
  const { app } = await build(t);
  const editor = await staff(app);
  const { ana } = await attendees(app);
  const target = await comment(app, ana, 'Hola');
  // The first two are well-formed numbers that no comment has; the others are not written as ids.
  // "1.0" would turn into 1 under a lenient conversion and could then hit a real comment.
  for (const id of ['0', '99999', 'abc', '1.0', '%20']) {
    for (const decision of ['hide', 'show', 'delete'] as const) assert.equal((await decide(editor, id, decision)).statusCode, 404, `${decision} ${id}`);
  }
  // Empty, blank and 301 characters long: the reason is required, and its length is limited.
  for (const reason of ['', '   ', 'x'.repeat(301)]) {
    const res = await decide(editor, target.id, 'hide', reason);
    assert.equal(res.statusCode, 400, JSON.stringify(reason));
    assert.ok(envelope<{ fields: Record<string, string> }>(res).data.fields['reason']);
  }
  // After all the refusals the comment is still listed, and the log has nothing about it.
  assert.deepEqual(await listAs(app), [...SEEDED, 'Hola']);
  assert.deepEqual(await auditOf(app, target.id), []);
});

test('the console lists every comment, reported ones first with their reasons, then newest first, filtered by event, talk, state and text', async (t) => {
  // Two reports hide a comment here, so with one report on the first and two on the third, the
  // test gets one `reported` and one `hidden`.
  const { app, clock } = await build(t, { env: { COMMENT_REPORTS_TO_HIDE: '2' } });
  const { ana, martin, sofia } = await attendees(app);
  const editor = await staff(app);
  const first = await comment(app, ana, 'Primero: 100% útil_de verdad');
  // The clock moves an hour between comments, so "newest first" has one correct order.
  clock.set(new Date('2025-03-14T16:00:00.000Z'));
  await comment(app, ana, 'Segundo con UNA palabra');
  clock.set(new Date('2025-03-14T17:00:00.000Z'));
  const third = await comment(app, ana, 'Tercero');
  await report(app, martin, first.id, 'spam', 'Publicidad');
  await report(app, martin, third.id, 'ofensivo');
  await report(app, sofia, third.id, 'otro', 'No me gustó');

  const everything = await page(editor);
  // Everything fits on one page, which lets the later checks use these rows as the full list.
  assert.equal(everything.total, everything.rows.length);
  // the one waiting for a decision first, then newest first: the hidden third, then the second
  assert.deepEqual(everything.rows.slice(0, 3).map((r) => [r.text, r.state]), [
    ['Primero: 100% útil_de verdad', 'reported'],
    ['Tercero', 'hidden'],
    ['Segundo con UNA palabra', 'visible'],
  ]);
  const reported = everything.rows[0];
  assert.deepEqual(reported?.reports.map((r) => [r.reason, r.detail]), [['spam', 'Publicidad']]);
  assert.equal(reported?.eventId, TALK.idEvent);
  assert.equal(reported?.talkId, TALK.idSpeech);
  assert.equal(reported?.userName, 'Ana Rojas');
  // Searches the whole answer as text, so an id nested in any row or report would be found.
  assert.ok(!JSON.stringify(everything).includes(martin._id) && !JSON.stringify(everything).includes(ana._id), 'no account id of writer or reporter');
  // Sorted because the order of the reports within a row is not what is tested.
  assert.deepEqual(everything.rows[1]?.reports.map((r) => r.reason).sort(), ['ofensivo', 'otro']);

  const textsOf = async (query: string) => (await page(editor, query)).rows.map((r) => r.text);
  assert.deepEqual(await textsOf('?state=reported'), ['Primero: 100% útil_de verdad']);
  assert.deepEqual(await textsOf('?state=hidden'), ['Tercero']);
  // The states exclude each other: a reported comment is not listed as `visible`, although other
  // attendees can still read it.
  assert.ok(!(await textsOf('?state=visible')).some((text) => text === 'Tercero' || text.startsWith('Primero')));
  assert.deepEqual(await textsOf('?text=una%20PALABRA'), ['Segundo con UNA palabra']);
  assert.deepEqual(await textsOf(`?text=${encodeURIComponent('100%')}`), ['Primero: 100% útil_de verdad']);
  // The text contains "útil_de", so this matches literally. Taken as a wildcard, the underscore
  // would stand for any character, and "%" in the next check would match every comment.
  assert.deepEqual(await textsOf(`?text=${encodeURIComponent('l_d')}`), ['Primero: 100% útil_de verdad'], '"_" is itself');
  assert.deepEqual(await textsOf(`?text=${encodeURIComponent('%')}`), ['Primero: 100% útil_de verdad'], '"%" is itself');
  assert.deepEqual(await textsOf(`?talk=${TALK.idSpeech}&state=hidden`), ['Tercero']);
  // The filters are combined: the text exists, but on another talk.
  assert.deepEqual(await textsOf('?talk=chr-innovacion-1-2&text=Tercero'), []);
  const ofEvent = await page(editor, `?event=${TALK.idEvent}`);
  // At least five: the two demo comments and the three written here are all on one talk of this
  // event.
  assert.ok(ofEvent.rows.every((r) => r.eventId === TALK.idEvent) && ofEvent.total >= 5);
  // An unknown event is an empty list, not an error, unlike the malformed filters further down.
  assert.equal((await page(editor, '?event=nada')).total, 0);
  assert.ok(everything.rows.some((r) => r.eventId !== TALK.idEvent), 'the demo has comments on other events');

  // pages of 50, the total of all
  const offset = await page(editor, '?offset=1');
  assert.equal(offset.total, everything.total);
  assert.deepEqual(offset.rows[0]?.id, everything.rows[1]?.id);
  // An unknown state, a negative offset, a parameter the route does not know and a text of 201
  // characters.
  for (const query of ['?state=borrado', '?offset=-1', '?otro=1', `?text=${'x'.repeat(201)}`]) {
    assert.equal((await editor.request({ path: `/comments${query}` })).statusCode, 400, query);
  }

  // the filters' choices: each event with comments and its talks that have some
  const talks = envelope<CommentTalks>(await editor.request({ path: '/comments/talks' })).data;
  const event = talks.find((e) => e.eventId === TALK.idEvent);
  assert.ok(event?.talks.some((talk) => talk.id === TALK.idSpeech));
  assert.ok(event?.eventTitle);
});

test('the scripts\' command takes the console\'s decisions through the same code, audited as the command', async (t) => {
  const built = await build(t);
  const { app } = built;
  const { ana, martin } = await attendees(app);
  const editor = await staff(app);
  const target = await comment(app, ana, 'Para el comando');
  await report(app, martin, target.id);
  assert.equal((await decide(editor, target.id, 'hide')).statusCode, 200);
  // Points the command at the database the app is using and fixes its clock, so the time of its
  // log rows can be compared exactly at the end.
  const env = { ...process.env, DB_FILE: built.settings.dbFile, DATABASE_URL: built.settings.databaseUrl, FIXED_NOW: '2025-03-14T15:00:00.000Z' };
  const listed = await runCommentsCommand(['list'], env);
  // The first line is a heading. The others are separated by tabs, starting with the id and the
  // state, and the reported comment must be the sole entry.
  assert.deepEqual(listed.slice(1).map((line) => line.split('\t').slice(0, 2)), [[target.id, 'hidden']]);
  assert.equal((await runCommentsCommand(['show', target.id], env))[0], `Comment ${target.id} is shown to everyone.`);
  // Read through the running app, which has to notice a decision taken outside it without a
  // restart.
  assert.deepEqual(await listAs(app), [...SEEDED, 'Para el comando']);
  assert.equal((await page(editor, '?state=visible')).rows.some((r) => r.id === target.id), true);
  assert.equal((await runCommentsCommand(['remove', target.id], env))[0], `Comment ${target.id} removed.`);
  assert.deepEqual(await listAs(app), SEEDED);
  // In place of a staff address the log holds the command's own name, so its rows can be told from
  // the console's.
  assert.deepEqual((await auditOf(app, target.id)).map((r) => [r.staff_email, r.action]), [
    ['editor@quelmar.cl', 'update'],
    ['npm run comments', 'update'],
    ['npm run comments', 'delete'],
  ]);
  // The command's first row is the `show`; its time is the one given in `FIXED_NOW`.
  assert.equal((await sqlRow<{ at: string }>(app, "SELECT at FROM audit_log WHERE staff_email = 'npm run comments' ORDER BY id LIMIT 1"))?.at, '2025-03-14T15:00:00.000Z');
});

test('the word list is the file\'s until an administrator saves one; then every backend machine refuses its words', async (t) => {
  const built = await build(t);
  const { app } = built;
  const admin = await staff(app, 'admin');
  const { ana } = await attendees(app);
  // Returns the raw response, since both 200 and 400 are expected. The same token works on either
  // app because they share the database.
  const post = (text: string, on: App = app) =>
    on.inject({ method: 'POST', url: '/api/comment/add', headers: bearer(ana.token), payload: { ...TALK, comment: text, userName: null } });
  const read = async () => envelope<{ entries: string; version: number; size: number; fromFile: boolean }>(await admin.request({ path: '/word-list' })).data;

  // Read before anything is saved, as the first audit summary below is worked out from the
  // difference to this list.
  const shipped = await read();
  const shippedEntries = new Set(parseWordList(shipped.entries));
  // The two entries as the parser should see them in the first save, free of the blanks and the
  // note around them.
  const mine = ['tonto', 'hijo de puta'];
  assert.equal(shipped.fromFile, true);
  // Version 0 means that nothing has been saved yet; the first save has to send it.
  assert.equal(shipped.version, 0);
  // With the `m` flag the anchors match at line breaks, so the word has to be an entry of its own.
  assert.match(shipped.entries, /^idiota$/m);
  assert.ok(shipped.size > 10);
  assert.equal((await post('Qué idiota')).statusCode, 400);

  // a second machine on the same database
  const other = await buildApp({ settings: built.settings, clock: built.clock });
  t.after(() => other.close());

  const save = (entries: string, version: number) => admin.request({ method: 'PUT', path: '/word-list', payload: { entries, version } });
  // Blanks at the line ends and the final line break go, and the Windows line ending becomes a
  // plain one. The note and the empty line stay in the text but are not entries, hence a size of
  // 2.
  const saved = await save('  tonto \r\n# una nota\n\nhijo de puta\n', 0);
  assert.equal(saved.statusCode, 200, saved.body);
  assert.deepEqual(envelope(saved).data, { entries: 'tonto\n# una nota\n\nhijo de puta', version: 1, size: 2, fromFile: false });
  // The second app did not receive the save, so refusing the new words shows that it reads them
  // from the database. Case does not matter, nor does a doubled blank inside a phrase.
  for (const on of [app, other]) {
    assert.equal((await post('Qué TONTO', on)).statusCode, 400);
    assert.equal((await post('es un hijo de  puta', on)).statusCode, 400);
    assert.equal((await post('Qué idiota', on)).statusCode, 200, 'the file\'s words no longer count');
  }

  // a save over an older version is refused and changes nothing
  assert.equal((await save('otra', 0)).statusCode, 409);
  assert.equal((await save('otra', 5)).statusCode, 409);
  assert.equal((await read()).entries, 'tonto\n# una nota\n\nhijo de puta');
  // Replaces one entry and keeps the other: "feo" comes in and the phrase goes out, which is the
  // "+1, −1" of the second summary.
  assert.equal((await save('feo\ntonto', 1)).statusCode, 200);
  assert.equal((await post('Qué feo', other)).statusCode, 400);
  assert.equal((await post('la disputa del hijo', other)).statusCode, 200);
  // 20 001 characters, a negative version, entries that are not text, and a missing version.
  for (const payload of [{ entries: 'x'.repeat(20_001), version: 2 }, { entries: 'x', version: -1 }, { entries: 5, version: 2 }, { entries: 'x' }]) {
    assert.equal((await admin.request({ method: 'PUT', path: '/word-list', payload })).statusCode, 400, JSON.stringify(payload).slice(0, 40));
  }
  // The first summary counts against the shipped list: the plus is what it lacked, the minus what
  // the save dropped. Computing both here keeps the test valid when the shipped file changes.
  assert.deepEqual(
    await sqlRows(app, "SELECT staff_email, action, summary FROM audit_log WHERE record_type = 'wordList' ORDER BY id"),
    [
      { staff_email: 'admin@quelmar.cl', action: 'update', summary: `2 entradas (+${mine.filter((e) => !shippedEntries.has(e)).length}, −${[...shippedEntries].filter((e) => !mine.includes(e)).length})` },
      { staff_email: 'admin@quelmar.cl', action: 'update', summary: '2 entradas (+1, −1)' },
    ],
  );
});

test('attendees: their numbers, and a search by name that answers what the directory shows any attendee, nothing more', async (t) => {
  // No demo attendees, so the figures count just the three registered below.
  const { app } = await build(t, { empty: true });
  const admin = await staff(app, 'admin');
  await attendees(app);
  const figures = envelope(await admin.request({ path: '/attendees/figures' })).data;
  // Two of the three share their profile; the third still counts as registered.
  assert.deepEqual(figures, { registered: 3, sharing: 2 });

  const search = async (name: string) => {
    const res = await admin.request({ path: `/attendees?name=${encodeURIComponent(name)}` });
    assert.equal(res.statusCode, 200, res.body);
    return envelope<Record<string, unknown>[]>(res).data;
  };
  const found = await search('ROJ');
  assert.equal(found.length, 1);
  // The exact set of members: an e-mail, a telephone or any other addition to the answer fails
  // here.
  assert.deepEqual(Object.keys(found[0] ?? {}).sort(), ['company', 'id', 'imageurl', 'job', 'lastName', 'name', 'occupation']);
  assert.equal(found[0]?.['name'], 'Ana');
  // a full name, across name and last name; whoever does not share is not found
  assert.equal((await search('sofía reyes')).length, 1);
  // He is registered but does not share, so the staff's search stays as silent about him as the
  // directory is.
  assert.deepEqual(await search('Martín'), []);
  // Two characters long, so these pass the minimum length; read as wildcards they would return
  // everyone.
  assert.deepEqual(await search('%%'), []);
  assert.deepEqual(await search('__'), []);
  // The length is judged without the outer blanks: " a " has three characters but counts as one.
  // The last name is too long, at 101.
  for (const name of ['a', '  ', ' a ', 'x'.repeat(101)]) assert.equal((await admin.request({ path: `/attendees?name=${encodeURIComponent(name)}` })).statusCode, 400, name);
  assert.equal((await admin.request({ path: '/attendees' })).statusCode, 400, 'no listing of everyone');

  // at most 20 a search
  const at = '2025-01-01T00:00:00.000Z';
  // The rows go straight into the table, with `share` at 1 because the search would skip them
  // otherwise.
  await app.ctx.data.query
    .insertInto('users')
    .values(Array.from({ length: 25 }, (_, i) => ({ id: `u-${i}`, provider_sub: null, name: 'Pedro', last_name: `Pérez ${i}`, email: null, telephone: null, occupation: null, company: null, job: null, imageurl: null, image: null, linkedin: null, facebook: null, twitter: null, share: 1, created_at: at, updated_at: at, apple_sub: null })))
    .execute();
  // 25 attendees match and 20 come back.
  assert.equal((await search('pedro')).length, 20);
});

test('"Eliminar asistente" is the attendee\'s own deletion, by id or by the e-mail he wrote from, logged with the staff member', async (t) => {
  const { app } = await build(t);
  const admin = await staff(app, 'admin');
  const { ana, martin, sofia } = await attendees(app);
  // The comment and the contact card give the deletion something to clean up; without them the
  // later checks would pass on tables that never held anything of hers.
  const left = await comment(app, ana, 'Lo que Ana escribió');
  const card = await app.inject({ method: 'POST', url: '/api/addContact/', headers: bearer(sofia.token), payload: { idUser: sofia._id, idContact: ana._id } });
  assert.equal(card.statusCode, 200, card.body);

  const byId = await admin.request({ method: 'DELETE', path: `/attendees/${ana._id}` });
  assert.equal(byId.statusCode, 200, byId.body);
  assert.deepEqual(envelope(byId).data, { deleted: 1 });
  assert.equal(await sqlRow(app, 'SELECT id FROM users WHERE id = ?', ana._id), undefined);
  assert.equal((await app.inject({ url: '/api/activeUsersList/', headers: bearer(ana.token) })).statusCode, 401, 'his tokens are gone');
  // The comment itself stays, but without the link to its writer and under a general name.
  assert.deepEqual(await sqlRow(app, 'SELECT user_id, user_name FROM comments WHERE id = ?', Number(left.id)), { user_id: null, user_name: 'Asistente' });
  // Both directions: the cards she collected and those others hold of her.
  assert.equal((await sqlRow<{ n: number }>(app, 'SELECT CAST(COUNT(*) AS INTEGER) AS n FROM contacts WHERE contact_id = ? OR user_id = ?', ana._id, ana._id))?.n, 0);
  assert.equal((await admin.request({ method: 'DELETE', path: `/attendees/${ana._id}` })).statusCode, 404);

  // by e-mail, whatever its case; an e-mail of nobody is refused under its field
  const byEmail = await admin.request({ method: 'POST', path: '/attendees/deletions', payload: { email: ' MARTIN@Example.org ' } });
  assert.equal(byEmail.statusCode, 400, 'blanks around the e-mail do not pass the field');
  assert.equal((await admin.request({ method: 'POST', path: '/attendees/deletions', payload: { email: 'MARTIN@Example.org' } })).statusCode, 200);
  assert.equal(await sqlRow(app, 'SELECT id FROM users WHERE id = ?', martin._id), undefined);
  // The address belonged to the attendee just deleted, so it now finds nobody, and the refusal is
  // shown under the form's field.
  const nobody = await admin.request({ method: 'POST', path: '/attendees/deletions', payload: { email: 'martin@example.org' } });
  assert.equal(nobody.statusCode, 400);
  assert.equal(envelope<{ fields: Record<string, string> }>(nobody).data.fields['email'], 'Ningún asistente tiene este correo');

  // the log names who did it and keeps nothing of the attendee but his former id
  const rows = await sqlRows<{ staff_email: string; action: string; record_id: string; summary: string }>(
    app, "SELECT staff_email, action, record_id, summary FROM audit_log WHERE record_type = 'attendee' ORDER BY id",
  );
  // The summary tells which way the deletion was asked for: from the directory by id, or by
  // e-mail.
  assert.deepEqual(rows, [
    { staff_email: 'admin@quelmar.cl', action: 'delete', record_id: ana._id, summary: 'cuenta eliminada a pedido del asistente (desde el directorio)' },
    { staff_email: 'admin@quelmar.cl', action: 'delete', record_id: martin._id, summary: 'cuenta eliminada a pedido del asistente (por correo)' },
  ]);
  assert.ok(!JSON.stringify(rows).includes('Rojas') && !JSON.stringify(rows).includes('example.org'));
  // She held a card of the deleted attendee; losing that card must not take her own account along.
  assert.equal((await sqlRow<{ n: number }>(app, 'SELECT CAST(COUNT(*) AS INTEGER) AS n FROM users WHERE id = ?', sofia._id))?.n, 1);
});

test('hostile identifiers, queries and bodies on the moderation routes get a 4xx envelope and change nothing', async (t) => {
  const { app } = await build(t);
  const admin = await staff(app, 'admin');
  // The shared ids are percent-encoded for use in a path. Bodies need the plain text, and the
  // query strings below encode it again.
  const hostileTexts = HOSTILE_IDS.map(decodeURIComponent);
  const requests: { method: 'GET' | 'POST' | 'PUT' | 'DELETE'; path: string; payload?: unknown }[] = [];
  for (const id of HOSTILE_IDS) {
    requests.push({ method: 'POST', path: `/comments/${id}/hide`, payload: { reason: 'x' } });
    requests.push({ method: 'POST', path: `/comments/${id}/show` });
    requests.push({ method: 'DELETE', path: `/comments/${id}` });
    requests.push({ method: 'DELETE', path: `/attendees/${id}` });
  }
  // Sent to all three routes with a body: wrong types, missing members and, with `extra`, a member
  // the hide route does not know.
  for (const bad of [null, [], 'x', 5, {}, { reason: 5 }, { reason: 'x', extra: 1 }, { reason: ['x'] }]) {
    requests.push({ method: 'POST', path: '/comments/1/hide', payload: bad });
    requests.push({ method: 'PUT', path: '/word-list', payload: bad });
    requests.push({ method: 'POST', path: '/attendees/deletions', payload: bad });
  }
  for (const value of hostileTexts) {
    requests.push({ method: 'POST', path: '/attendees/deletions', payload: { email: value } });
    // No list has been saved, so version 99 cannot match. Even a text that would be a valid list
    // is therefore refused and leaves the database as it was.
    requests.push({ method: 'PUT', path: '/word-list', payload: { entries: value, version: 99 } });
  }
  // Taken after the staff sign-in, which writes to the database itself; from here on nothing may
  // change.
  const before = await dbFingerprint(app.ctx.data);
  for (const r of requests) {
    // The payload is left out when undefined but sent when null, since null is one of the bodies
    // under test.
    const res = await admin.request({ method: r.method, path: r.path, ...(r.payload === undefined ? {} : { payload: r.payload as object }) });
    assert.ok(res.statusCode >= 400 && res.statusCode < 500, `${r.method} ${r.path.slice(0, 60)} ${JSON.stringify(r.payload)?.slice(0, 40)}: ${res.statusCode}`);
    // The refusal has to come in the usual envelope, with a code equal to the HTTP status.
    assert.equal(envelope(res).code, res.statusCode);
  }
  // reads with hostile filters answer (nothing, or a refusal), never a 5xx
  for (const value of hostileTexts) {
    // One filter at a time, so that a failure names the member responsible.
    for (const member of ['event', 'talk', 'text', 'state', 'offset']) {
      const res = await admin.request({ path: `/comments?${member}=${encodeURIComponent(value)}` });
      assert.ok(res.statusCode === 200 || res.statusCode === 400, `${member}=${value.slice(0, 30)}: ${res.statusCode}`);
    }
    const res = await admin.request({ path: `/attendees?name=${encodeURIComponent(value)}` });
    assert.ok(res.statusCode === 200 || res.statusCode === 400, `name=${value.slice(0, 30)}: ${res.statusCode}`);
  }
  // Covers the reads as well, since the fingerprint is compared after both groups of requests.
  assert.equal(await dbFingerprint(app.ctx.data), before);
});
