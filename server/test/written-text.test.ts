/*
 * Exercises, over HTTP and against the database rows, how texts sent by an attendee are cleaned:
 * control characters, unpaired surrogates and bidirectional controls go, while accents, emoji and
 * right-to-left script stay. One table of cases drives the profile, comment and received-card
 * tests and a direct check of writtenText, each row giving what is sent and what must come back.
 * The tests that write the whole table as one attendee build the app with a raised write limit,
 * since a refused write would fail the case. The others cover registration, addresses, the
 * uncleaned password, blank and overlong comments, and names already stored with such characters.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { MemberInfo } from '../src/linkedin/provider-client';
import { firstProfile } from '../src/records/user-records';
import { writtenText } from '../src/records/written-text';
import { build, envelope, sqlRow } from './helper';
import { bearer, profileBody, register, type Registration } from './sign-in';

type App = Awaited<ReturnType<typeof build>>['app'];

/**
 * In the one-line form a tab or a line break becomes a space, and \r\n becomes a single one; a
 * comment keeps them. That is the only difference between the two forms, so a row without tabs or
 * line breaks needs no `lines`.
 */
interface Case {
  label: string;
  sent: string;
  /** What a one-line text (a name, a company) is stored and answered as. */
  line: string;
  /** What a comment is stored and answered as, when it differs from `line`. */
  lines?: string;
}

/**
 * The embeddings, overrides and isolates with the characters that close them. The right-to-left
 * mark U+200F is left out on purpose of the table: its last row expects that mark to survive.
 */
const BIDI_CONTROLS = ['\u202A', '\u202B', '\u202C', '\u202D', '\u202E', '\u2066', '\u2067', '\u2068', '\u2069'];

/** Hostile texts, and ordinary ones that pass unchanged. */
const CASES: Case[] = [
  { label: 'U+0000', sent: 'Ana\u0000Rojas', line: 'AnaRojas' },
  { label: 'U+0000 alone', sent: '\u0000', line: '' },
  { label: 'other C0 controls', sent: '\u0001A\u0007n\u001Ba\u001F', line: 'Ana' },
  { label: 'DEL and C1 controls', sent: 'A\u007Fn\u0080a\u0085\u009F', line: 'Ana' },
  { label: 'tabs and line breaks', sent: 'Ana\tMaría\r\nRojas\n', line: 'Ana María Rojas ', lines: 'Ana\tMaría\r\nRojas\n' },
  { label: 'lone high surrogate', sent: 'Ana\uD83D', line: 'Ana' },
  { label: 'lone low surrogate', sent: '\uDE00Ana', line: 'Ana' },
  { label: 'surrogates in the wrong order', sent: 'A\uDE00\uD83Dna', line: 'Ana' },
  { label: 'high surrogate before a letter', sent: 'An\uD83Da', line: 'Ana' },
  ...BIDI_CONTROLS.map((c) => ({
    label: `U+${c.codePointAt(0)?.toString(16).toUpperCase()}`,
    sent: `Ana${c}Rojas${c}`,
    line: 'AnaRojas',
  })),
  { label: 'a name turned around', sent: 'Ana \u202Esajor\u202C \u2067x\u2069', line: 'Ana sajor x' },
  { label: 'accents and ñ', sent: 'José Ñuñoa Pérez-Güell', line: 'José Ñuñoa Pérez-Güell' },
  { label: 'emoji', sent: 'María Paz 🎉🇨🇱 👩‍💻 👍🏽', line: 'María Paz 🎉🇨🇱 👩‍💻 👍🏽' },
  { label: 'a decomposed ñ', sent: 'Nun\u0303ez', line: 'Nun\u0303ez' },
  { label: 'right-to-left script and its marks', sent: 'مريم\u200F (Beirut)', line: 'مريم\u200F (Beirut)' },
];

/**
 * Uses `??`, not `||`, so an expected comment given as an empty string would count as given.
 */
const lines = (c: Case) => c.lines ?? c.line;

/**
 * Kept as literal types so that each key can index the `expected` object of the profile test.
 */
const PROFILE_TEXTS = ['name', 'lastName', 'occupation', 'company', 'job', 'telephone'] as const;

/**
 * The listing's address and the payload of each post come from these same ids, so a comment just
 * posted is found in the list read back.
 */
const TALK = { idEvent: 'evt-foro-innovacion', idSession: 'ses-innovacion-1', idSpeech: 'chr-innovacion-1-1' };
const commentsUrl = `/api/comment/add/${TALK.idEvent}/${TALK.idSession}/${TALK.idSpeech}`;

/** Enough room under the write limits for a whole table of writes by one attendee. */
const ROOMY = { env: { RATE_LIMIT_WRITES_PER_ATTENDEE: '1000' } };

