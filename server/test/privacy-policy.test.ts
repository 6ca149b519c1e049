/*
 * Tests the privacy policy page from its Markdown file to the answer a browser gets. Most tests
 * write a file with policyFile, name it in the environment and read the served HTML back through
 * texts; the first one uses the policy that is served when no file is named. The rest check which
 * paths the settings accept, and that a missing or empty file stops the start, both when the app
 * is built in this process and when a real server is spawned.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test, type TestContext } from 'node:test';
import { buildApp } from '../src/app';
import { REFERRER_POLICY } from '../src/http/page-policy';
import { readSettings } from '../src/settings';
import { build } from './helper';
import { startServer } from './spawned-server';

/** A policy file of the test's own, in a temporary folder removed after the test. */
function policyFile(t: TestContext, text: string | null): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quelmar-policy-'));
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  const file = path.join(dir, 'politica.md');
  // With null the folder exists but the file does not, and the returned path then names a missing
  // file.
  if (text !== null) fs.writeFileSync(file, text);
  return file;
}

/** The texts of every element `tag` of `html`, tags inside them removed. */
function texts(html: string, tag: string): string[] {
  // Tags within an element are dropped but entities stay as written, so expected texts have &amp;
  // where the page shows an ampersand.
  return [...html.matchAll(new RegExp(`<${tag}[^>]*>([\\s\\S]*?)</${tag}>`, 'g'))].map((m) => m[1]!.replace(/<[^>]+>/g, '').trim());
}

test('the policy is served at /privacidad in Spanish with the pages\' security headers', async (t) => {
  const { app } = await build(t);
  const res = await app.inject({ url: '/privacidad' });
  assert.equal(res.statusCode, 200);
  assert.equal(res.headers['content-type'], 'text/html; charset=utf-8');
  const csp = String(res.headers['content-security-policy']);
  assert.match(csp, /default-src 'none'/);
  // Without script-src, scripts fall back to default-src, which is 'none'.
  assert.doesNotMatch(csp, /script-src/, 'no script runs on the page');
  assert.match(csp, /frame-ancestors 'none'/);
  assert.match(csp, /style-src 'sha256-[^']+'/, 'its own style sheet, by hash');
  assert.equal(res.headers['referrer-policy'], REFERRER_POLICY);
  assert.equal(res.headers['x-content-type-options'], 'nosniff');
  assert.equal(res.headers['cache-control'], 'no-cache');
  assert.match(res.body, /^<!doctype html>\n<html lang="es">/);
  assert.deepEqual(texts(res.body, 'title'), ['Política de privacidad de la aplicación Quelmar']);
  // Both the headings and their order are pinned, so a change to the policy's sections needs the
  // same change here.
  assert.deepEqual(texts(res.body, 'h2'), [
    'Quién es responsable de sus datos',
    'Qué datos reunimos y para qué',
    'Qué queda solo en su teléfono',
    'Dónde se guardan y por cuánto tiempo',
    'Quién ve qué',
    'Cómo eliminar su cuenta',
    'Sus derechos',
    'Cambios a esta política',
  ]);
  // How to reach the association, and both ways to delete the account.
  assert.match(res.body, /<a href="mailto:contacto@quelmar\.example\.org">/);
  assert.match(res.body, /«Eliminar mi cuenta»/);
  assert.match(res.body, /<a href="\/cuenta\/eliminar">/);
  // Who sees what: the shared card and its switch, the directory, comments and ratings.
  for (const words of ['Compartir Tarjeta de Visita', 'directorio', 'Comentarios', 'Evaluaciones']) assert.ok(res.body.includes(words), words);

  // HEAD has to announce the same policy as GET, style hash included, though it sends no body.
  const head = await app.inject({ method: 'HEAD', url: '/privacidad' });
  assert.equal(head.statusCode, 200);
  assert.equal(head.headers['content-security-policy'], csp);
});

