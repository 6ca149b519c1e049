import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { DEFAULT_WORKERS_MAX, isLoopbackHost, readSettings, SERVER_ROOT, SETTING_DOCS } from '../src/settings';

test('the defaults serve the demo on localhost:8100 with the checks of a safe default', () => {
  const s = readSettings({});
  assert.equal(s.port, 8100);
  assert.equal(s.publicUrl, 'http://localhost:8100');
  assert.equal(s.devLinkedinProvider, false, 'the stand-in is off unless asked for');
  assert.equal(s.linkedin.tokenUrl, 'https://www.linkedin.com/oauth/v2/accessToken');
  assert.equal(s.linkedin.clientSecret, '', 'no built-in secret');
  assert.equal(s.sharedAccountPassword, '');
  assert.ok(s.dbFile.endsWith(path.join('server', 'data', 'quelmar.sqlite')));
  assert.deepEqual(s.corsOrigins, ['http://localhost:8100', 'capacitor://localhost', 'https://localhost', 'http://localhost']);
  assert.equal(s.workers, Math.min(DEFAULT_WORKERS_MAX, os.availableParallelism()));
  assert.equal(readSettings({ WORKERS: '1' }).workers, 1);
  assert.equal(readSettings({ WORKERS: ' 12 ' }).workers, 12);
  assert.equal(s.timeZone, 'America/Santiago', 'the association\'s zone, not the machine\'s');
  assert.equal(readSettings({ TIME_ZONE: 'Europe/Madrid', TZ: 'Asia/Tokyo' }).timeZone, 'Europe/Madrid');
  assert.equal(s.demoData, false, 'a new database starts empty');
  assert.equal(s.streamActive, false, 'no transmission unless one is on');
  assert.equal(s.logFormat, 'json');
});

test('another PORT moves every local default address with it', () => {
  const s = readSettings({ PORT: '9100' });
  assert.equal(s.publicUrl, 'http://localhost:9100');
  assert.equal(s.streamUrl, 'http://localhost:9100/demo-stream/');
  assert.equal(s.corsOrigins[0], 'http://localhost:9100');
  assert.deepEqual(s.linkedin.redirectUris, [
    'http://localhost:9100/assets/linkedin-callback.html',
    'org.quelmar.app://linkedin-callback',
    'http://localhost:9100/cuenta/eliminar/retorno',
  ]);
  const known = readSettings({ PORT: '9100', PUBLIC_URL: 'https://eventos.example.org' });
  assert.deepEqual(known.linkedin.redirectUris, [
    'https://eventos.example.org/assets/linkedin-callback.html',
    'http://localhost:9100/assets/linkedin-callback.html',
    'org.quelmar.app://linkedin-callback',
    'https://eventos.example.org/cuenta/eliminar/retorno',
  ]);
});

test('the stand-in provider gets a random secret per start and becomes the provider', () => {
  const a = readSettings({ DEV_LINKEDIN_PROVIDER: '1' });
  const b = readSettings({ DEV_LINKEDIN_PROVIDER: '1' });
  assert.equal(a.linkedin.tokenUrl, null);
  assert.equal(a.linkedin.userinfoUrl, null);
  assert.notEqual(a.linkedin.clientSecret, b.linkedin.clientSecret);
  assert.equal(readSettings({ DEV_LINKEDIN_PROVIDER: '1', LINKEDIN_CLIENT_SECRET: 'given' }).linkedin.clientSecret, 'given');
});

test('dependent defaults follow PUBLIC_URL, lists split on commas', () => {
  const s = readSettings({ PUBLIC_URL: 'http://127.0.0.1:9000/', CORS_ORIGINS: ' https://a.example , https://b.example ' });
  assert.equal(s.streamUrl, 'http://127.0.0.1:9000/demo-stream/');
  assert.ok(s.linkedin.redirectUris.includes('http://127.0.0.1:9000/assets/linkedin-callback.html'));
  assert.ok(s.linkedin.redirectUris.includes('org.quelmar.app://linkedin-callback'));
  assert.deepEqual(s.corsOrigins, ['https://a.example', 'https://b.example']);
});

test('an invalid setting stops the start with its name', () => {
  const cases: Record<string, string>[] = [
    { PORT: 'eighty' },
    { PORT: '70000' },
    { WORKERS: '0' },
    { WORKERS: 'many' },
    { WORKERS: '2.5' },
    { WORKERS: '65' },
    { DEV_LINKEDIN_PROVIDER: 'maybe' },
    { BODY_LIMIT: '-1' },
    { FIXED_NOW: 'yesterday-ish' },
    { TIME_ZONE: 'Santiago' },
    { TIME_ZONE: 'GMT-3 ' },
    { RATE_LIMIT_WRITES_PER_ATTENDEE: '0' },
    { RATE_LIMIT_WINDOW_S: 'hourly' },
    { REQUEST_TIMEOUT_S: '0' },
    { HEADERS_TIMEOUT_S: '30' },
    { DB_BUSY_TIMEOUT_MS: '-5' },
    { PUBLIC_URL: 'not an address', DEV_LINKEDIN_PROVIDER: '1' },
    { LOG_FORMAT: 'pretty' },
    { DEMO_DATA: 'sometimes' },
  ];
  for (const env of cases) {
    const name = Object.keys(env)[0] ?? '';
    assert.throws(() => readSettings(env), new RegExp(name));
  }
});

