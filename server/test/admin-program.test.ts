/*
 * Saves sessions, talks and speakers as signed-in staff, then reads them back through the public
 * API, so both the storing and the public answer are covered. The tests start from scene, which
 * gives them an app with demo data, an editor who writes and an administrator who reads the log.
 * Saves of existing records carry the version they started from: an accepted one raises it by one,
 * and an outdated one is refused with 409. Refusals are followed by a second read that compares
 * the data with what was there before.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { CONFLICT_MESSAGE, type AuditPage } from '../../contract/admin-api';
import { FINISH_BEFORE_START, type ProgramRecord, type ProgramSessionRecord, type SpeakerRecord, type TalkRecord } from '../../contract/admin-program';
import { build, envelope } from './helper';
import { sessionBody, speakerBody, talkBody } from './program-fixture';
import { addStaff, signedInClient, type ConsoleClient } from './staff-sign-in';

/**
 * The console's program routes, checked through what the app then answers: the event's
 * detail (its program), a talk's own route and a speaker's biography.
 */

type Fields = { fields: Record<string, string> };

/**
 * Shape the tests expect from the public event route, declared by hand instead of taken from the
 * console's contract. Answers are cast to it, not validated, so a wrong shape shows up only where
 * an assertion reads the field.
 */
interface AppSession {
  _id: string;
  startHour: string | null;
  finishHour: string;
  name: string;
  description: string | null;
  moderators?: { image: string | null; rol: string | null; name: string; job: string }[];
  speechs?: { _id: string; idAuthor: string | null; author: string; job: string | null; image: string; title: string | null; description: string; pdf: string | null }[];
}

const EVENT = 'evt-foro-innovacion';
/**
 * A second event lets the tests show that a talk cannot cross from one event to another.
 */
const OTHER_EVENT = 'evt-desayuno-economia';
const SPEAKER = 'aut-carolina-mendez';

/**
 * The accounts must exist before their sign-ins, hence the order. Tests call this for themselves,
 * and those that send version 1 for a demo record count on nobody having saved that record before.
 */
async function scene(t: Parameters<typeof build>[0]) {
  const built = await build(t);
  await addStaff(built.app, 'editora@quelmar.cl', 'editor');
  await addStaff(built.app, 'jefa@quelmar.cl', 'admin');
  const editor = await signedInClient(built.app, 'editora@quelmar.cl');
  // The administrator reads the audit log.
  const admin = await signedInClient(built.app, 'jefa@quelmar.cl');
  return { ...built, editor, admin };
}

/**
 * An answer without a sessions key counts as an empty list, so callers can search the result
 * without a guard. A failed request stops here, with the body as the assertion message.
 */
async function appSessions(app: FastifyInstance, eventId = EVENT): Promise<AppSession[]> {
  const res = await app.inject({ url: `/api/event/${eventId}` });
  assert.equal(res.statusCode, 200, res.body);
  return envelope<{ sessions?: AppSession[] }>(res).data.sessions ?? [];
}

/**
 * The event's detail nests talks inside sessions, so this walks the sessions and returns the talk
 * together with the one that holds it, which lets a test check where it sits. It gives null when
 * no session of that one event has the talk; a talk under another event needs its eventId passed.
 */
async function appTalk(app: FastifyInstance, talkId: string, eventId = EVENT) {
  for (const s of await appSessions(app, eventId)) {
    const talk = s.speechs?.find((t) => t._id === talkId);
    if (talk) return { session: s, talk };
  }
  return null;
}

/**
 * Leaves the status to the caller instead of asserting 200, because the delete test expects a 404
 * here; data is null for anything but 200.
 */
async function biography(app: FastifyInstance, id: string) {
  const res = await app.inject({ url: `/api/author/${id}` });
  return { status: res.statusCode, data: res.statusCode === 200 ? envelope<Record<string, string | null>>(res).data : null };
}

/**
 * Cuts rows down to the four fields that tests compare and keeps the order of the answer. Tests
 * read from the front and expect the latest action first.
 */
async function audit(admin: ConsoleClient): Promise<{ action: string; recordType: string; recordId: string; summary: string }[]> {
  const res = await admin.request({ path: '/audit' });
  assert.equal(res.statusCode, 200, res.body);
  return envelope<AuditPage>(res).data.rows.map(({ action, recordType, recordId, summary }) => ({ action, recordType, recordId, summary }));
}

