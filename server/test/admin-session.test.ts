/*
 * Tests how staff sign in and out, how long a session lives, what a password change does to
 * sessions, and how sign-in attempts are limited. consoleClient gives a client that has not signed
 * in, for tests that post to /session themselves, while signedInClient has already done so.
 * Clients keep their cookies between requests, and some tests read or put back a cookie by hand.
 * Where an answer cannot show the effect, the tables are queried directly. Hours pass by advancing
 * the app's clock, without waiting.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { STAFF_IDLE_MS } from '../../contract/admin-api';
import { build, envelope, sqlRows } from './helper';
import { addStaff, consoleClient, signedInClient, STAFF_PASSWORD } from './staff-sign-in';

test('sign-in sets an httpOnly, SameSite=Strict session cookie for the console API only, stored hashed', async (t) => {
  const { app } = await build(t, { empty: true });
  await addStaff(app, 'ana@quelmar.cl', 'editor');
  const client = await consoleClient(app);
  // The address is typed with spaces around it and a capital, and must still find the account
  // stored in lower case.
  const res = await client.request({ method: 'POST', path: '/session', payload: { email: ' Ana@Quelmar.cl ', password: STAFF_PASSWORD } });
  assert.equal(res.statusCode, 200, res.body);
  assert.equal(envelope<{ staff: { email: string; role: string } }>(res).data.staff.email, 'ana@quelmar.cl');
  // The header may be a single string or an array; wrapping and flattening makes one list of both.
  // The cookie is found by name, so others set in the same answer do not matter.
  const header = [res.headers['set-cookie']].flat().find((c) => String(c).startsWith('quelmar_staff='));
  assert.ok(header);
  assert.match(String(header), /HttpOnly/i);
  assert.match(String(header), /SameSite=Strict/i);
  assert.match(String(header), /Path=\/api\/admin/);
  // This app does not run under an https address, and a browser may refuse a Secure cookie over
  // plain http. The next test covers the https case.
  assert.doesNotMatch(String(header), /Secure/);
  const stored = await sqlRows<{ token_hash: string }>(app, 'SELECT token_hash FROM staff_sessions');
  assert.equal(stored.length, 1);
  // The table must hold something other than the cookie's value, so that reading a row does not
  // yield a cookie that opens the session.
  assert.notEqual(stored[0]?.token_hash, client.cookies.get('quelmar_staff'));
  const me = await client.request({ path: '/session' });
  assert.equal(me.statusCode, 200);
  assert.equal(envelope<{ staff: { role: string } }>(me).data.staff.role, 'editor');
});

test('the session cookie is Secure when the public address is https', async (t) => {
  const { app } = await build(t, { empty: true, env: { PUBLIC_URL: 'https://eventos.quelmar.cl', DEV_LINKEDIN_PROVIDER: '0' } });
  await addStaff(app, 'ana@quelmar.cl', 'admin');
  const client = await consoleClient(app);
  const res = await client.request({ method: 'POST', path: '/session', payload: { email: 'ana@quelmar.cl', password: STAFF_PASSWORD } });
  // A missing header would turn into the text "undefined" here, which then fails the match below
  // instead of passing unnoticed.
  const cookies = [res.headers['set-cookie']].flat().map(String);
  assert.ok(cookies.length >= 1);
  // Applies to each cookie the answer sets, not just the session's.
  for (const c of cookies) assert.match(c, /; Secure/i, c);
});

test('a wrong password and an unknown e-mail get one and the same refusal, and no session', async (t) => {
  const { app } = await build(t, { empty: true });
  await addStaff(app, 'ana@quelmar.cl', 'admin');
  const client = await consoleClient(app);
  // The first case has a real account with a wrong password, the second a password that is right
  // for another account. Equal status and message keep the answer from telling which addresses
  // have accounts.
  for (const payload of [
    { email: 'ana@quelmar.cl', password: 'otra clave cualquiera' },
    { email: 'nadie@quelmar.cl', password: STAFF_PASSWORD },
  ]) {
    const res = await client.request({ method: 'POST', path: '/session', payload });
    assert.equal(res.statusCode, 401);
    assert.equal(envelope(res).message, 'Correo o contraseña incorrectos');
  }
  // Checks both ends: no session row on the server and no cookie at the client.
  assert.equal((await sqlRows(app, 'SELECT * FROM staff_sessions')).length, 0);
  assert.equal(client.cookies.has('quelmar_staff'), false);
});

test('a session ends after 8 idle hours, and a request within them keeps it going', async (t) => {
  const { app, clock } = await build(t, { empty: true });
  await addStaff(app, 'ana@quelmar.cl', 'editor');
  const client = await signedInClient(app, 'ana@quelmar.cl');
  // One minute short of the limit, so the session is still alive and this request renews it.
  clock.advance(STAFF_IDLE_MS - 60_000);
  assert.equal((await client.request({ path: '/session' })).statusCode, 200);
  // Now 15 h 58 min after sign-in, well past 8 hours. The request succeeds only because idle time
  // is measured from the last request, not from sign-in.
  clock.advance(STAFF_IDLE_MS - 60_000);
  assert.equal((await client.request({ path: '/session' })).statusCode, 200, 'seen again within 8 hours');
  // Exactly the limit since the last request, with no minute to spare: reaching it already ends
  // the session.
  clock.advance(STAFF_IDLE_MS);
  const res = await client.request({ path: '/session' });
  assert.equal(res.statusCode, 401);
  await signedInClient(app, 'ana@quelmar.cl');
  assert.equal((await sqlRows(app, 'SELECT * FROM staff_sessions')).length, 1, 'the next sign-in swept the idle session away');
});

test('Salir ends the session on the server: the old cookie no longer opens anything', async (t) => {
  const { app } = await build(t, { empty: true });
  await addStaff(app, 'ana@quelmar.cl', 'editor');
  const client = await signedInClient(app, 'ana@quelmar.cl');
  // Taken before signing out, because the answer to the DELETE removes it from the client.
  const kept = client.cookies.get('quelmar_staff');
  const out = await client.request({ method: 'DELETE', path: '/session' });
  assert.equal(out.statusCode, 200);
  assert.equal(client.cookies.has('quelmar_staff'), false, 'the cookie is cleared');
  // Puts the old cookie back, as a client that ignored the clearing would. The 401 then has to
  // come from the server's own record.
  client.cookies.set('quelmar_staff', kept ?? '');
  assert.equal((await client.request({ path: '/session' })).statusCode, 401);
});

test('changing the password ends the account\'s other sessions, keeps this one, and is audited', async (t) => {
  const { app } = await build(t, { empty: true });
  await addStaff(app, 'ana@quelmar.cl', 'editor');
  await addStaff(app, 'bruno@quelmar.cl', 'editor');
  // Two sessions of one account, one to make the change and one that should end, with a second
  // account as the control.
  const here = await signedInClient(app, 'ana@quelmar.cl');
  const there = await signedInClient(app, 'ana@quelmar.cl');
  const other = await signedInClient(app, 'bruno@quelmar.cl');

  // The new password is acceptable, so the refusal can only concern the current one. It is a 400
  // with a field message rather than a 401, since the session itself is still good.
  const wrong = await here.request({ method: 'PUT', path: '/password', payload: { current: 'no es la clave', next: 'una clave nueva y larga' } });
  assert.equal(wrong.statusCode, 400);
  assert.deepEqual(envelope<{ fields: Record<string, string> }>(wrong).data.fields, { current: 'La contraseña actual no es correcta' });
  assert.equal((await there.request({ path: '/session' })).statusCode, 200, 'a refused change ends nothing');

  // The reverse case: the current password is right and the new one too short, so "next" must be
  // the only field named.
  const short = await here.request({ method: 'PUT', path: '/password', payload: { current: STAFF_PASSWORD, next: 'corta' } });
  assert.equal(short.statusCode, 400);
  assert.deepEqual(Object.keys(envelope<{ fields: Record<string, string> }>(short).data.fields), ['next']);

  const res = await here.request({ method: 'PUT', path: '/password', payload: { current: STAFF_PASSWORD, next: 'una clave nueva y larga' } });
  assert.equal(res.statusCode, 200, res.body);
  assert.equal((await here.request({ path: '/session' })).statusCode, 200);
  assert.equal((await there.request({ path: '/session' })).statusCode, 401);
  assert.equal((await other.request({ path: '/session' })).statusCode, 200, 'another account keeps its sessions');
  // Signing in with the new password shows that it was really stored.
  await signedInClient(app, 'ana@quelmar.cl', 'una clave nueva y larga');
  const audit = await sqlRows<{ action: string; staff_email: string }>(app, 'SELECT action, staff_email FROM audit_log');
  // A single row: neither the two refused changes nor any of the sign-ins leaves a trace in this
  // log.
  assert.deepEqual(audit, [{ action: 'password', staff_email: 'ana@quelmar.cl' }]);
});

test('sign-in attempts are limited per address and per account', async (t) => {
  await t.test('per account, from any address', async (t) => {
    // The address limit is set far above the attempts made, so a 429 here can only come from the
    // account limit.
    const { app } = await build(t, { empty: true, env: { RATE_LIMIT_STAFF_LOGINS_PER_ACCOUNT: '3', RATE_LIMIT_STAFF_LOGINS_PER_ADDRESS: '100' } });
    await addStaff(app, 'ana@quelmar.cl', 'admin');
    const client = await consoleClient(app);
    const attempt = (email: string, password: string, remoteAddress: string) =>
      client.request({ method: 'POST', path: '/session', payload: { email, password }, remoteAddress });
    // Three failures from three addresses use up the account's allowance of 3.
    for (const address of ['10.0.0.1', '10.0.0.2', '10.0.0.3']) assert.equal((await attempt('ana@quelmar.cl', 'mala', address)).statusCode, 401);
    // The capitals count as the same account, and the address is a fresh one, so only the
    // account's count can refuse this.
    const refused = await attempt('ANA@quelmar.cl', STAFF_PASSWORD, '10.0.0.4');
    assert.equal(refused.statusCode, 429, 'even the right password waits');
    assert.ok(Number(refused.headers['retry-after']) >= 1);
    // Sent from the same address as the refused attempt, which shows that the address was not what
    // was blocked.
    assert.equal((await attempt('otra@quelmar.cl', 'mala', '10.0.0.4')).statusCode, 401, 'another account is not held up');
  });
  await t.test('per address, whatever the account', async (t) => {
    const { app } = await build(t, { empty: true, env: { RATE_LIMIT_STAFF_LOGINS_PER_ADDRESS: '3' } });
    const client = await consoleClient(app);
    const attempt = (email: string, remoteAddress: string) =>
      client.request({ method: 'POST', path: '/session', payload: { email, password: 'mala' }, remoteAddress });
    // Each attempt names a different account, none of which exists, and still counts against the
    // address.
    for (const n of [1, 2, 3]) assert.equal((await attempt(`p${n}@quelmar.cl`, '10.0.0.9')).statusCode, 401);
    assert.equal((await attempt('p4@quelmar.cl', '10.0.0.9')).statusCode, 429);
    // The account just refused gets through to the password check from another address, so the
    // limit sits on the address.
    assert.equal((await attempt('p4@quelmar.cl', '10.0.0.8')).statusCode, 401);
  });
});
