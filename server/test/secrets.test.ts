/*
 * Looks for the LinkedIn client secret wherever it could turn up: the settings' defaults, the
 * app's build settings, the built bundle, the tracked files, and the answers and log of a running
 * app. The two scans come from secret-scan, and further tests run its functions on prepared input,
 * which shows that an empty result means something. A secret configured in the environment joins
 * the searched values of both scans. The bundle test needs an earlier build and is skipped without
 * one.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { test } from 'node:test';
import { pathToFileURL } from 'node:url';
import zlib from 'node:zlib';
import { loggerOptions } from '../src/logging';
import { readSettings, SETTING_DOCS } from '../src/settings';
import { build } from './helper';
import { BUILD_SECRET_CANARY, credentialsIn, REPO_ROOT, scanBundle, scanRepository } from './secret-scan';
import { bearer, chooseMember, pkcePair, profileBody, register, REDIRECT_URI } from './sign-in';

/**
 * The backend's only secret is the LinkedIn client secret: user tokens are random values kept
 * as hashes (no signing key, no pepper), and SQLite has no credentials. The shared account
 * password and the maps key ship inside the app, so they are no secrets from its users.
 */

/** The secret of this environment, when one is configured (CI, a developer's shell). */
const configured = (): string[] => {
  const value = process.env['LINKEDIN_CLIENT_SECRET'] ?? '';
  // An unset or short value gives an empty list. The scans use a plain substring search, so a
  // short value such as "test" would match ordinary text and report findings that mean nothing.
  return value.length >= 8 ? [value] : [];
};

/** The built app to look into: the end-to-end build when there is one, else the production one. */
function builtApp(): string | null {
  // E2E_DIST replaces only the first candidate; if no build is there, the production directory is
  // still tried. Relative paths count from the repository root, whatever directory the tests start
  // in, and an absolute E2E_DIST stands as it is.
  const candidates = [path.join(process.env['E2E_DIST'] ?? 'dist/e2e', 'browser'), 'dist/quelmar/browser'];
  for (const dir of candidates.map((d) => path.resolve(REPO_ROOT, d))) {
    if (fs.existsSync(path.join(dir, 'index.html'))) return dir;
  }
  return null;
}

test('the secret-looking settings are exactly the client secret, the shared account password and the VAPID private key, all empty by default', () => {
  // Numbers about the attendees' tokens, the Apple team key's id and file path, and the VAPID public
  // key (public by design): no secrets themselves.
  const tokenCounts = new Set(['TOKEN_IDLE_DAYS', 'TOKENS_PER_ATTENDEE', 'APPLE_KEY_ID', 'APPLE_KEY_FILE', 'WEB_PUSH_PUBLIC_KEY']);
  // The pattern matches anywhere in a name, so TOKENS_PER_ATTENDEE is caught by TOKEN and has to
  // be exempted above. A new setting with such a word in its name fails the next assertion until
  // it is either exempted or listed.
  const secretLike = SETTING_DOCS.map((d) => d.name).filter(
    (n) => /SECRET|PASSWORD|KEY|TOKEN|PEPPER|SALT|SIGN|CREDENTIAL/.test(n) && !n.endsWith('_URL') && !tokenCounts.has(n),
  );
  assert.deepEqual(secretLike.sort(), ['LINKEDIN_CLIENT_SECRET', 'SHARED_ACCOUNT_PASSWORD', 'WEB_PUSH_PRIVATE_KEY'], 'a new secret setting needs its place in this check');
  for (const name of secretLike) assert.equal(SETTING_DOCS.find((d) => d.name === name)?.default, '(empty)', name);
  assert.match(SETTING_DOCS.find((d) => d.name === 'SHARED_ACCOUNT_PASSWORD')?.meaning ?? '', /no secret from users/);

  // The documented default is only text, so the values themselves are read here too, from an empty
  // environment instead of process.env.
  const defaults = readSettings({});
  assert.equal(defaults.linkedin.clientSecret, '');
  assert.equal(defaults.sharedAccountPassword, '');
  assert.doesNotMatch(defaults.dbFile, /:\/\/|@/, 'the database is a file, without credentials');
  // The stand-in makes a fresh secret at each start: none is written anywhere.
  const a = readSettings({ DEV_LINKEDIN_PROVIDER: '1' }).linkedin.clientSecret;
  const b = readSettings({ DEV_LINKEDIN_PROVIDER: '1' }).linkedin.clientSecret;
  assert.ok(a.length >= 32 && a !== b);
});

