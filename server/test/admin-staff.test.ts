/*
 * Covers the administration of staff accounts: adding, changing and removing them, and the audit
 * log those changes leave. Each test begins with adminScene and acts through the signed-in
 * administrator, adding further accounts or clients where two people are needed. Accounts carry a
 * version that a save must send back, and several expectations rest on its exact value. Refusals
 * are checked twice where it matters, in the answer and in the tables, to show that nothing was
 * half written.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { CONFLICT_MESSAGE, type AuditPage, type StaffRecord } from '../../contract/admin-api';
import { build, envelope, sqlRows, TEST_NOW } from './helper';
import { addStaff, signedInClient } from './staff-sign-in';

/**
 * What a 400 answer carries as data: one message for each refused field, under the field's name.
 */
type Fields = { fields: Record<string, string> };

/**
 * Hands on everything build returns, such as app and clock, and adds the client. The account made
 * here is the only one at first, which the test about the last administrator relies on.
 */
async function adminScene(t: Parameters<typeof build>[0]) {
  const built = await build(t, { empty: true });
  await addStaff(built.app, 'admin@quelmar.cl', 'admin');
  const admin = await signedInClient(built.app, 'admin@quelmar.cl');
  return { ...built, admin };
}

test('an administrator adds an account that can sign in; each refused field carries the shared reason', async (t) => {
  const { app, admin } = await adminScene(t);
  const made = await admin.request({ method: 'POST', path: '/staff', payload: { email: 'Nueva@Quelmar.cl', role: 'editor', password: 'una clave larga de prueba' } });
  assert.equal(made.statusCode, 200, made.body);
  const record = envelope<StaffRecord>(made).data;
  // The address is stored in lower case, and a new account starts at version 1, the number its
  // first change has to send.
  assert.deepEqual({ email: record.email, role: record.role, version: record.version }, { email: 'nueva@quelmar.cl', role: 'editor', version: 1 });
  assert.equal('passwordHash' in record, false);
  await signedInClient(app, 'nueva@quelmar.cl', 'una clave larga de prueba');

  // Each case has a single fault, and the comparison is exact, so an extra message on a sound
  // field fails too. The first repeats the account just made; the last leaves the role out and
  // must get the same reason as an unknown role.
  const cases: { payload: Record<string, unknown>; fields: Record<string, string> }[] = [
    { payload: { email: 'nueva@quelmar.cl', role: 'editor', password: 'una clave larga de prueba' }, fields: { email: 'Ya hay una cuenta con este correo' } },
    { payload: { email: 'sin-arroba', role: 'editor', password: 'una clave larga de prueba' }, fields: { email: 'Escriba un correo válido, como nombre@ejemplo.cl' } },
    { payload: { email: 'b@quelmar.cl', role: 'editor', password: 'corta' }, fields: { password: 'La contraseña debe tener entre 12 y 200 caracteres' } },
    { payload: { email: 'b@quelmar.cl', role: 'jefe', password: 'una clave larga de prueba' }, fields: { role: 'Elija Administrador o Editor' } },
    { payload: { email: 'b@quelmar.cl', password: 'una clave larga de prueba' }, fields: { role: 'Elija Administrador o Editor' } },
  ];
  for (const c of cases) {
    const res = await admin.request({ method: 'POST', path: '/staff', payload: c.payload });
    assert.equal(res.statusCode, 400, JSON.stringify(c.payload));
    assert.deepEqual(envelope<Fields>(res).data.fields, c.fields);
  }
  // Two rows: the administrator and the one account that was accepted.
  assert.equal((await sqlRows(app, 'SELECT id FROM staff_accounts')).length, 2, 'nothing refused was added');
});

test('two administrators changing one account: the second save is refused with the conflict message, never written over', async (t) => {
  const { app, admin } = await adminScene(t);
  await addStaff(app, 'otro-admin@quelmar.cl', 'admin');
  const other = await signedInClient(app, 'otro-admin@quelmar.cl');
  const id = await addStaff(app, 'editor@quelmar.cl', 'editor');

  // Matches the stored version 1, so it is saved and the version becomes 2.
  const first = await admin.request({ method: 'PUT', path: `/staff/${id}`, payload: { role: 'admin', version: 1 } });
  assert.equal(first.statusCode, 200, first.body);
  assert.equal(envelope<StaffRecord>(first).data.version, 2);
  // Still sends version 1, as someone would who opened the account before the first save. The row
  // is at 2 by now, so the save is refused with a 409.
  const second = await other.request({ method: 'PUT', path: `/staff/${id}`, payload: { role: 'editor', version: 1 } });
  assert.equal(second.statusCode, 409);
  assert.equal(envelope(second).message, CONFLICT_MESSAGE);
  // The row itself shows the first save's role, and a version raised once, not twice.
  assert.deepEqual(await sqlRows(app, 'SELECT role, version FROM staff_accounts WHERE id = ?', id), [{ role: 'admin', version: 2 }]);
  // An id that matches no account is a 404, kept apart from the 409 for an outdated version.
  const missing = await admin.request({ method: 'PUT', path: '/staff/no-such-id', payload: { role: 'admin', version: 1 } });
  assert.equal(missing.statusCode, 404);
});

