import assert from 'node:assert/strict';
import { test } from 'node:test';
import { build, envelope } from './helper';

test('url-stream/ answers the transmission state from the settings', async (t) => {
  const cases: { env: Record<string, string>; expected: object }[] = [
    { env: {}, expected: { active: false, urlStream: 'http://localhost:8100/demo-stream/' } },
    { env: { STREAM_ACTIVE: '1' }, expected: { active: true, urlStream: 'http://localhost:8100/demo-stream/' } },
    { env: { STREAM_ACTIVE: '0' }, expected: { active: false, urlStream: 'http://localhost:8100/demo-stream/' } },
    {
      env: { STREAM_ACTIVE: '1', STREAM_URL: 'https://player.example.org/embed/42' },
      expected: { active: true, urlStream: 'https://player.example.org/embed/42' },
    },
  ];
  for (const { env, expected } of cases) {
    const { app } = await build(t, { env });
    const res = await app.inject({ url: '/api/url-stream/' });
    assert.equal(res.statusCode, 200);
    assert.deepEqual(envelope(res).data, expected);
  }
});

test('the demo player page is self-contained HTML that may be framed', async (t) => {
  const { app } = await build(t);
  const res = await app.inject({ url: '/demo-stream/' });
  assert.equal(res.statusCode, 200);
  assert.match(String(res.headers['content-type']), /text\/html/);
  assert.match(res.body, /EN VIVO/);
  assert.doesNotMatch(res.body, /(src|href)="?https?:/, 'loads nothing from elsewhere');
  assert.equal(res.headers['x-frame-options'], undefined);
  assert.match(String(res.headers['content-security-policy']), /default-src 'none'/);
});