/**
 * Takes the pending request itself, so a call can be wrapped without awaiting it first. On a
 * refusal the assertion prints the body, which names the refused fields. T is a cast, not a check.
 */
async function ok<T>(res: Promise<{ statusCode: number; body: string }>): Promise<T> {
  const answer = await res;
  assert.equal(answer.statusCode, 200, answer.body);
  return (JSON.parse(answer.body) as { data: T }).data;
}

test('a session added with moderators takes its place by start in the app, its description cleaned', async (t) => {
  const { app, editor, admin } = await scene(t);
  const made = await ok<ProgramSessionRecord>(
    editor.request({
      method: 'POST',
      path: `/events/${EVENT}/sessions`,
      payload: sessionBody({
        startHour: '17:00',
        finishHour: '17:45',
        name: '  Apertura  ',
        description: '<p onclick="steal()">Bienvenida <script>alert(1)</script><a href="javascript:alert(1)">aquí</a></p>',
        moderators: [
          { name: 'Mónica Vega', rol: 'Moderadora', job: 'Periodista', image: '/images/avatar-monica-vega.svg' },
          { name: 'Pablo Ríos', rol: '', job: '', image: '' },
        ],
      }),
    }),
  );
  assert.equal(made.version, 1);
  const sessions = await appSessions(app);
  // The session was created after the three demo ones but starts before them, so first place can
  // come only from sorting by start, not from the order of creation.
  assert.deepEqual(sessions.map((s) => s.startHour), ['17:00', '18:00', '19:15', '19:45'], 'first by its start');
  const first = sessions[0];
  assert.equal(first?._id, made.id);
  assert.equal(first?.name, 'Apertura');
  // The script goes with its content, and the onclick attribute goes too. The link loses its
  // javascript: address but keeps its text, and gains a rel.
  assert.equal(first?.description, '<p>Bienvenida <a rel="noopener noreferrer">aquí</a></p>');
  // An empty rol or image comes back as null, while an empty job stays an empty string. A path
  // that begins with / gets the server's address in front.
  assert.deepEqual(first?.moderators, [
    { name: 'Mónica Vega', rol: 'Moderadora', job: 'Periodista', image: 'http://localhost:8100/images/avatar-monica-vega.svg' },
    { name: 'Pablo Ríos', rol: null, job: '', image: null },
  ]);

  // Moved to the end of the evening, it is listed last; its moderators are replaced as a whole.
  const moved = await ok<ProgramSessionRecord>(
    editor.request({ method: 'PUT', path: `/sessions/${made.id}`, payload: { ...sessionBody({ startHour: '21:00', finishHour: '21:30', name: 'Cierre', moderators: [{ name: 'Pablo Ríos', rol: 'Moderador', job: '', image: '' }] }), version: 1 } }),
  );
  assert.equal(moved.version, 2);
  const after = await appSessions(app);
  assert.deepEqual(after.map((s) => s.name).at(-1), 'Cierre');
  assert.deepEqual(after.at(-1)?.moderators?.map((m) => m.name), ['Pablo Ríos']);

  const rows = await audit(admin);
  // Filtering by id leaves this session's two rows, the update ahead of the creation. The update's
  // summary opens with the name before the change and gives old → new for short fields; for the
  // description it says just that it changed.
  assert.deepEqual(
    rows.filter((r) => r.recordId === made.id).map((r) => [r.action, r.summary]),
    [
      ['update', 'Apertura: nombre: Apertura → Cierre; inicio: 17:00 → 21:00; término: 17:45 → 21:30; moderadores: Mónica Vega, Pablo Ríos → Pablo Ríos; descripción cambiada'],
      ['create', 'Apertura (17:00–17:45)'],
    ],
  );
});