test('the last administrator keeps the role, and nobody removes their own account', async (t) => {
  const { app, admin } = await adminScene(t);
  const [me] = await sqlRows<{ id: string }>(app, 'SELECT id FROM staff_accounts');
  // The version is the current one, so the refusal comes from the rule about administrators and
  // not from a conflict.
  const res = await admin.request({ method: 'PUT', path: `/staff/${me?.id}`, payload: { role: 'editor', version: 1 } });
  assert.equal(res.statusCode, 400);
  assert.deepEqual(envelope<Fields>(res).data.fields, { role: 'Debe quedar al menos un administrador' });
  // The version is still 1 as well, so a later save that sends 1 is not turned away as outdated.
  assert.deepEqual(await sqlRows(app, 'SELECT role, version FROM staff_accounts'), [{ role: 'admin', version: 1 }], 'rolled back whole');
  const self = await admin.request({ method: 'DELETE', path: `/staff/${me?.id}` });
  assert.equal(self.statusCode, 400);
  assert.equal((await sqlRows(app, 'SELECT id FROM staff_accounts')).length, 1);
});

test('removing an account ends its sessions and leaves its audit rows naming who it was', async (t) => {
  const { app, admin } = await adminScene(t);
  const id = await addStaff(app, 'editor@quelmar.cl', 'editor');
  const editor = await signedInClient(app, 'editor@quelmar.cl');
  // Gives the editor an audit row of its own before the account goes. The current password must be
  // the one addStaff sets by default; otherwise the change is refused and the first row expected
  // below is missing.
  await editor.request({ method: 'PUT', path: '/password', payload: { current: 'una clave larga de prueba', next: 'otra clave larga de prueba' } });
  const res = await admin.request({ method: 'DELETE', path: `/staff/${id}` });
  assert.equal(res.statusCode, 200, res.body);
  // The editor's client still holds its cookie, so the 401 shows the session ended on the server.
  assert.equal((await editor.request({ path: '/session' })).statusCode, 401);
  const rows = await sqlRows<{ staff_id: string | null; staff_email: string; action: string }>(app, 'SELECT staff_id, staff_email, action FROM audit_log ORDER BY id');
  // The first row loses its link to the deleted account but keeps the address, which is stored in
  // the log itself. The administrator's id is not known here, so it is taken from the row; a null
  // there still fails the comparison.
  assert.deepEqual(rows, [
    { staff_id: null, staff_email: 'editor@quelmar.cl', action: 'password' },
    { staff_id: rows[1]?.staff_id ?? '', staff_email: 'admin@quelmar.cl', action: 'delete' },
  ]);
  // Removing the same account again finds nothing, and answers 404 rather than repeating the
  // success.
  assert.equal((await admin.request({ method: 'DELETE', path: `/staff/${id}` })).statusCode, 404);
});

test('every change writes one audit row (who, when, which record, what); the log lists newest first and filters', async (t) => {
  const { admin, clock } = await adminScene(t);
  const made = await admin.request({ method: 'POST', path: '/staff', payload: { email: 'uno@quelmar.cl', role: 'editor', password: 'una clave larga de prueba' } });
  const id = envelope<StaffRecord>(made).data.id;
  // To 02:00 of the next day, the session kept alive on the way.
  clock.advance(7 * 3600 * 1000);
  // Fourteen hours in one step would pass the 8-hour idle limit and make the next save a 401; a
  // request at the halfway point renews the session.
  await admin.request({ path: '/session' });
  clock.advance(7 * 3600 * 1000);
  await admin.request({ method: 'PUT', path: `/staff/${id}`, payload: { role: 'admin', version: 1 } });
  // Sends the current version with the role the account already has, so there is nothing to change
  // and nothing to log.
  await admin.request({ method: 'PUT', path: `/staff/${id}`, payload: { role: 'admin', version: 2 } });

  const all = envelope<AuditPage>(await admin.request({ path: '/audit' })).data;
  assert.equal(all.total, 2, 'a save that changes nothing writes no row');
  // The update comes first, 14 hours after the creation. Its summary gives old and new role, while
  // a creation gives just the role.
  assert.deepEqual(
    all.rows.map((r) => ({ at: r.at, who: r.staffEmail, action: r.action, type: r.recordType, id: r.recordId, summary: r.summary })),
    [
      { at: new Date(TEST_NOW.getTime() + 14 * 3600 * 1000).toISOString(), who: 'admin@quelmar.cl', action: 'update', type: 'staff', id, summary: 'uno@quelmar.cl: rol: editor → admin' },
      { at: TEST_NOW.toISOString(), who: 'admin@quelmar.cl', action: 'create', type: 'staff', id, summary: 'uno@quelmar.cl (editor)' },
    ],
  );
  // Returns actions only, which is enough to tell the rows apart: one is a create, the other an
  // update.
  const filtered = async (query: string) => envelope<AuditPage>(await admin.request({ path: `/audit?${query}` })).data.rows.map((r) => r.action);
  assert.deepEqual(await filtered('action=create'), ['create']);
  // The address filter ignores case, and the two filters apply together.
  assert.deepEqual(await filtered('staff=ADMIN@quelmar.cl&recordType=staff'), ['update', 'create']);
  assert.deepEqual(await filtered('staff=otro@quelmar.cl'), []);
  // Days are the association's (TEST_NOW is noon of 2025-03-14 there).
  assert.deepEqual(await filtered('from=2025-03-15'), ['update']);
  // The end day counts in full: the row written at noon of the 14th is included, the one at 02:00
  // of the 15th is not.
  assert.deepEqual(await filtered('to=2025-03-14'), ['create']);
  assert.deepEqual(await filtered('from=2025-03-14&to=2025-03-15'), ['update', 'create']);
  // A date that cannot be read is refused with a field message, not dropped, which would have
  // returned the unfiltered log.
  const bad = await admin.request({ path: '/audit?from=ayer' });
  assert.equal(bad.statusCode, 400);
  assert.deepEqual(envelope<Fields>(bad).data.fields, { from: 'Use una fecha AAAA-MM-DD' });
});
