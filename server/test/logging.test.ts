import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { test } from 'node:test';
import { loggerOptions } from '../src/logging';
import { build } from './helper';
import { listenLocally, rawRequest } from './raw-http';
import { bearer, pkcePair, chooseMember, profileBody, register, REDIRECT_URI } from './sign-in';

test('the request log holds no credential, code or user record', async (t) => {
  const lines: string[] = [];
  const sink = new Writable({
    write(chunk: Buffer, _encoding, done) {
      lines.push(chunk.toString());
      done();
    },
  });
  const { app } = await build(t, { logger: loggerOptions('trace', sink) });
  const { verifier, challenge } = pkcePair();
  const back = await chooseMember(app, 'dev-ana-rojas', challenge);
  const code = back.searchParams.get('code') ?? '';
  const exchange = await app.inject({
    method: 'POST',
    url: '/api/linkedin/token',
    payload: { code, codeVerifier: verifier, redirectUri: REDIRECT_URI },
  });
  const accessToken = (JSON.parse(exchange.body) as { data: { accessToken: string } }).data.accessToken;
  // a callback address carrying the code in its query is logged without it
  await app.inject({ url: `/assets/linkedin-callback.html?code=${code}&state=st` });
  const user = await register(app, 'dev-martin-caceres', profileBody({ telephone: '+56 9 4321 0000' }));
  await app.inject({ method: 'PUT', url: `/api/user/${user._id}`, headers: bearer(user.token), payload: profileBody() });

  const log = lines.join('');
  assert.ok(log.includes('/api/addUser/'), 'requests are logged');
  for (const secret of [code, verifier, accessToken, user.token, 'Bearer', '+56 9 4321 0000', 'ana.rojas@example.org']) {
    assert.ok(!log.includes(secret), `the log shows ${secret.slice(0, 12)}`);
  }
});

test('an unreadable request leaves no trace of its Authorization header in the log', async (t) => {
  const lines: string[] = [];
  const sink = new Writable({
    write(chunk: Buffer, _encoding, done) {
      lines.push(chunk.toString());
      done();
    },
  });
  const { app } = await build(t, { logger: loggerOptions('trace', sink) });
  const port = await listenLocally(app);
  const token = 'raw-token-that-must-stay-out-of-the-log';
  const res = await rawRequest(
    port,
    `GET /api/listContacts/usr-camila-fuentes HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\nBroken header\r\n\r\n`,
  );
  assert.equal(res.status, 400);
  const log = lines.join('');
  assert.ok(!log.includes(token), 'the token reached the log as text');
  // the parser's error keeps the raw request as bytes: they must not be logged either
  assert.ok(!log.includes([...Buffer.from(token)].join(',')), 'the token reached the log as bytes');
});

test('a request in absolute form is logged by its path, without the address\'s user and password', async (t) => {
  const lines: string[] = [];
  const sink = new Writable({
    write(chunk: Buffer, _encoding, done) {
      lines.push(chunk.toString());
      done();
    },
  });
  const { app } = await build(t, { logger: loggerOptions('info', sink) });
  const port = await listenLocally(app);
  const res = await rawRequest(
    port,
    'GET http://admin:pa55-in-the-address@127.0.0.1/api/event/?code=abc123 HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
  );
  assert.equal(res.status, 200);
  const log = lines.join('');
  assert.ok(log.includes('"path":"/api/event/"'), log.slice(0, 300));
  for (const secret of ['pa55-in-the-address', 'admin:', 'abc123']) assert.ok(!log.includes(secret), secret);
});