test('a session the backend refuses names each field with its reason and stores nothing', async (t) => {
  const { app, editor } = await scene(t);
  const before = await appSessions(app);
  // A valid moderator, so that a case built from it fails for the one value it overrides or for
  // the length of the list.
  const moderator = { name: 'Ana', rol: '', job: '', image: '' };
  // The fields are compared whole, so a case also fails if a second field is reported. Several
  // values sit right at a limit: finish equal to start, 201 characters against 200, 21 moderators
  // against 20, and 24:00 just past the day. A moderator's blank name gets its own reason, while a
  // bad image gets the general one for the list; both come under the key moderators, with no
  // position.
  const cases: { changes: Record<string, unknown>; fields: Record<string, string> }[] = [
    { changes: { startHour: '19:00', finishHour: '18:30' }, fields: { finishHour: FINISH_BEFORE_START } },
    { changes: { startHour: '19:00', finishHour: '19:00' }, fields: { finishHour: FINISH_BEFORE_START } },
    { changes: { startHour: '9:00' }, fields: { startHour: 'Use una hora HH:MM, como 09:30' } },
    { changes: { finishHour: '24:00' }, fields: { finishHour: 'Use una hora HH:MM, posterior a la de inicio' } },
    { changes: { name: '   ' }, fields: { name: 'Escriba el nombre de la sesión (hasta 200 caracteres)' } },
    { changes: { name: 'x'.repeat(201) }, fields: { name: 'Escriba el nombre de la sesión (hasta 200 caracteres)' } },
    { changes: { moderators: [{ ...moderator, name: ' ' }] }, fields: { moderators: 'Escriba el nombre (hasta 120 caracteres)' } },
    { changes: { moderators: [{ ...moderator, image: 'javascript:alert(1)' }] }, fields: { moderators: 'Revise los moderadores (hasta 20): cada uno con nombre' } },
    { changes: { moderators: Array.from({ length: 21 }, () => moderator) }, fields: { moderators: 'Revise los moderadores (hasta 20): cada uno con nombre' } },
    { changes: { description: 1 }, fields: { description: 'La descripción puede tener hasta 20000 caracteres' } },
  ];
  // The changes are spread last, so they override the fixture's values and leave its other fields
  // as they are.
  for (const c of cases) {
    const res = await editor.request({ method: 'POST', path: `/events/${EVENT}/sessions`, payload: { ...sessionBody(), ...c.changes } });
    assert.equal(res.statusCode, 400, JSON.stringify(c.changes));
    assert.deepEqual(envelope<Fields>(res).data.fields, c.fields, JSON.stringify(c.changes));
  }
  // Comparing the full list catches a session left behind by any of the refused posts, and also a
  // change to an existing one.
  assert.deepEqual(await appSessions(app), before);
  // The body is the unchanged fixture, so the 404 is about the event and not about a field.
  const missing = await editor.request({ method: 'POST', path: '/events/no-such-event/sessions', payload: sessionBody() });
  assert.equal(missing.statusCode, 404);
});

test('a talk with a speaker made in the same save: the app shows the talk with his name, job and picture, and his biography', async (t) => {
  const { app, editor, admin } = await scene(t);
  const talk = await ok<TalkRecord>(
    editor.request({
      method: 'POST',
      path: '/sessions/ses-innovacion-2/talks',
      payload: talkBody({
        title: 'Bancos y <em>fintech</em>',
        speakerId: '',
        pdf: '/files/bancos.pdf',
        newSpeaker: speakerBody({ linkedin: 'https://www.linkedin.com/in/rosa', biography: '  Economista jefa en I+D & Innovación.\nAntes, 10 años <en banca>.  ' }),
      }),
    }),
  );
  assert.equal(talk.speakerName, 'Rosa Díaz');
  const shown = await appTalk(app, talk.id);
  assert.equal(shown?.session._id, 'ses-innovacion-2');
  // The talk holds the speaker's name, job and picture beside idAuthor, all taken from the new
  // speaker. Spreading an absent talk gives an empty object, so a talk that was not found fails as
  // a readable difference instead of a thrown TypeError.
  assert.deepEqual(
    { ...shown?.talk },
    {
      _id: talk.id,
      idAuthor: talk.speakerId,
      author: 'Rosa Díaz',
      job: 'Economista',
      image: 'http://localhost:8100/images/rosa.png',
      title: 'Bancos y <em>fintech</em>',
      description: '<p>Lo que se verá</p>',
      pdf: 'http://localhost:8100/files/bancos.pdf',
      comments: [],
    },
  );
  // This address names event, session and talk together, so a 200 shows that the talk is filed
  // under all three.
  const comments = await app.inject({ url: `/api/comment/add/${EVENT}/ses-innovacion-2/${talk.id}` });
  assert.equal(comments.statusCode, 200, 'the talk screen finds it');
  assert.deepEqual((await biography(app, talk.speakerId)).data, {
    name: 'Rosa Díaz',
    job: 'Economista',
    // Plain text as the app shows it: not escaped into entities, the line break kept.
    biography: 'Economista jefa en I+D & Innovación.\nAntes, 10 años <en banca>.',
    linkedin: 'https://www.linkedin.com/in/rosa',
    facebook: null,
    twitter: null,
  });
  const rows = await audit(admin);
  // One save leaves two rows. With the latest first, the speaker in second place was logged before
  // the talk that names him.
  assert.deepEqual(
    rows.slice(0, 2).map((r) => [r.action, r.recordType, r.summary]),
    [
      ['create', 'talk', 'Bancos y <em>fintech</em>'],
      ['create', 'speaker', 'Rosa Díaz'],
    ],
  );
});