test("the app's build settings take nothing from the backend's secret", async () => {
  // The file URL keeps the import working on Windows, where a drive letter would be read as a URL
  // scheme. TypeScript does not resolve a computed specifier, hence the cast below.
  const moduleUrl = pathToFileURL(path.join(REPO_ROOT, 'scripts', 'settings.mjs')).href;
  const { settings, resolveSettings } = (await import(moduleUrl)) as {
    settings: { key: string; def: string }[];
    resolveSettings: (env: Record<string, string>) => Record<string, string>;
  };
  const canary = 'canary-client-secret-4d1f9b';
  // The same canary goes in under three plausible names, so a build setting that reads any of them
  // carries it into the values.
  const env = Object.fromEntries(['LINKEDIN_CLIENT_SECRET', 'CLIENT_SECRET', 'LINKEDIN_SECRET'].map((n) => [n, canary]));
  const values = resolveSettings(env);
  // A substring test also catches the canary inside a longer value, such as a URL.
  assert.ok(!Object.values(values).some((v) => String(v).includes(canary)), 'a backend secret reached the app settings');
  assert.ok(!settings.some((s) => /secret/i.test(s.key)), 'the app has a secret setting');
  for (const key of ['shared_account_password', 'google_maps_api_key']) {
    // A key that is missing gives undefined, so renaming one of these settings fails here as well.
    assert.equal(settings.find((s) => s.key === key)?.def, '', `${key} has a value in the repository`);
  }
});

test('the built app holds no backend secret', (t) => {
  const dir = builtApp();
  if (dir === null) {
    t.skip('no built app in dist/e2e/browser or dist/quelmar/browser: run npm run build (or npm run test:e2e) first');
    // Calling t.skip only marks the test; without this return the scan would go on with a null
    // directory.
    return;
  }
  t.diagnostic(`looked into ${path.relative(REPO_ROOT, dir)}`);
  assert.deepEqual(scanBundle(dir, [...configured(), BUILD_SECRET_CANARY]), []);
});

test('the bundle scan finds a secret value, a secret\'s name and a key, also inside compressed copies', (t) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quelmar-bundle-'));
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  const name = ['client', 'Secret'].join('');
  fs.writeFileSync(path.join(dir, 'main-AB12CD34.js'), `const x = "${BUILD_SECRET_CANARY}";`);
  // The name is readable only after decompression, so this finding and the next depend on the scan
  // choosing a decoder by file ending. The page written last must add no finding.
  fs.writeFileSync(path.join(dir, 'chunk-EF56GH78.js.br'), zlib.brotliCompressSync(`fetch(u, { body: { ${name}: s } })`));
  fs.writeFileSync(path.join(dir, 'chunk-IJ90KL12.js.gz'), zlib.gzipSync(['-----BEGIN', 'PRIVATE KEY-----'].join(' ')));
  fs.writeFileSync(path.join(dir, 'index.html'), '<title>Quelmar</title>');
  // Sorted because the order of directory entries is not guaranteed.
  const findings = scanBundle(dir, [BUILD_SECRET_CANARY]).map((f) => `${f.file}: ${f.what}`).sort();
  assert.deepEqual(findings, [
    'chunk-EF56GH78.js.br: the name clientSecret',
    'chunk-IJ90KL12.js.gz: a private key',
    'main-AB12CD34.js: the configured secret value',
  ]);
});

test('the files git tracks hold no secret value, credential or database', () => {
  // The canary is left out here: secret-scan.ts spells it in full, so the scan would report its
  // own source. With no secret configured, the checks by file kind and by credential shape still
  // run.
  assert.deepEqual(scanRepository(configured()), []);
});