/**
 * Gives back the raw response, so that a test can check a refusal as well as a success. The
 * userName goes as null, yet the tests expect the writer's full name: it comes from the registered
 * profile.
 */
const postComment = (app: App, me: Registration, comment: string) =>
  app.inject({ method: 'POST', url: '/api/comment/add', headers: bearer(me.token), payload: { ...TALK, comment, userName: null } });

/** What a comment shows: its text and its writer's name. */
const shown = ({ text, userName }: { text: string; userName: string }) => ({ text, userName });

/**
 * Reads without an authorization header. The tests take the last element as the comment just
 * posted, so they rely on the list being in posting order.
 */
async function comments(app: App): Promise<{ text: string; userName: string }[]> {
  return envelope<{ text: string; userName: string }[]>(await app.inject({ url: commentsUrl })).data.map(shown);
}

test('the one-line texts of a profile are stored and read back without controls, unpaired surrogates and bidirectional controls', async (t) => {
  const { app } = await build(t, ROOMY);
  const ana = await register(app, 'dev-ana-rojas');
  // A second attendee, whose token reads the directory in which Ana's entry is looked up.
  const martin = await register(app, 'dev-martin-caceres', profileBody({ name: 'Martín', lastName: 'Cáceres' }));
  for (const c of CASES) {
    // Puts the case's text in all six fields at once, so one write covers the whole profile.
    const texts = Object.fromEntries(PROFILE_TEXTS.map((key) => [key, c.sent]));
    const saved = await app.inject({ method: 'PUT', url: `/api/user/${ana._id}`, headers: bearer(ana.token), payload: profileBody(texts) });
    assert.equal(saved.statusCode, 200, `${c.label}: ${saved.body}`);
    // A text left empty is stored as none, as an empty text sent would be.
    const optional = c.line === '' ? null : c.line;
    // The two names keep an empty string where the optional texts become null: for U+0000 alone,
    // name is '' and company is null.
    const expected = { name: c.line, lastName: c.line, occupation: optional, company: optional, job: optional, telephone: optional };
    // The same profile seen three ways: in the answer to the write, without a token, and in the
    // list another attendee reads.
    const answers = {
      save: envelope<Record<string, unknown>>(saved).data,
      'public face': envelope<Record<string, unknown>>(await app.inject({ url: `/api/user/${ana._id}` })).data,
      directory: envelope<Record<string, unknown>[]>(await app.inject({ url: '/api/activeUsersList/', headers: bearer(martin.token) })).data.find(
        (u) => u['_id'] === ana._id,
      ),
    };
    for (const [where, answer] of Object.entries(answers)) {
      for (const key of PROFILE_TEXTS) {
        // The telephone is compared only in the answer to the owner's own write.
        if (where === 'public face' && key === 'telephone') continue;
        if (where === 'directory' && key === 'telephone') continue;
        assert.equal(answer?.[key], expected[key], `${c.label}: ${key} in the ${where}`);
      }
    }
    // An answer could be cleaned on its way out; only the row itself shows that the text was
    // cleaned before it was stored.
    const row = await sqlRow<{ name: string; last_name: string; company: string | null }>(
      app,
      'SELECT name, last_name, company FROM users WHERE id = ?',
      ana._id,
    );
    assert.deepEqual(row, { name: c.line, last_name: c.line, company: optional }, `${c.label}: as stored`);
  }
});

test('a registration stores the texts it is sent, and those of the provider, the same way', async (t) => {
  const { app } = await build(t);
  // Three removable characters after the name: an override, U+0000 and a high surrogate with
  // nothing to pair with.
  const sent = 'Ana\u202E\u0000\uD800';
  const ana = await register(app, 'dev-ana-rojas', profileBody({ name: sent, lastName: 'Rojas\u2069\u0000', company: '\tAndes\u202E\nDigital\u0000' }));
  assert.equal(ana.name, 'Ana');
  assert.equal(ana.lastName, 'Rojas');
  const own = envelope<Record<string, unknown>>(await app.inject({ url: `/api/user/${ana._id}` })).data;
  // The leading tab became a space and stayed, so a one-line text is not trimmed. The override
  // before the line break left nothing behind, hence a single space between the words.
  assert.equal(own['company'], ' Andes Digital');

  // Places the unwanted character at the start, in the middle or at the end, depending on the
  // field, so that removal is not tested at one position only.
  const member: MemberInfo = {
    sub: 'provider-sub',
    givenName: '\u202EsanA',
    familyName: 'Rojas\u0000',
    email: 'ana\u0007@example.org',
    picture: '',
    headline: 'Gerenta\u2066 de Innovación\uDC00',
    profile: 'https://www.linkedin.com/in/ana\u202E',
    positions: [],
  };
  // Called directly, with no server or sign-in, because the texts under test are those the
  // provider supplies.
  const profile = firstProfile(member, {}, 'http://localhost:8100');
  assert.deepEqual(
    [profile.name, profile.lastName, profile.email, profile.occupation, profile.linkedin],
    ['sanA', 'Rojas', 'ana@example.org', 'Gerenta de Innovación', 'https://www.linkedin.com/in/ana'],
  );
});

