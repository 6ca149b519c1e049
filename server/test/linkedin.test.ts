import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { ProviderRequest, ProviderResponse } from '../src/linkedin/transport';
import { build, envelope } from './helper';
import { bearer, chooseMember, pkcePair, providerAccessToken, REDIRECT_URI } from './sign-in';

const PEOPLE =
  '/api/linkedin/v1/people/~:(id,email-address,firstName,lastName,headline,pictureUrl,public-profile-url,positions:(title,is-current,company:(name)))?format=json';

test('the code exchange answers an access token, keeping the client secret on the server', async (t) => {
  const { app, settings } = await build(t);
  const { verifier, challenge } = pkcePair();
  const back = await chooseMember(app, 'dev-ana-rojas', challenge);
  const res = await app.inject({
    method: 'POST',
    url: '/api/linkedin/token',
    payload: { code: back.searchParams.get('code'), codeVerifier: verifier, redirectUri: REDIRECT_URI },
  });
  assert.equal(res.statusCode, 200);
  const { data } = envelope<{ accessToken: string; expiresIn: number }>(res);
  assert.equal(data.expiresIn, 3600);
  assert.ok(data.accessToken.length > 20);
  assert.ok(!res.body.includes(settings.linkedin.clientSecret));
});

test('the code exchange refuses what it cannot vouch for', async (t) => {
  const { app } = await build(t);
  const { verifier, challenge } = pkcePair();
  const code = async () => (await chooseMember(app, 'dev-ana-rojas', challenge)).searchParams.get('code') ?? '';
  const cases: [string, () => Promise<unknown>, number][] = [
    ['unknown code', async () => ({ code: 'nope', codeVerifier: verifier, redirectUri: REDIRECT_URI }), 400],
    ['wrong verifier', async () => ({ code: await code(), codeVerifier: pkcePair().verifier, redirectUri: REDIRECT_URI }), 400],
    ['redirect not allowed', async () => ({ code: await code(), codeVerifier: verifier, redirectUri: 'https://evil.example/cb' }), 400],
    ['short verifier', async () => ({ code: await code(), codeVerifier: 'abc', redirectUri: REDIRECT_URI }), 400],
    ['extra member', async () => ({ code: await code(), codeVerifier: verifier, redirectUri: REDIRECT_URI, clientSecret: 'x' }), 400],
    ['missing member', async () => ({ code: await code(), codeVerifier: verifier }), 400],
  ];
  for (const [label, payload, status] of cases) {
    const res = await app.inject({ method: 'POST', url: '/api/linkedin/token', payload: (await payload()) as object });
    assert.equal(res.statusCode, status, label);
    assert.equal(envelope(res).code, status, label);
  }
});

test('the people request answers LinkedIn v1 form from the provider userinfo', async (t) => {
  const { app } = await build(t);
  const token = await providerAccessToken(app, 'dev-ana-rojas');
  const res = await app.inject({ url: PEOPLE, headers: bearer(token) });
  assert.equal(res.statusCode, 200);
  assert.deepEqual(JSON.parse(res.body), {
    id: 'dev-ana-rojas',
    emailAddress: 'ana.rojas@example.org',
    firstName: 'Ana',
    lastName: 'Rojas',
    headline: 'Gerenta de Innovación en Andes Digital',
    pictureUrl: 'http://localhost:8100/images/avatar-ana-rojas.svg',
    publicProfileUrl: 'http://localhost:8100/dev-linkedin/in/ana-rojas',
    positions: {
      _total: 2,
      values: [
        { title: 'Gerenta de Innovación', isCurrent: true, company: { name: 'Andes Digital' } },
        { title: 'Jefa de Proyectos', isCurrent: false, company: { name: 'Consultora Pacífico' } },
      ],
    },
  });

  const student = await providerAccessToken(app, 'dev-sofia-reyes');
  const noPositions = JSON.parse((await app.inject({ url: PEOPLE, headers: bearer(student) })).body);
  assert.deepEqual(noPositions.positions, { _total: 0, values: [] });
});

test('the people request refuses a missing or bad token with a 401 envelope', async (t) => {
  const { app } = await build(t);
  for (const headers of [{}, { authorization: 'Bearer not-a-token' }, { authorization: 'Basic abc' }]) {
    const res = await app.inject({ url: PEOPLE, headers });
    assert.equal(res.statusCode, 401);
    assert.equal(envelope(res).code, 401);
  }
  assert.equal((await app.inject({ url: '/api/linkedin/v1/people/someone-else' })).statusCode, 404);
});