test('a talk names one speaker: neither, both, a missing one or a bad new one is refused, and nothing is half saved', async (t) => {
  const { app, editor } = await scene(t);
  const speakersBefore = await ok<SpeakerRecord[]>(editor.request({ path: '/speakers' }));
  // The second case keeps the speakerId that the fixture supplies, so it names an existing speaker
  // and a new one at once. A blank name is reported under the dotted key newSpeaker.name, while an
  // http address falls under the general newSpeaker. A title made of nothing but a script counts
  // as empty once cleaned, so its reason is the one for a missing title.
  const cases: { payload: Record<string, unknown>; fields: Record<string, string> }[] = [
    { payload: talkBody({ speakerId: '' }), fields: { speakerId: 'Elija un expositor o cree uno nuevo' } },
    { payload: talkBody({ newSpeaker: speakerBody() }), fields: { speakerId: 'Elija un expositor de la lista o cree uno nuevo, no ambos' } },
    { payload: talkBody({ speakerId: 'aut-nadie' }), fields: { speakerId: 'Ese expositor ya no existe; elija otro' } },
    { payload: talkBody({ speakerId: '', newSpeaker: speakerBody({ name: ' ' }) }), fields: { 'newSpeaker.name': 'Escriba el nombre del expositor (hasta 120 caracteres)' } },
    { payload: talkBody({ speakerId: '', newSpeaker: speakerBody({ twitter: 'http://twitter.com/x' }) }), fields: { newSpeaker: 'Complete los datos del nuevo expositor' } },
    { payload: talkBody({ title: '<script>alert(1)</script>' }), fields: { title: 'Escriba el título (hasta 300 caracteres)' } },
    { payload: talkBody({ pdf: 'data:application/pdf;base64,AAAA' }), fields: { pdf: 'Use una dirección que empiece por https:// o por /' } },
  ];
  for (const c of cases) {
    const res = await editor.request({ method: 'POST', path: '/sessions/ses-innovacion-2/talks', payload: c.payload });
    assert.equal(res.statusCode, 400, JSON.stringify(c.payload));
    assert.deepEqual(envelope<Fields>(res).data.fields, c.fields, JSON.stringify(c.payload));
  }
  // A new speaker in a save that is then refused (an old version) goes with it.
  const stale = await editor.request({
    method: 'PUT',
    path: '/talks/chr-innovacion-1-1',
    payload: { ...talkBody({ speakerId: '', newSpeaker: speakerBody() }), sessionId: 'ses-innovacion-1', version: 7 },
  });
  assert.equal(stale.statusCode, 409);
  // An extra speaker in this list would mean that one of the refused saves had kept its
  // newSpeaker.
  assert.deepEqual(await ok<SpeakerRecord[]>(editor.request({ path: '/speakers' })), speakersBefore);
  // The app leaves speechs out for a session without talks, so undefined, not an empty list, shows
  // that none of the refused posts stored one here.
  assert.equal((await appSessions(app)).find((s) => s._id === 'ses-innovacion-2')?.speechs, undefined);
});

