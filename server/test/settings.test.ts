import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { DEFAULT_WORKERS_MAX, readSettings, SERVER_ROOT, SETTING_DOCS } from '../src/settings';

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
  ];
  for (const env of cases) {
    const name = Object.keys(env)[0] ?? '';
    assert.throws(() => readSettings(env), new RegExp(name));
  }
});

test('the README documents every setting', () => {
  const readme = fs.readFileSync(path.join(SERVER_ROOT, 'README.md'), 'utf8');
  for (const doc of SETTING_DOCS) assert.ok(readme.includes(`| \`${doc.name}\` |`), doc.name);
});
