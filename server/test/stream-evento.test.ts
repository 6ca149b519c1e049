/*
 * Checks the stream address endpoint and the demo player page with in-process requests. The first
 * test lets the environment settings alone decide the answer, with a new app for each case. The
 * last one writes a state into the event's row, reads it once, and only then makes the repository
 * read fail. That order matters, because the fallback to the state read earlier needs a successful
 * request before the failures.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { build, envelope, sqlRows } from './helper';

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
  // Either usual value, DENY or SAMEORIGIN, would keep a page on another origin from framing the
  // player. The policy checked next does not block framing by itself, since frame-ancestors does
  // not fall back to default-src.
  assert.equal(res.headers['x-frame-options'], undefined);
  assert.match(String(res.headers['content-security-policy']), /default-src 'none'/);
});

test('while the database cannot answer, the stream goes on: the state read today, else the settings\'; another fault is a 500', async (t) => {
  const { app, clock } = await build(t, { env: { STREAM_ACTIVE: '1', STREAM_ORIGINS: 'https://player.example.org' } });
  await sqlRows(app, "UPDATE events SET stream_active = 1, stream_url = 'https://player.example.org/foro' WHERE id = 'evt-foro-innovacion'");
  const stream = async () => {
    const res = await app.inject({ url: '/api/url-stream/' });
    return { status: res.statusCode, data: res.statusCode === 200 ? envelope(res).data : null };
  };
  const todays = { status: 200, data: { active: true, urlStream: 'https://player.example.org/foro' } };
  assert.deepEqual(await stream(), todays);

  // The mock throws whatever this holder contains when it is called, so assigning a new error
  // changes the fault without mocking again.
  const fault = { error: Object.assign(new Error('connect ECONNREFUSED 10.0.0.9:5432'), { code: 'ECONNREFUSED' }) };
  t.mock.method(app.ctx.repos.events, 'streamOnDay', async () => {
    throw fault.error;
  });
  assert.deepEqual(await stream(), todays, 'the state read today');
  fault.error = Object.assign(new Error('database is locked'), { code: 'SQLITE_BUSY' });
  assert.deepEqual(await stream(), todays, 'a busy database too');
  // A full day on, the remembered state belongs to another day and no longer counts. The answer
  // keeps STREAM_ACTIVE from the settings and takes the default address, as STREAM_URL is not set
  // here.
  clock.advance(24 * 60 * 60 * 1000);
  assert.deepEqual(await stream(), { status: 200, data: { active: true, urlStream: 'http://localhost:8100/demo-stream/' } }, 'another day: the settings');
  // 42P01 is PostgreSQL's code for an undefined table. The database did answer, so the fault has
  // to surface and not be covered by a fallback.
  fault.error = Object.assign(new Error('relation "events" does not exist'), { code: '42P01' });
  assert.equal((await stream()).status, 500);
});