test("a speaker's edit is followed by every talk's copies and by the biography; his addresses must be https", async (t) => {
  const { app, editor, admin } = await scene(t);
  // The version is read instead of assumed, since the save below has to send it back.
  const before = await ok<SpeakerRecord>(editor.request({ path: `/speakers/${SPEAKER}` }));
  assert.equal(before.image, '/images/avatar-carolina-mendez.svg', 'the demo gives speakers their picture');
  assert.equal(before.talks, 1);
  const saved = await ok<SpeakerRecord>(
    editor.request({
      method: 'PUT',
      path: `/speakers/${SPEAKER}`,
      payload: { ...speakerBody({ name: 'Carolina Méndez Soto', job: 'Gerenta General', image: 'https://fotos.example.cl/c.jpg', twitter: 'https://twitter.com/cms' }), version: before.version },
    }),
  );
  assert.equal(saved.version, before.version + 1);
  // Nobody saved this talk; its speaker alone was saved. New values here show that the speaker's
  // save also reached the copies in the talk.
  const shown = await appTalk(app, 'chr-innovacion-1-1');
  assert.deepEqual(
    { author: shown?.talk.author, job: shown?.talk.job, image: shown?.talk.image },
    { author: 'Carolina Méndez Soto', job: 'Gerenta General', image: 'https://fotos.example.cl/c.jpg' },
  );
  // This talk sits in the same session, so it would change too if the copies were updated by
  // session and not by speaker.
  const other = await appTalk(app, 'chr-innovacion-1-2');
  assert.equal(other?.talk.author, 'Felipe Araya', "another speaker's talk keeps its copies");
  const bio = await biography(app, SPEAKER);
  // The demo speaker had a linkedin address and this save clears it: the app answers null, and the
  // audit summary writes a dash.
  assert.deepEqual({ name: bio.data?.['name'], twitter: bio.data?.['twitter'], linkedin: bio.data?.['linkedin'] }, { name: 'Carolina Méndez Soto', twitter: 'https://twitter.com/cms', linkedin: null });

  // One bad value per field: plain http, a script scheme, a space inside the address, and //,
  // which begins with / yet points to another host.
  for (const [field, value, reason] of [
    ['linkedin', 'http://www.linkedin.com/in/x', 'Use una dirección de LinkedIn que empiece por https://'],
    ['facebook', 'javascript:alert(1)', 'Use una dirección de Facebook que empiece por https://'],
    ['twitter', 'https://twitter.com/a b', 'Use una dirección de Twitter que empiece por https://'],
    ['image', '//evil.example/x.png', 'Use una dirección que empiece por https:// o por /'],
  ] as const) {
    // Sends the current version, so the refusal is a 400 about the field and not a 409 about an
    // outdated save.
    const res = await editor.request({ method: 'PUT', path: `/speakers/${SPEAKER}`, payload: { ...speakerBody({ [field]: value }), version: saved.version } });
    assert.equal(res.statusCode, 400, field);
    assert.deepEqual(envelope<Fields>(res).data.fields, { [field]: reason });
  }
  const rows = await audit(admin);
  // The accepted save is still the latest row although four refused ones came after it, so
  // refusals write nothing to the log. The summary opens with the old name, then lists the changes
  // joined by semicolons.
  assert.equal(rows[0]?.summary, [
    'Carolina Méndez: nombre: Carolina Méndez → Carolina Méndez Soto',
    'cargo: Directora de Innovación, Banco Austral → Gerenta General',
    'foto: /images/avatar-carolina-mendez.svg → https://fotos.example.cl/c.jpg',
    'linkedin: https://www.linkedin.com/in/carolina-mendez-demo → —',
    'twitter: https://twitter.com/cmendez_demo → https://twitter.com/cms',
    'biografía cambiada',
  ].join('; '));
});