test('picture and network addresses lose the same characters before the picture check', async (t) => {
  const { app } = await build(t);
  const ana = await register(app, 'dev-ana-rojas');
  const saved = await app.inject({
    method: 'PUT',
    url: `/api/user/${ana._id}`,
    headers: bearer(ana.token),
    payload: profileBody({
      imageurl: 'https://fotos.example.org/\u202Egnp.ana',
      linkedin: 'https://www.linkedin.com/in/ana\u0000-rojas',
      twitter: '\u2067@ana\u2069',
    }),
  });
  assert.equal(saved.statusCode, 200, saved.body);
  const { data } = envelope<Record<string, unknown>>(saved);
  // The characters are taken out and the rest closes up in its stored order: 'gnp.ana' stays as it
  // is, although the override would have shown it reversed.
  assert.deepEqual([data['imageurl'], data['linkedin'], data['twitter']], [
    'https://fotos.example.org/gnp.ana',
    'https://www.linkedin.com/in/ana-rojas',
    '@ana',
  ]);
  // Still no other host's address.
  const refused = await app.inject({
    method: 'PUT',
    url: `/api/user/${ana._id}`,
    headers: bearer(ana.token),
    payload: profileBody({ imageurl: 'http\u0000://fotos.example.org/ana.png' }),
  });
  // Without its U+0000 this address is plain http, where the one accepted above is https, and it
  // is answered with 400.
  assert.equal(refused.statusCode, 400);
});

test('the shared account password is compared as sent, never cleaned first', async (t) => {
  const { app } = await build(t, { env: { SHARED_ACCOUNT_PASSWORD: 'clave-de-la-app' } });
  const ana = await register(app, 'dev-ana-rojas', profileBody({ password: 'clave-de-la-app' }));
  // Each variant would equal the right password once cleaned, so a 401 proves that the comparison
  // is made on the raw text.
  for (const password of ['clave-de-la-app\u0000', 'clave\u202E-de-la-app', '\uD800clave-de-la-app']) {
    const res = await app.inject({ method: 'PUT', url: `/api/user/${ana._id}`, headers: bearer(ana.token), payload: profileBody({ password }) });
    assert.equal(res.statusCode, 401, JSON.stringify(password));
  }
});

test('comments are stored and read back without controls other than tabs and line breaks, unpaired surrogates and bidirectional controls', async (t) => {
  const { app } = await build(t, ROOMY);
  const martin = await register(app, 'dev-martin-caceres', profileBody({ name: 'Martín', lastName: 'Cáceres' }));
  for (const c of CASES) {
    // Used only for the bare comment below, whose outer white space is trimmed; the quoted one
    // keeps it inside the quotes.
    const expected = lines(c).trim();
    // The quotes keep the comment from being blank when nothing of the case remains, and shield
    // its outer white space from trimming: a final line break must still be there before the
    // closing quote.
    const res = await postComment(app, martin, `«${c.sent}»`);
    assert.equal(res.statusCode, 200, `${c.label}: ${res.body}`);
    // A post answers with a list of comments, of which the new one is the last.
    const answered = shown(envelope<{ text: string; userName: string }[]>(res).data.at(-1)!);
    assert.deepEqual(answered, { text: `«${lines(c)}»`, userName: 'Martín Cáceres' }, `${c.label}: answered`);
    assert.deepEqual((await comments(app)).at(-1), answered, `${c.label}: listed`);
    // A case that leaves nothing, such as U+0000 alone, would be refused as blank without the
    // quotes; the next test covers that.
    if (expected !== '') {
      const bare = await postComment(app, martin, c.sent);
      assert.equal(bare.statusCode, 200, `${c.label}: ${bare.body}`);
      assert.equal((await comments(app)).at(-1)?.text, expected, `${c.label}: trimmed once cleaned`);
    }
  }
});

test('a comment of nothing but removed characters is blank, and the length counts what is kept', async (t) => {
  const { app } = await build(t);
  const martin = await register(app, 'dev-martin-caceres', profileBody({ name: 'Martín', lastName: 'Cáceres' }));
  const before = (await comments(app)).length;
  // After cleaning these leave nothing, two spaces, nothing, and a space with a tab. The third is
  // a low surrogate before a high one, which is no pair, so both halves go.
  for (const comment of ['\u0000', ` ${BIDI_CONTROLS.join('')} `, '\uDC00\uD800', '\u0085\u0001 \t']) {
    const res = await postComment(app, martin, comment);
    assert.equal(res.statusCode, 400, JSON.stringify(comment));
    assert.equal(envelope(res).message, 'El comentario está en blanco');
  }
  // The refusals must not have stored anything either.
  assert.equal((await comments(app)).length, before);

  // 1500 characters are sent and 1000 kept, which is accepted; 1001 kept are refused below. The
  // limit is therefore applied after cleaning.
  const long = `${'ñ'.repeat(1000)}${'\u202E'.repeat(500)}`;
  assert.equal((await postComment(app, martin, long)).statusCode, 200);
  assert.equal((await comments(app)).at(-1)?.text, 'ñ'.repeat(1000));
  assert.equal((await postComment(app, martin, `${'ñ'.repeat(1001)}\u0000`)).statusCode, 400);
});

