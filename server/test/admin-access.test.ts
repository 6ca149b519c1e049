import assert from 'node:assert/strict';
import { test } from 'node:test';
import Fastify from 'fastify';
import { installStaffAuth } from '../src/admin/staff-auth';
import { ADMIN_OPERATIONS, STAFF_IDLE_MS, type AdminOperation } from '../../contract/admin-api';
import { build, envelope } from './helper';
import { dbFingerprint } from './db-fingerprint';
import { addStaff, consoleClient, signedInClient, type ConsoleClient } from './staff-sign-in';
import { pdf } from './upload-files';

/**
 * Every console route against every way of not having the rightful session: no cookie, an
 * expired session, a role it is not for, no CSRF token. Each refusal is its status with the
 * envelope and changes nothing; the rightful request passes.
 */

type Access = 'public' | 'staff' | 'admin';

interface Row {
  access: Access;
  /** The request's path and body, given the id of an account the rightful one may change. */
  request: (targetId: string) => { path: string; payload?: unknown; headers?: Record<string, string> };
}

const TABLE: Record<AdminOperation, Row> = {
  csrfToken: { access: 'public', request: () => ({ path: '/csrf' }) },
  signIn: { access: 'public', request: () => ({ path: '/session', payload: { email: 'admin@quelmar.cl', password: 'una clave larga de prueba' } }) },
  currentSession: { access: 'staff', request: () => ({ path: '/session' }) },
  signOut: { access: 'staff', request: () => ({ path: '/session' }) },
  changePassword: { access: 'staff', request: () => ({ path: '/password', payload: { current: 'una clave larga de prueba', next: 'otra clave larga de prueba' } }) },
  listStaff: { access: 'admin', request: () => ({ path: '/staff' }) },
  createStaff: { access: 'admin', request: () => ({ path: '/staff', payload: { email: 'nueva@quelmar.cl', role: 'editor', password: 'una clave larga de prueba' } }) },
  updateStaff: { access: 'admin', request: (id) => ({ path: `/staff/${id}`, payload: { role: 'admin', version: 1 } }) },
  deleteStaff: { access: 'admin', request: (id) => ({ path: `/staff/${id}` }) },
  listAudit: { access: 'admin', request: () => ({ path: '/audit?action=create' }) },
  upload: { access: 'staff', request: () => ({ path: '/uploads?kind=pdf&name=a.pdf', payload: pdf(), headers: { 'content-type': 'application/octet-stream' } }) },
};

const UNSAFE = new Set(['POST', 'PUT', 'DELETE']);

for (const [name, row] of Object.entries(TABLE) as [AdminOperation, Row][]) {
  const { method } = ADMIN_OPERATIONS[name];
  test(`console ${method} ${ADMIN_OPERATIONS[name].path}: ${row.access === 'public' ? 'open, CSRF on changes' : `${row.access} only`}`, async (t) => {
    const { app, clock } = await build(t, { empty: true });
    await addStaff(app, 'admin@quelmar.cl', 'admin');
    await addStaff(app, 'editor@quelmar.cl', 'editor');
    const target = await addStaff(app, 'otro@quelmar.cl', 'editor');
    const { path, payload, headers } = row.request(target);
    const send = (client: ConsoleClient, csrf = true) => client.request({ method, path, payload: payload as never, csrf, ...(headers ? { headers } : {}) });

    const refusals: { label: string; client: () => Promise<ConsoleClient>; status: number; csrf?: boolean }[] = [];
    if (row.access !== 'public') {
      refusals.push({ label: 'no cookie', client: () => consoleClient(app), status: 401 });
      refusals.push({ label: 'a made-up cookie', client: async () => {
        const c = await consoleClient(app);
        c.cookies.set('quelmar_staff', 'invented');
        return c;
      }, status: 401 });
      refusals.push({ label: 'an expired session', client: async () => {
        const c = await signedInClient(app, 'admin@quelmar.cl');
        clock.advance(STAFF_IDLE_MS);
        return c;
      }, status: 401 });
    }
    if (row.access === 'admin') refusals.push({ label: 'an editor', client: () => signedInClient(app, 'editor@quelmar.cl'), status: 403 });
    if (UNSAFE.has(method)) {
      refusals.push({ label: 'no CSRF token', client: () => (row.access === 'public' ? consoleClient(app) : signedInClient(app, 'admin@quelmar.cl')), status: 403, csrf: false });
    }

    for (const refusal of refusals) {
      const client = await refusal.client();
      const before = await dbFingerprint(app.ctx.data);
      const res = await send(client, refusal.csrf ?? true);
      assert.equal(res.statusCode, refusal.status, `${refusal.label}: ${res.body}`);
      assert.equal(envelope(res).code, refusal.status);
      assert.deepEqual(await dbFingerprint(app.ctx.data), before, `${refusal.label} changes nothing`);
    }

    const rightful = row.access === 'public' ? await consoleClient(app) : await signedInClient(app, 'admin@quelmar.cl');
    const res = await send(rightful);
    assert.equal(res.statusCode, 200, `rightful: ${res.body}`);
  });
}


test('a console route that does not say who may use it stops the server from starting', async (t) => {
  const { app: built } = await build(t, { empty: true });
  const app = Fastify();
  t.after(() => app.close());
  const start = async () => {
    await app.register(async (scope) => {
      await installStaffAuth(scope, built.ctx);
      scope.get('/forgotten', async () => 'open to all');
    });
    await app.ready();
  };
  await assert.rejects(start, /GET \/forgotten does not say who may use it/);
});
