/*
 * Checks the published app version from both sides: the public GET that the app calls, and the
 * staff requests that list, change and create the records. Staff records and the app's answer use
 * different field names and different values for "no store page". The staff test is one sequence,
 * in which each step relies on the row and the `version` number left by the step before.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { CONFLICT_MESSAGE } from '../../contract/admin-api';
import type { AppVersionRecord } from '../../contract/admin-events';
import { build, envelope, HOSTILE_IDS, sqlRows } from './helper';
import { addStaff, signedInClient } from './staff-sign-in';

test('version/:name answers a list of one version record for a known app', async (t) => {
  const { app } = await build(t);
  const res = await app.inject({ url: '/api/version/Quelmar' });
  assert.equal(res.statusCode, 200);
  // The missing store pages are null here, while the staff list below shows the same record with
  // empty strings.
  assert.deepEqual(envelope(res), {
    data: [{ activar: true, version: '1.0.0', forzar: false, urlAndroid: null, urlIos: null }],
    message: 'OK',
    code: 200,
  });
});

test('version/:name answers an empty list for any other name', async (t) => {
  const { app } = await build(t);
  // "%2E%2E" is a dot segment: the address resolves to "/api/", which is a plain 404
  for (const name of ['quelmar', encodeURIComponent('Otra App'), ...HOSTILE_IDS.filter((id) => id !== '%2E%2E')]) {
    const res = await app.inject({ url: `/api/version/${name}` });
    assert.equal(res.statusCode, 200, name.slice(0, 40));
    assert.deepEqual(envelope(res).data, []);
  }
});

test('staff set the published version, whether it is mandatory and the store pages: the app\'s answer carries them', async (t) => {
  const { app } = await build(t);
  await addStaff(app, 'editor@quelmar.cl', 'editor');
  const editor = await signedInClient(app, 'editor@quelmar.cl');
  const listed = envelope<AppVersionRecord[]>(await editor.request({ path: '/app-versions' })).data;
  // Two versions live side by side: `appVersion` is what the app is told, and `version` counts the
  // saves of this row, starting from 1.
  assert.deepEqual(listed, [{ appName: 'Quelmar', active: true, appVersion: '1.0.0', mandatory: false, androidUrl: '', iosUrl: '', version: 1 }]);
  const fields = {
    active: true,
    appVersion: '1.3.0',
    mandatory: true,
    androidUrl: 'https://play.google.com/store/apps/details?id=cl.quelmar.app',
    iosUrl: 'https://apps.apple.com/cl/app/quelmar/id123',
  };
  // The `version` sent must be the one last read. Sending 1 against a stored 1 succeeds, and the
  // row moves to 2.
  const saved = await editor.request({ method: 'PUT', path: '/app-versions/Quelmar', payload: { ...fields, version: 1 } });
  assert.equal(saved.statusCode, 200, saved.body);
  assert.equal(envelope<AppVersionRecord>(saved).data.version, 2);
  assert.deepEqual(envelope(await app.inject({ url: '/api/version/Quelmar' })).data, [
    { activar: true, version: '1.3.0', forzar: true, urlAndroid: fields.androidUrl, urlIos: fields.iosUrl },
  ]);

  // Still sends 1 although the row is now at 2, as an editor with an old page would. The save is
  // refused with 409 before '9.9.9' is written.
  const stale = await editor.request({ method: 'PUT', path: '/app-versions/Quelmar', payload: { ...fields, appVersion: '9.9.9', version: 1 } });
  assert.equal(stale.statusCode, 409);
  assert.equal(envelope(stale).message, CONFLICT_MESSAGE);
  const refusals: [Record<string, unknown>, Record<string, string>][] = [
    [{ appVersion: 'uno' }, { appVersion: 'Escriba la versión como 1.2.3' }],
    [{ iosUrl: 'http://apps.apple.com/x' }, { iosUrl: 'La dirección de la tienda debe ser https' }],
    [{ mandatory: 1 }, { mandatory: 'Indique si la actualización es obligatoria' }],
  ];
  // Uses the current version 2, so the refusal is about the field and not a conflict. Each case
  // breaks one field, and the answer must give a reason for that field alone. Since nothing is
  // saved, 2 stays right for every round.
  for (const [change, reasons] of refusals) {
    const res = await editor.request({ method: 'PUT', path: '/app-versions/Quelmar', payload: { ...fields, ...change, version: 2 } });
    assert.equal(res.statusCode, 400, JSON.stringify(change));
    assert.deepEqual(envelope<{ fields: Record<string, string> }>(res).data.fields, reasons);
  }
  // The other fields are valid, so the name already in use is the only reason reported, and it is
  // tied to `appName`.
  const twice = await editor.request({ method: 'POST', path: '/app-versions', payload: { ...fields, appName: 'Quelmar' } });
  assert.deepEqual(envelope<{ fields: Record<string, string> }>(twice).data.fields, { appName: 'Esta aplicación ya tiene su versión; cámbiela en su fila' });
  // Saved with empty store addresses, which the app must receive as null.
  const other = await editor.request({ method: 'POST', path: '/app-versions', payload: { ...fields, appName: 'Quelmar Beta', androidUrl: '', iosUrl: '' } });
  assert.equal(other.statusCode, 200, other.body);
  assert.deepEqual(envelope(await app.inject({ url: '/api/version/Quelmar%20Beta' })).data, [
    { activar: true, version: '1.3.0', forzar: true, urlAndroid: null, urlIos: null },
  ]);
  // Only the two successful writes are logged: the conflict, the three refusals and the duplicate
  // name left no entry. Ordering by id puts them in the order they were made.
  assert.deepEqual(await sqlRows(app, "SELECT action, record_id, summary FROM audit_log WHERE record_type = 'appVersion' ORDER BY id"), [
    { action: 'update', record_id: 'Quelmar', summary: 'Quelmar: versión 1.3.0, obligatoria' },
    { action: 'create', record_id: 'Quelmar Beta', summary: 'Quelmar Beta: versión 1.3.0, obligatoria' },
  ]);
});