test('two staff members saving one session, talk or speaker: the second save is refused with the conflict message', async (t) => {
  const { app, editor } = await scene(t);
  await addStaff(app, 'otra@quelmar.cl', 'editor');
  const other = await signedInClient(app, 'otra@quelmar.cl');
  // Describes the three kinds of record alike, so one loop can test them. The mark goes into the
  // field that read later fetches through the app: the name of a session or speaker, the title of
  // a talk.
  const saves: { label: string; path: string; payload: (version: number, mark: string) => Record<string, unknown>; read: () => Promise<string | undefined> }[] = [
    {
      label: 'session',
      path: '/sessions/ses-innovacion-2',
      payload: (version, mark) => ({ ...sessionBody({ startHour: '19:15', finishHour: '19:45', name: mark }), version }),
      read: async () => (await appSessions(app)).find((s) => s._id === 'ses-innovacion-2')?.name,
    },
    {
      label: 'talk',
      path: '/talks/chr-innovacion-1-2',
      payload: (version, mark) => ({ ...talkBody({ title: mark, speakerId: 'aut-felipe-araya' }), sessionId: 'ses-innovacion-1', version }),
      read: async () => (await appTalk(app, 'chr-innovacion-1-2'))?.talk.title ?? undefined,
    },
    {
      label: 'speaker',
      path: '/speakers/aut-lucia-ferrer',
      payload: (version, mark) => ({ ...speakerBody({ name: mark }), version }),
      read: async () => (await biography(app, 'aut-lucia-ferrer')).data?.['name'] ?? undefined,
    },
  ];
  // Both staff members start from version 1. The first save is accepted and moves the record on,
  // so the second, still sending 1, is outdated and gets 409. The mark read back must be Primera,
  // which shows that the refused body overwrote nothing.
  for (const save of saves) {
    assert.equal((await editor.request({ method: 'PUT', path: save.path, payload: save.payload(1, 'Primera') })).statusCode, 200, save.label);
    const second = await other.request({ method: 'PUT', path: save.path, payload: save.payload(1, 'Segunda') });
    assert.equal(second.statusCode, 409, save.label);
    assert.equal(envelope(second).message, CONFLICT_MESSAGE);
    assert.equal(await save.read(), 'Primera', `${save.label}: the first save stays`);
    // The pattern replaces the last part of the path: /talks/chr-innovacion-1-2 becomes
    // /talks/no-such-id. An unknown record must answer 404, not a conflict.
    const missing = await other.request({ method: 'PUT', path: save.path.replace(/[^/]+$/, 'no-such-id'), payload: save.payload(1, 'Tercera') });
    assert.equal(missing.statusCode, 404, save.label);
  }
});

test('a talk moves to another session of its event, never to one of another event', async (t) => {
  const { app, editor } = await scene(t);
  // Title and speaker stay the same in both moves, so the target session and the version are what
  // differ.
  const body = (sessionId: string, version: number) => ({ ...talkBody({ title: 'Laboratorios', speakerId: SPEAKER }), sessionId, version });
  const moved = await ok<TalkRecord>(editor.request({ method: 'PUT', path: '/talks/chr-innovacion-1-1', payload: body('ses-innovacion-3', 1) }));
  assert.equal(moved.sessionId, 'ses-innovacion-3');
  const shown = await appTalk(app, 'chr-innovacion-1-1');
  assert.equal(shown?.session._id, 'ses-innovacion-3');
  // The session already held two talks and the moved one comes third, although its id would sort
  // before theirs.
  assert.deepEqual(shown?.session.speechs?.map((s) => s._id), ['chr-innovacion-3-1', 'chr-innovacion-3-2', 'chr-innovacion-1-1'], 'at the end of its new session');
  // Version 2 is what the first move left behind, so the target session is the one thing to
  // refuse; with version 1 the request would also be outdated.
  const away = await editor.request({ method: 'PUT', path: '/talks/chr-innovacion-1-1', payload: body('ses-economia-1', 2) });
  assert.equal(away.statusCode, 400);
  assert.deepEqual(envelope<Fields>(away).data.fields, { sessionId: 'Elija una sesión de este evento' });
  // The other event's first session still holds one talk, so the refused move added nothing there.
  assert.equal((await appSessions(app, OTHER_EVENT))[0]?.speechs?.length, 1);
});