test('a name stored earlier stays as it is, and what a comment or a card copies of it is cleaned', async (t) => {
  const { app } = await build(t);
  const martin = await register(app, 'dev-martin-caceres', profileBody({ name: 'Martín', lastName: 'Cáceres' }));
  const ana = await register(app, 'dev-ana-rojas');
  const { query } = app.ctx.data;
  // Writes straight to the table, because a name sent through the API would be cleaned before it
  // got there.
  await query.updateTable('users').set({ name: 'Mar\u202Etín', last_name: 'Cá\u0007ceres' }).where('id', '=', martin._id).execute();

  assert.equal((await postComment(app, martin, 'Muy buena charla')).statusCode, 200);
  assert.deepEqual((await comments(app)).at(-1), { text: 'Muy buena charla', userName: 'Martín Cáceres' });

  const added = await app.inject({
    method: 'POST',
    url: '/api/addContact/',
    headers: bearer(ana.token),
    payload: { idUser: ana._id, idContact: martin._id },
  });
  assert.equal(added.statusCode, 200, added.body);
  // The request carried only the two ids, so this name was built from the stored row, cleaned and
  // put in lower case.
  assert.equal(envelope<{ contactName: string }[]>(added).data[0]?.contactName, 'martín cáceres');

  const face = envelope<Record<string, unknown>>(await app.inject({ url: `/api/user/${martin._id}` })).data;
  // The public profile still answers the stored name untouched: copying from a row does not
  // rewrite it, and reading it does not clean it.
  assert.deepEqual([face['name'], face['lastName']], ['Mar\u202Etín', 'Cá\u0007ceres']);
});

test('the texts of a received card are stored and listed cleaned, the same on both engines', async (t) => {
  const { app } = await build(t, ROOMY);
  const ana = await register(app, 'dev-ana-rojas');
  for (const [n, c] of CASES.entries()) {
    // One card per demo attendee who shares would run out: each case adds Camila's card anew.
    await app.ctx.data.query.deleteFrom('contacts').where('user_id', '=', ana._id).execute();
    const res = await app.inject({
      method: 'POST',
      url: '/api/addContact/',
      headers: bearer(ana.token),
      payload: {
        idUser: ana._id,
        idContact: 'usr-camila-fuentes',
        eventName: `Foro ${c.sent}`,
        contactImageurl: null,
        contactName: `camila ${c.sent}`,
        contactCompany: `Andes ${c.sent}`,
        contactJob: c.sent,
        contactOccupation: c.sent,
      },
    });
    assert.equal(res.statusCode, 200, `${n} ${c.label}: ${res.body}`);
    const listed = envelope<Record<string, unknown>[]>(
      await app.inject({ url: `/api/listContacts/${ana._id}`, headers: bearer(ana.token) }),
    ).data[0];
    // The fixed words before each text keep these fields from being empty, so even U+0000 alone
    // must give 'Foro ' with its final space.
    assert.deepEqual(
      [listed?.['eventName'], listed?.['contactName'], listed?.['contactCompany']],
      [`Foro ${c.line}`, `camila ${c.line}`, `Andes ${c.line}`],
      c.label,
    );
    // Here the case is the whole value, so a text of which nothing remains must be stored as null.
    const row = await sqlRow<{ contact_job: string | null; contact_occupation: string | null }>(
      app,
      'SELECT contact_job, contact_occupation FROM contacts WHERE user_id = ?',
      ana._id,
    );
    const optional = c.line === '' ? null : c.line;
    assert.deepEqual(row, { contact_job: optional, contact_occupation: optional }, `${c.label}: as stored`);
  }
});

test('writtenText leaves no unpaired surrogate, and changes nothing the second time', () => {
  const wellFormed = /^(?:[^\uD800-\uDFFF]|[\uD800-\uDBFF][\uDC00-\uDFFF])*$/;
  for (const c of CASES) {
    for (const layout of ['line', 'lines'] as const) {
      const once = writtenText(c.sent, layout);
      assert.match(once, wellFormed, c.label);
      // The first pass must leave nothing for a second to change, including the final space that a
      // line break turned into.
      assert.equal(writtenText(once, layout), once, c.label);
    }
  }
});
