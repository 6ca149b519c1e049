/*
 * Pins down the HTTP behaviour that routes have in common: the error envelope, caching headers,
 * CORS and the handling of unreadable requests. Most tests inject requests in process. Those about
 * malformed messages or absolute targets listen on a local port and write raw text, since
 * injection does not pass through Node's HTTP parser. Each test builds its own app and database,
 * so none depends on another having run.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { build, envelope } from './helper';
import { listenLocally, rawRequest } from './raw-http';

// The cases mix unknown paths, known paths under another method, a surplus segment and a missing
// static file. A wrong method gets 404 here, not 405.
test('unknown addresses and wrong methods answer the 404 envelope', async (t) => {
  const { app } = await build(t);
  const cases = [
    { method: 'GET', url: '/api/nothing-here' },
    { method: 'GET', url: '/api/' },
    { method: 'POST', url: '/api/event/' },
    { method: 'DELETE', url: '/api/event/evt-foro-innovacion' },
    { method: 'PATCH', url: '/api/version/Quelmar' },
    { method: 'GET', url: '/api/event/evt-foro-innovacion/extra' },
    { method: 'GET', url: '/no-such-file.js' },
  ] as const;
  for (const c of cases) {
    const res = await app.inject(c);
    assert.equal(res.statusCode, 404, `${c.method} ${c.url}`);
    // Compares the whole body, so an additional member would fail too.
    assert.deepEqual(envelope(res), { data: null, message: 'No encontrado', code: 404 });
  }
});

// The three addresses break in different ways: a sequence cut off in its last escape, an escape
// with non-hex digits and a lone percent sign.
test('an address with broken percent-encoding is a 400 envelope, not an error', async (t) => {
  const { app } = await build(t);
  for (const url of ['/api/event/%E0%A4%A', '/api/event/%zz', '/api/version/%']) {
    const res = await app.inject({ url });
    assert.equal(res.statusCode, 400, url);
    assert.equal(envelope(res).code, 400);
    // Refusals must carry the caching header as well, not just successful answers.
    assert.equal(res.headers['cache-control'], 'no-store');
  }
});

test('the list addresses answer with and without their final slash', async (t) => {
  const { app } = await build(t);
  for (const url of ['/api/event', '/api/event-featured', '/api/event-today', '/api/url-stream']) {
    // Injection follows no redirect, so a 200 means that the address without the slash is answered
    // directly.
    assert.equal((await app.inject({ url })).statusCode, 200, url);
  }
});

test('API answers are never cached and carry nosniff', async (t) => {
  const { app } = await build(t);
  const res = await app.inject({ url: '/api/event/' });
  assert.equal(res.headers['cache-control'], 'no-store');
  // Tells browsers to keep to the declared content type instead of guessing one from the body.
  assert.equal(res.headers['x-content-type-options'], 'nosniff');
  assert.match(String(res.headers['content-type']), /application\/json/);
});

test('CORS answers only the configured origins and allows the Authorization header', async (t) => {
  const { app } = await build(t);
  const allowed = ['http://localhost:8100', 'capacitor://localhost', 'https://localhost', 'http://localhost'];
  for (const origin of allowed) {
    const res = await app.inject({ url: '/api/event/', headers: { origin } });
    // The answer names the requesting origin itself, not a wildcard.
    assert.equal(res.headers['access-control-allow-origin'], origin);
  }
  for (const origin of ['https://evil.example', 'http://localhost:8101', 'null']) {
    const res = await app.inject({ url: '/api/event/', headers: { origin } });
    // Refusal shows only as a missing header, which makes the browser withhold the answer from the
    // page. The text "null" is what browsers send for opaque origins, so it must not pass either.
    assert.equal(res.headers['access-control-allow-origin'], undefined, origin);
  }
  // A preflight is recognised by Origin together with Access-Control-Request-Method, so both are
  // sent here.
  const preflight = await app.inject({
    method: 'OPTIONS',
    url: '/api/addUser/',
    headers: {
      origin: 'capacitor://localhost',
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'authorization,content-type',
    },
  });
  assert.equal(preflight.statusCode, 204);
  assert.equal(preflight.headers['access-control-allow-origin'], 'capacitor://localhost');
  assert.match(String(preflight.headers['access-control-allow-headers']), /Authorization/);
  assert.match(String(preflight.headers['access-control-allow-headers']), /Content-Type/);
  assert.match(String(preflight.headers['access-control-allow-methods']), /PUT/);
});

test('CORS_ORIGINS replaces the default origins', async (t) => {
  const { app } = await build(t, { env: { CORS_ORIGINS: 'https://app.example.org' } });
  const ok = await app.inject({ url: '/api/event/', headers: { origin: 'https://app.example.org' } });
  assert.equal(ok.headers['access-control-allow-origin'], 'https://app.example.org');
  // This origin is allowed by default; its refusal here shows that the setting replaces the list
  // and does not extend it.
  const other = await app.inject({ url: '/api/event/', headers: { origin: 'http://localhost:8100' } });
  assert.equal(other.headers['access-control-allow-origin'], undefined);
});

test('an identifier longer than any route takes is a 404 envelope, like any unknown one', async (t) => {
  const { app } = await build(t);
  // The long segment is tried in different routes, including one where it comes after other
  // parameters.
  for (const url of [`/api/event/${'a'.repeat(20_001)}`, `/api/user/${'u'.repeat(50_000)}`, `/api/comment/add/e/s/${'t'.repeat(30_000)}`]) {
    const res = await app.inject({ url });
    // The address is shortened because it would otherwise put tens of thousands of characters into
    // the failure message.
    assert.equal(res.statusCode, 404, url.slice(0, 30));
    assert.deepEqual(envelope(res), { data: null, message: 'No encontrado', code: 404 });
    assert.equal(res.headers['cache-control'], 'no-store');
  }
});

test('a request Node cannot parse, or one without Host, is answered with the 400 envelope and the connection closed', async (t) => {
  const { app } = await build(t);
  // A real port is needed: these messages fail in Node's parser or for want of a Host header,
  // which injection would not reproduce.
  const port = await listenLocally(app);
  const unreadable = [
    'GET /api/event/ HTTP/1.1\r\nHost: x\r\nBad Header\r\nConnection: close\r\n\r\n',
    'GET /api/event/\u0001 HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
    'GET /api/event/ HTTP/9.9\r\nHost: x\r\nConnection: close\r\n\r\n',
    'POST /api/evaluation/add HTTP/1.1\r\nHost: x\r\nContent-Length: 5\r\nContent-Length: 7\r\nConnection: close\r\n\r\n{}',
    'POST /api/evaluation/add HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\nConnection: close\r\n\r\nzz\r\n',
    `GET /api/event/ HTTP/1.1\r\nHost: x\r\nX-Big: ${'h'.repeat(20_000)}\r\nConnection: close\r\n\r\n`,
    'GET /api/event/ HTTP/1.1\r\nConnection: close\r\n\r\n',
  ];
  for (const request of unreadable) {
    const res = await rawRequest(port, request);
    // The request with a 20,000 character header exceeds Node's default limit of 16 KiB for
    // headers, for which 431 is the usual status.
    assert.ok(res.status === 400 || res.status === 431, `${request.slice(0, 40)} → ${res.status}`);
    const answer = JSON.parse(res.body) as { data: unknown; message: unknown; code: unknown };
    // Sorted because the order of the members does not matter, only that there are exactly these
    // three.
    assert.deepEqual(Object.keys(answer).sort(), ['code', 'data', 'message']);
    assert.equal(answer.data, null);
    // Compared with the actual status, so the check holds for both 400 and 431.
    assert.equal(answer.code, res.status);
    assert.equal(typeof answer.message, 'string');
    // After a parse error the start of a next request can't be found, so the connection must not
    // be reused.
    assert.equal(res.headers['connection'], 'close');
    assert.match(res.headers['content-type'] ?? '', /application\/json/);
  }
});

// Each case lacks at least one of Origin and Access-Control-Request-Method, so none is a
// preflight, whether or not the origin is allowed.
test('OPTIONS without the two preflight headers is an unknown method: the 404 envelope', async (t) => {
  const { app } = await build(t);
  const cases: Record<string, string>[] = [
    {},
    { origin: 'capacitor://localhost' },
    { origin: 'https://evil.example' },
    { 'access-control-request-method': 'POST' },
  ];
  for (const headers of cases) {
    const res = await app.inject({ method: 'OPTIONS', url: '/api/event/', headers });
    assert.equal(res.statusCode, 404, JSON.stringify(headers));
    assert.deepEqual(envelope(res), { data: null, message: 'No encontrado', code: 404 });
  }
});

test('an API request in absolute form is answered like any other, never cached', async (t) => {
  const { app } = await build(t);
  const port = await listenLocally(app);
  // One target exists and one does not, and their hosts differ.
  for (const target of ['http://127.0.0.1/api/event/', 'http://evil.example/api/nothing-here']) {
    const res = await rawRequest(port, `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
    assert.ok([200, 404].includes(res.status), target);
    assert.equal(res.headers['cache-control'], 'no-store', target);
  }
});