test('deletes: a speaker whom talks name stays, a talk and a session go with what they hold, each written to the audit log', async (t) => {
  const { app, editor, admin } = await scene(t);
  // Read before the delete, because the app no longer lists the session when the audit summary is
  // compared with this name.
  const sessionName = (await appSessions(app)).find((s) => s._id === 'ses-innovacion-3')?.name;
  // The order of the deletes matters. This speaker is refused while a talk names her; deleting
  // ses-innovacion-3 removes that talk with it, and the same request then succeeds.
  const inUse = await editor.request({ method: 'DELETE', path: '/speakers/aut-lucia-ferrer' });
  assert.equal(inUse.statusCode, 400);
  assert.equal(envelope(inUse).message, 'No se puede eliminar: una charla lo tiene como expositor; cámbielas de expositor o elimínelas antes');
  assert.equal((await biography(app, 'aut-lucia-ferrer')).status, 200);

  assert.equal((await editor.request({ method: 'DELETE', path: '/talks/chr-innovacion-1-1' })).statusCode, 200);
  assert.equal(await appTalk(app, 'chr-innovacion-1-1'), null);
  // Fetched by its full address as well, since a talk could vanish from the event's detail and
  // still be reachable here.
  assert.equal((await app.inject({ url: `/api/comment/add/${EVENT}/ses-innovacion-1/chr-innovacion-1-1` })).statusCode, 404);

  assert.equal((await editor.request({ method: 'DELETE', path: '/sessions/ses-innovacion-3' })).statusCode, 200);
  assert.deepEqual((await appSessions(app)).map((s) => s._id), ['ses-innovacion-1', 'ses-innovacion-2']);
  assert.equal((await editor.request({ method: 'DELETE', path: '/speakers/aut-lucia-ferrer' })).statusCode, 200, 'free once its talk is gone');
  assert.equal((await biography(app, 'aut-lucia-ferrer')).status, 404);

  // Repeating a delete answers 404 instead of succeeding quietly.
  for (const path of ['/talks/chr-innovacion-1-1', '/sessions/ses-innovacion-3', '/speakers/aut-lucia-ferrer']) {
    assert.equal((await editor.request({ method: 'DELETE', path })).statusCode, 404, `${path} a second time`);
  }
  const rows = await audit(admin);
  // The latest comes first, so the rows run opposite to the deletes above. The repeats that got
  // 404 are more recent still, and would head this list if they had been logged.
  assert.deepEqual(
    rows.slice(0, 3).map((r) => [r.action, r.recordType, r.recordId]),
    [
      ['delete', 'speaker', 'aut-lucia-ferrer'],
      ['delete', 'session', 'ses-innovacion-3'],
      ['delete', 'talk', 'chr-innovacion-1-1'],
    ],
  );
  // The session's own row counts the talks that went with it. They get no rows of their own, which
  // would otherwise show among the three above.
  assert.equal(rows[1]?.summary, `${sessionName}, con 2 charlas`);
});

test('speakers are searched by name or job in any case, a search character taken as it is', async (t) => {
  const { editor } = await scene(t);
  // The encoding is needed for the % case: sent bare, it would be a broken escape in the address
  // and not a search for that character.
  const names = async (q: string) => (await ok<SpeakerRecord[]>(editor.request({ path: `/speakers?q=${encodeURIComponent(q)}` }))).map((s) => s.name);
  assert.deepEqual(await names('CAROLINA'), ['Carolina Méndez']);
  // Matches the job, "Directora de Innovación, Banco Austral", and not the name.
  assert.deepEqual(await names('banco austral'), ['Carolina Méndez']);
  // In an SQL LIKE pattern % stands for any text and _ for any one character. Taken as wildcards,
  // they would bring back speakers; taken literally, they match none.
  assert.deepEqual(await names('%'), []);
  assert.deepEqual(await names('_'), []);
  const all = await names('');
  assert.equal(all.length, 6);
  // sort changes the array it is called on, so it works on a copy; sorting all itself would
  // compare the array with itself and pass in any order. The comparison is by character code,
  // where an accented letter comes after z.
  assert.deepEqual(all, [...all].sort((a, b) => (a < b ? -1 : 1)), 'by name');
});

test("the console reads an event's program in the app's order, with each session's moderators and talks", async (t) => {
  const { editor } = await scene(t);
  const program = await ok<ProgramRecord>(editor.request({ path: `/events/${EVENT}/program` }));
  assert.equal(program.event.id, EVENT);
  // A session without talks has an empty list here, unlike in the app's answer, which leaves the
  // key out.
  assert.deepEqual(program.sessions.map((s) => [s.id, s.talks.length, s.moderators.length]), [
    ['ses-innovacion-1', 2, 1],
    ['ses-innovacion-2', 0, program.sessions[1]?.moderators.length ?? 0],
    ['ses-innovacion-3', 2, program.sessions[2]?.moderators.length ?? 0],
  ]);
  assert.equal(program.sessions[0]?.talks[0]?.speakerName, 'Carolina Méndez');
  assert.equal((await editor.request({ path: '/events/no-such-event/program' })).statusCode, 404);
});