test('against a real provider: the secret goes to its token URL, and plain OIDC userinfo maps with empty headline', async (t) => {
  const calls: ProviderRequest[] = [];
  const fake = async (request: ProviderRequest): Promise<ProviderResponse> => {
    calls.push(request);
    if (request.url === 'https://provider.example/token') {
      const form = new URLSearchParams(request.body);
      if (form.get('client_secret') !== 's3cret' || form.get('code') !== 'good-code') return { status: 400, json: { error: 'invalid_grant' } };
      return { status: 200, json: { access_token: 'real-token', expires_in: 5184000 } };
    }
    if (request.headers['authorization'] !== 'Bearer real-token') return { status: 401, json: {} };
    return {
      status: 200,
      json: { sub: 'li-782', given_name: 'Rosa', family_name: 'Muñoz', email: 'rosa@example.org', picture: 'https://media.example/r.jpg' },
    };
  };
  const { buildApp } = await import('../src/app');
  const { readSettings } = await import('../src/settings');
  const probe = await build(t);
  const settings = readSettings({
    DB_FILE: probe.settings.dbFile.replace('test.sqlite', 'real.sqlite'),
    STATIC_DIR: probe.settings.staticDir,
    LINKEDIN_CLIENT_SECRET: 's3cret',
    LINKEDIN_TOKEN_URL: 'https://provider.example/token',
    LINKEDIN_USERINFO_URL: 'https://provider.example/userinfo',
  });
  const app = await buildApp({ settings, providerTransport: fake });
  t.after(() => app.close());

  assert.equal((await app.inject({ url: '/dev-linkedin/userinfo' })).statusCode, 404, 'no stand-in here');
  const { verifier } = pkcePair();
  const refused = await app.inject({
    method: 'POST',
    url: '/api/linkedin/token',
    payload: { code: 'bad-code', codeVerifier: verifier, redirectUri: REDIRECT_URI },
  });
  assert.equal(refused.statusCode, 400);
  const granted = await app.inject({
    method: 'POST',
    url: '/api/linkedin/token',
    payload: { code: 'good-code', codeVerifier: verifier, redirectUri: REDIRECT_URI },
  });
  assert.deepEqual(envelope(granted).data, { accessToken: 'real-token', expiresIn: 5184000 });
  const sent = new URLSearchParams(calls[1]?.body);
  assert.equal(sent.get('grant_type'), 'authorization_code');
  assert.equal(sent.get('code_verifier'), verifier);
  assert.equal(sent.get('redirect_uri'), REDIRECT_URI);
  assert.equal(sent.get('client_id'), 'quelmar-demo');

  const people = await app.inject({ url: PEOPLE, headers: bearer('real-token') });
  assert.deepEqual(JSON.parse(people.body), {
    id: 'li-782',
    emailAddress: 'rosa@example.org',
    firstName: 'Rosa',
    lastName: 'Muñoz',
    headline: '',
    pictureUrl: 'https://media.example/r.jpg',
    publicProfileUrl: '',
    positions: { _total: 0, values: [] },
  });
  assert.equal((await app.inject({ url: PEOPLE, headers: bearer('stale') })).statusCode, 401);
  // the secret travels to the token endpoint only, and comes back in no answer
  const carrying = calls.filter((c) => JSON.stringify(c).includes('s3cret')).map((c) => c.url);
  assert.deepEqual(carrying, ['https://provider.example/token', 'https://provider.example/token']);
  for (const res of [refused, granted, people]) assert.ok(!res.body.includes('s3cret'));
});

test('an unreachable provider is a 502 envelope, and a missing secret a 503', async (t) => {
  const { buildApp } = await import('../src/app');
  const { readSettings } = await import('../src/settings');
  const probe = await build(t);
  const down = async (): Promise<ProviderResponse> => {
    throw new Error('connect ECONNREFUSED');
  };
  const make = async (env: Record<string, string>) => {
    const app = await buildApp({
      settings: readSettings({ DB_FILE: `${probe.dir}/${Object.keys(env).length}.sqlite`, STATIC_DIR: probe.settings.staticDir, ...env }),
      providerTransport: down,
    });
    t.after(() => app.close());
    return app;
  };
  const withSecret = await make({ LINKEDIN_CLIENT_SECRET: 'x' });
  const payload = { code: 'c', codeVerifier: pkcePair().verifier, redirectUri: REDIRECT_URI };
  const res = await withSecret.inject({ method: 'POST', url: '/api/linkedin/token', payload });
  assert.equal(res.statusCode, 502);
  assert.equal(envelope(res).code, 502);
  assert.equal((await withSecret.inject({ url: PEOPLE, headers: bearer('t') })).statusCode, 502);
  const noSecret = await make({});
  assert.equal((await noSecret.inject({ method: 'POST', url: '/api/linkedin/token', payload })).statusCode, 503);
});
