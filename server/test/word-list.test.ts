/*
 * Tests the filter for unwanted words from the inside out: the `WordList` matcher on its own, the
 * parsing of a list file and the default list, then the comment route that refuses a text with a
 * listed word. The last test swaps the default list for a file of its own through a setting read
 * at start.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { loadWordList, parseWordList, WordList } from '../src/lib/word-list';
import { readSettings } from '../src/settings';
import { REFUSED_WORDS_MESSAGE } from '../../contract/comments';
import { build, envelope, sqlRow } from './helper';
import { bearer, register } from './sign-in';

/**
 * Every comment in these tests is posted to this same talk, so the text is what decides between
 * 400 and 200.
 */
const TALK = { idEvent: 'evt-foro-innovacion', idSession: 'ses-innovacion-1', idSpeech: 'chr-innovacion-1-1' };

test('the word list matches whole words and phrases, whatever their case and accents', () => {
  // The entries themselves have accents and capitals, so they must be normalised in the same way
  // as the text: 'imbécil' in the list has to match a plain 'imbecil'.
  const list = new WordList(['imbécil', 'Hijo de Puta', 'tonto']);
  // Full-width letters match only after compatibility normalisation; canonical normalisation would
  // leave them as they are. A phrase needs its words next to each other, with any run of white
  // space between them, so two spaces and a line break pass but an inserted 'la' does not. The
  // underscore case rules out a regular expression's `\b`, which counts `_` as part of a word.
  const cases: [string, boolean][] = [
    ['Qué charla más imbécil', true],
    ['IMBÉCIL', true],
    ['imbecil', true],
    ['Imbe\u0301cil', true], // the accent as a combining mark
    ['ｉｍｂｅｃｉｌ', true], // full-width letters
    ['¡imbécil!', true],
    ['imbéciles', false],
    ['superimbécil', false],
    ['es un hijo  de\nputa', true],
    ['HIJO DE PUTA', true],
    ['hijo de', false],
    ['hijo de la puta', false],
    ['la disputa del hijo', false],
    ['tontería', false],
    ['tonto_tonto', true], // any sign that is no letter or digit parts words
    ['tonto-tonto', true],
    ['Excelente charla, muy práctica.', false],
    ['', false],
  ];
  for (const [text, expected] of cases) assert.equal(list.matches(text), expected, text);
  // An empty list must match nothing, whereas one pattern joined from zero alternatives would
  // match any text.
  assert.equal(new WordList([]).matches('imbécil'), false);
});

test('a word list file holds one entry a line; blank lines and "#" notes are left out', () => {
  // The ends of a line are trimmed, including the carriage return of a Windows line, but the space
  // inside 'dos tres' stays, as it makes the entry a phrase. A line of spaces counts as blank.
  assert.deepEqual(parseWordList('# nota\n\n  uno  \r\ndos tres\n#otra\n   \n'), ['uno', 'dos tres']);
  // Empty settings lead to the default list's path, so this also proves that the file is there and
  // can be read.
  const shipped = loadWordList(readSettings({}).wordListFile);
  assert.ok(shipped.size >= 20, `${shipped.size} entries in the default list`);
  assert.equal(shipped.matches('Eres un IDIOTA'), true);
  assert.equal(shipped.matches('Muy buena charla, gracias'), false);
});

test('a comment with a word of the list is refused with a message that says so, and is not stored', async (t) => {
  const { app } = await build(t);
  const ana = await register(app, 'dev-ana-rojas');
  const before = (await sqlRow<{ n: number }>(app, 'SELECT CAST(COUNT(*) AS INTEGER) AS n FROM comments'))?.n;
  // Upper case, a phrase around the word, and a missing accent with outer spaces: the route must
  // apply the same matching as the list itself.
  for (const comment of ['Qué charla más IDIOTA', 'es una mierda', '  Estupido  ']) {
    const res = await app.inject({ method: 'POST', url: '/api/comment/add', headers: bearer(ana.token), payload: { ...TALK, comment, userName: null } });
    assert.equal(res.statusCode, 400, comment);
    assert.equal(envelope(res).message, REFUSED_WORDS_MESSAGE);
  }
  assert.equal((await sqlRow<{ n: number }>(app, 'SELECT CAST(COUNT(*) AS INTEGER) AS n FROM comments'))?.n, before);
  // The same request with other words goes through, which shows that the refusals above were due
  // to the text.
  const fine = await app.inject({ method: 'POST', url: '/api/comment/add', headers: bearer(ana.token), payload: { ...TALK, comment: 'Una disputa interesante', userName: null } });
  assert.equal(fine.statusCode, 200);
});

test('WORD_LIST_FILE names a deployment\'s own list; one that cannot be read stops the start with a line naming it', async (t) => {
  const dir = fs.mkdtempSync(path.join(process.cwd(), '.word-list-'));
  // Registered before anything is written, so the folder is removed even when a later assertion
  // fails.
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  const file = path.join(dir, 'propias.txt');
  fs.writeFileSync(file, '# de esta asociación\nbrócoli\n');
  const { app } = await build(t, { env: { WORD_LIST_FILE: file } });
  const ana = await register(app, 'dev-ana-rojas');
  const post = (comment: string) =>
    app.inject({ method: 'POST', url: '/api/comment/add', headers: bearer(ana.token), payload: { ...TALK, comment, userName: null } });
  // The file's entry is 'brócoli', so a deployment's own words get the same treatment of case and
  // accents.
  assert.equal((await post('Sirvieron BROCOLI')).statusCode, 400);
  assert.equal((await post('idiota')).statusCode, 200, 'the default list is replaced, not added to');

  const missing = path.join(dir, 'no-existe.txt');
  // The folder exists but the file does not. `build` itself must reject, so the app never starts
  // with no list, and the message has to hold both the setting's name and the path.
  await assert.rejects(build(t, { env: { WORD_LIST_FILE: missing } }), (error: Error) => error.message.includes(`WORD_LIST_FILE=${missing}`));
});
