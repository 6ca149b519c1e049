/*
 * Sends requests to an app built afresh for each test. The one known name answers with a single
 * record, while other names still answer 200 with an empty list.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { build, envelope, HOSTILE_IDS } from './helper';

test('version/:name answers a list of one version record for a known app', async (t) => {
  const { app } = await build(t);
  const res = await app.inject({ url: '/api/version/Quelmar' });
  assert.equal(res.statusCode, 200);
  assert.deepEqual(envelope(res), {
    data: [{ activar: true, version: '1.0.0', forzar: false }],
    message: 'OK',
    code: 200,
  });
});

// The lower-case 'quelmar' shows that the name is matched by exact case.
test('version/:name answers an empty list for any other name', async (t) => {
  const { app } = await build(t);
  // "%2E%2E" is a dot segment: the address resolves to "/api/", which is a plain 404
  for (const name of ['quelmar', encodeURIComponent('Otra App'), ...HOSTILE_IDS.filter((id) => id !== '%2E%2E')]) {
    const res = await app.inject({ url: `/api/version/${name}` });
    assert.equal(res.statusCode, 200, name.slice(0, 40));
    assert.deepEqual(envelope(res).data, []);
  }
});