test('the page is the deployment\'s file, rendered as Markdown with no HTML of its own let through', async (t) => {
  // One file with the awkward cases together: emphasis and an ampersand in the heading, HTML
  // within a line, a link that would run a script, HTML as a block of its own, and a table.
  const file = policyFile(
    t,
    [
      '# Privacidad en *Ejemplo* & Cía',
      '',
      'Escriba a <script>alert(1)</script> [nosotros](mailto:dpo@example.org) o [aquí](javascript:alert(1)).',
      '',
      '<img src=x onerror=alert(1)>',
      '',
      '| Dato | Uso |',
      '|---|---|',
      '| Nombre | Tarjeta |',
    ].join('\n'),
  );
  const { app } = await build(t, { env: { PRIVACY_POLICY_FILE: file } });
  const res = await app.inject({ url: '/privacidad' });
  assert.equal(res.statusCode, 200);
  // The title is taken from the heading. Since texts removes tags, this compares the words and the
  // escaping, not whether the emphasis was dropped.
  assert.deepEqual(texts(res.body, 'title'), ['Privacidad en Ejemplo &amp; Cía']);
  assert.deepEqual(texts(res.body, 'h1'), ['Privacidad en Ejemplo &amp; Cía']);
  assert.match(res.body, /<a href="mailto:dpo@example\.org">nosotros<\/a>/);
  assert.ok(res.body.includes('&lt;script&gt;alert(1)&lt;/script&gt;'), 'inline HTML shows as text');
  assert.ok(res.body.includes('&lt;img src=x onerror=alert(1)&gt;'), 'an HTML block shows as text');
  // Looks for real tags, in upper or lower case; the escaped ones checked above begin with &lt;
  // and do not match.
  assert.doesNotMatch(res.body, /<script|<img|href="javascript:/i);
  assert.deepEqual(texts(res.body, 'td'), ['Nombre', 'Tarjeta']);
  assert.doesNotMatch(res.body, /Quelmar/, 'nothing of the shipped policy is left');
});

test('a policy without a top-level heading is titled "Política de privacidad"', async (t) => {
  // The only heading is of the second level, and it must not be taken for the title.
  const file = policyFile(t, '## Datos\n\nSolo el nombre.\n');
  const { app } = await build(t, { env: { PRIVACY_POLICY_FILE: file } });
  assert.deepEqual(texts((await app.inject({ url: '/privacidad' })).body, 'title'), ['Política de privacidad']);
});

test('PRIVACY_POLICY_PATH moves the page; the old path names nothing', async (t) => {
  const { app } = await build(t, { env: { PRIVACY_POLICY_PATH: '/legal/privacidad' } });
  const moved = await app.inject({ url: '/legal/privacidad' });
  assert.equal(moved.statusCode, 200);
  assert.match(String(moved.headers['content-security-policy']), /frame-ancestors 'none'/);
  // The setting replaces the path and does not add a second one.
  assert.equal((await app.inject({ url: '/privacidad' })).statusCode, 404);
});

test('PRIVACY_POLICY_PATH must be a plain path of its own', () => {
  // The first five are not plain paths: no leading slash, the root, a closing slash, a dot, a
  // query. The others fall under first segments such as /api, /images, /assets and /dev-linkedin,
  // except /a//b, which has an empty segment.
  for (const value of ['privacidad', '/', '/privacidad/', '/privacidad.html', '/privacidad?x=1', '/api', '/api/privacidad', '/images/p', '/assets/privacidad', '/a//b', '/dev-linkedin/x']) {
    assert.throws(() => readSettings({ PRIVACY_POLICY_PATH: value }), /PRIVACY_POLICY_PATH must be a path such as "\/privacidad"/, value);
  }
  // "/apis" passes although "/api" does not: a reserved name is compared as a whole segment, not
  // as the first letters of the path.
  for (const value of ['/privacidad', '/legal/privacidad-2027', '/apis', '/Privacy_Policy']) {
    assert.equal(readSettings({ PRIVACY_POLICY_PATH: value }).privacyPolicyPath, value);
  }
});

test('a missing or empty policy file stops the app from being built, naming the file', async (t) => {
  // White space alone counts as empty. The const assertion keeps each pair a tuple, so text and
  // reason have their own types below.
  for (const [text, reason] of [
    [null, /cannot be read \(ENOENT\)/],
    ['  \n\n', /is empty/],
  ] as const) {
    const file = policyFile(t, text);
    const dir = path.dirname(file);
    // The database file would lie in the test's own folder, so finding it afterwards can only mean
    // that this build created it.
    const settings = readSettings({ PRIVACY_POLICY_FILE: file, DB_FILE: path.join(dir, 'never.sqlite'), STATIC_DIR: dir });
    await assert.rejects(buildApp({ settings }), (error: Error) => {
      assert.match(error.message, reason);
      assert.ok(error.message.includes(`PRIVACY_POLICY_FILE=${file}`), error.message);
      // assert.rejects accepts the error only when this function returns true.
      return true;
    });
    assert.equal(fs.existsSync(settings.dbFile), false, 'nothing was opened before the policy was read');
  }
});

test('a server started without its policy file exits 1 with the reason and never listens', async (t) => {
  // path.join folds "politica.md/.." away, leaving another name in the same temporary folder.
  // policyFile is called only for that folder and its removal.
  const missing = path.join(policyFile(t, null), '..', 'no-such-policy.md');
  // The start must fail alike with one worker and with two: the process that was started has to
  // end with code 1 itself.
  for (const workers of ['1', '2']) {
    const server = startServer(t, { WORKERS: workers, PRIVACY_POLICY_FILE: missing });
    // Waiting for the exit first means the output is judged after the process has ended, so a late
    // "Listening" is less likely to be missed.
    const ended = await server.exited;
    assert.equal(ended.code, 1, `WORKERS=${workers}`);
    assert.match(server.output(), /The privacy policy PRIVACY_POLICY_FILE=.*no-such-policy\.md cannot be read \(ENOENT\)/);
    assert.doesNotMatch(server.output(), /Listening/);
  }
});