test('the scan finds what it looks for', () => {
  // Put together here so that this file itself holds none of them.
  const secret = ['client', 'Secret'].join('');
  // Each case is a text, whether literal values are looked for, and whether something must be
  // found. A closed placeholder in angle brackets is no value, but one that is never closed counts
  // as one. In the last two, the canary alone is tolerated, while 'real' beside it is still found
  // because every match is examined.
  const cases: [string, boolean, boolean][] = [
    [`const s = { ${secret}: 'abc123' };`, true, true],
    [`form.append('client_secret', 'x'); const o = { client_secret: "s3cr3t" }`, true, true],
    [`${['LINKEDIN', 'CLIENT', 'SECRET'].join('_')}=abc123 npm start`, true, true],
    [['-----BEGIN', 'RSA PRIVATE KEY-----'].join(' '), false, true],
    [`${'AKIA'}${'ABCDEFGHIJKLMNOP'}`, false, true],
    [`key: '${'AIza'}${'x'.repeat(35)}'`, false, true],
    [`client_secret: settings.${secret},`, true, false],
    [`const { clientId, ${secret} } = ctx.settings.linkedin;`, true, false],
    [`${secret}: string;`, true, false],
    [`${secret}: '',`, true, false],
    ["| `LINKEDIN_CLIENT_SECRET` | OAuth client secret |", true, false],
    [`${['LINKEDIN', 'CLIENT', 'SECRET'].join('_')}=<its client secret> \\`, true, false],
    [`${['LINKEDIN', 'CLIENT', 'SECRET'].join('_')}=<abc123 npm start`, true, true],
    [`${['LINKEDIN', 'CLIENT', 'SECRET'].join('_')}: '${BUILD_SECRET_CANARY}',`, true, false],
    [`${['LINKEDIN', 'CLIENT', 'SECRET'].join('_')}: '${BUILD_SECRET_CANARY}', client_secret: 'real'`, true, true],
  ];
  for (const [text, literals, flagged] of cases) {
    assert.equal(credentialsIn(text, { literals, googleKeys: true }).length > 0, flagged, text);
  }
});

test('the stand-in\'s random secret reaches no answer and no log line', async (t) => {
  const lines: string[] = [];
  const sink = new Writable({
    write(chunk: Buffer, _encoding, done) {
      lines.push(chunk.toString());
      // Without this call the stream would hold back every chunk after the first, and the log
      // check would see almost nothing.
      done();
    },
  });
  // Trace is the most verbose level, so lines that a normal run would drop also reach the sink.
  const { app, settings } = await build(t, { logger: loggerOptions('trace', sink) });
  const secret = settings.linkedin.clientSecret;
  assert.ok(secret.length >= 32);
  const answers: string[] = [];
  // Headers are kept beside the body because a redirect carries its data in the location header.
  const keep = (res: { body: string; headers: Record<string, unknown> }) => answers.push(res.body, JSON.stringify(res.headers));

  const { verifier, challenge } = pkcePair();
  const authorize = new URLSearchParams({ response_type: 'code', client_id: 'quelmar-demo', redirect_uri: REDIRECT_URI, state: 's', code_challenge: challenge, code_challenge_method: 'S256' });
  keep(await app.inject({ url: `/dev-linkedin/authorize?${authorize}` }));
  const back = await chooseMember(app, 'dev-ana-rojas', challenge);
  const payload = { code: back.searchParams.get('code'), codeVerifier: verifier, redirectUri: REDIRECT_URI };
  const exchange = await app.inject({ method: 'POST', url: '/api/linkedin/token', payload });
  keep(exchange);
  keep(await app.inject({ method: 'POST', url: '/api/linkedin/token', payload })); // the used code again
  // Refused requests matter as much as successful ones, since an error text could quote the
  // expected value; no status is asserted.
  keep(await app.inject({ method: 'POST', url: '/dev-linkedin/token', payload: 'grant_type=authorization_code&client_id=quelmar-demo&client_secret=wrong', headers: { 'content-type': 'application/x-www-form-urlencoded' } }));
  // Relies on the first exchange having succeeded: an answer without data throws here.
  const accessToken = (JSON.parse(exchange.body) as { data: { accessToken: string } }).data.accessToken;
  keep(await app.inject({ url: '/api/linkedin/v1/people/~', headers: bearer(accessToken) }));
  const user = await register(app, 'dev-martin-caceres', profileBody({ name: 'Martín' }));
  for (const url of ['/api/event/', '/api/url-stream/', '/api/version/Quelmar', `/api/listContacts/${user._id}`, '/api/nothing']) {
    keep(await app.inject({ url, headers: bearer(user.token) }));
  }

  // Guards the last assertion, which an empty log would pass.
  assert.ok(lines.length > 0, 'requests were logged');
  assert.ok(!answers.some((a) => a.includes(secret)), 'an answer shows the client secret');
  // Joined without a separator, so a secret split across two writes is still found.
  assert.ok(!lines.join('').includes(secret), 'the log shows the client secret');
});