test('the stand-in provider starts only on a loopback address, known under a loopback address', () => {
  const loopback = ['localhost', 'LOCALHOST', 'app.localhost', '127.0.0.1', '127.8.9.10', '::1', '[::1]', '::ffff:127.0.0.1'];
  const other = ['0.0.0.0', '::', '192.168.1.20', '10.0.0.1', 'eventos.example.org', 'localhost.example.org', '128.0.0.1', '::2', ''];
  for (const host of loopback) assert.equal(isLoopbackHost(host), true, host);
  for (const host of other) assert.equal(isLoopbackHost(host), false, host);

  const on = { DEV_LINKEDIN_PROVIDER: '1' };
  for (const env of [{}, { HOST: '127.0.0.1', PUBLIC_URL: 'http://127.0.0.1:8391' }, { HOST: '::1', PUBLIC_URL: 'http://[::1]:8100' }]) {
    assert.equal(readSettings({ ...on, ...env }).devLinkedinProvider, true, JSON.stringify(env));
  }
  // One address beyond loopback is enough for a refusal: each case sets either HOST or PUBLIC_URL
  // and leaves the other at its loopback default.
  for (const env of [{ HOST: '0.0.0.0' }, { HOST: 'eventos.example.org' }, { PUBLIC_URL: 'https://eventos.example.org' }, { PUBLIC_URL: 'http://192.168.1.20:8100' }]) {
    assert.throws(() => readSettings({ ...on, ...env }), /DEV_LINKEDIN_PROVIDER=1 .*only on a loopback address.*DEV_LINKEDIN_PROVIDER=0/, JSON.stringify(env));
    assert.equal(readSettings(env).devLinkedinProvider, false, 'without the stand-in any address serves');
  }
});

test('limits and timeouts have generous defaults and take their settings', () => {
  const d = readSettings({});
  assert.deepEqual(d.rateLimits, { windowMs: 60_000, signInPerAddress: 300, signInPerToken: 30, writesPerAddress: 1200, writesPerToken: 60, staffSignInPerAddress: 20, staffSignInPerAccount: 10 });
  assert.deepEqual(d.timeouts, { requestMs: 20_000, headersMs: 10_000, keepAliveMs: 5_000 });
  assert.equal(d.bodyLimit, 65_536);
  assert.deepEqual(d.trustProxy, []);
  const s = readSettings({ RATE_LIMIT_WINDOW_S: '10', RATE_LIMIT_WRITES_PER_ATTENDEE: '5', REQUEST_TIMEOUT_S: '30', TRUST_PROXY: '127.0.0.1, 10.0.0.0/8' });
  assert.equal(s.rateLimits.windowMs, 10_000);
  assert.equal(s.rateLimits.writesPerToken, 5);
  assert.equal(s.timeouts.requestMs, 30_000);
  assert.deepEqual(s.trustProxy, ['127.0.0.1', '10.0.0.0/8']);
});

test('the README documents every setting', () => {
  const readme = fs.readFileSync(path.join(SERVER_ROOT, 'README.md'), 'utf8');
  // The name must fill a table cell of its own, in backticks; a mention in running text does not
  // count.
  for (const doc of SETTING_DOCS) assert.ok(readme.includes(`| \`${doc.name}\` |`), doc.name);
});

test('the account deletion page: its path, and the sign-in addresses it uses', () => {
  const base = { PUBLIC_URL: 'https://api.quelmar.example.org' };
  const plain = readSettings(base);
  assert.equal(plain.accountDeletionPath, '/cuenta/eliminar');
  assert.equal(plain.linkedin.authorizeUrl, 'https://www.linkedin.com/oauth/v2/authorization');
  assert.ok(plain.linkedin.redirectUris.includes('https://api.quelmar.example.org/cuenta/eliminar/retorno'));
  const moved = readSettings({ ...base, ACCOUNT_DELETION_PATH: '/account/delete', LINKEDIN_AUTHORIZE_URL: '/oauth/authorize' });
  assert.equal(moved.accountDeletionPath, '/account/delete');
  assert.equal(moved.linkedin.authorizeUrl, 'https://api.quelmar.example.org/oauth/authorize', 'a relative address is on PUBLIC_URL');
  assert.ok(moved.linkedin.redirectUris.includes('https://api.quelmar.example.org/account/delete/retorno'));
  for (const path of ['cuenta', '/cuenta/', '/', '/api/borrar', '/cuenta eliminar', '/cuenta?x=1', '/images']) {
    assert.throws(() => readSettings({ ...base, ACCOUNT_DELETION_PATH: path }), /ACCOUNT_DELETION_PATH/, path);
  }
  for (const address of ['javascript:alert(1)', 'ftp://example.org/auth']) {
    assert.throws(() => readSettings({ ...base, LINKEDIN_AUTHORIZE_URL: address }), /LINKEDIN_AUTHORIZE_URL/, address);
  }
});
