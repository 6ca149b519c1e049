import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import assert from 'node:assert/strict';
import { ADMIN_API_PREFIX, CSRF_HEADER, type StaffRole } from '../../contract/admin-api';
import { hashPassword } from '../src/lib/password';
import { newId } from '../src/lib/secrets';
import { envelope } from './helper';

export const STAFF_PASSWORD = 'una clave larga de prueba';

/** A staff account put straight into the database (the console's own routes are what the tests look at). */
export async function addStaff(app: FastifyInstance, email: string, role: StaffRole, password = STAFF_PASSWORD): Promise<string> {
  const id = newId();
  const passwordHash = await hashPassword(password);
  await app.ctx.data.writeTransaction((trx) => app.ctx.repos.staff.insert(trx, { id, email, role, passwordHash, createdAt: '2025-01-01T00:00:00.000Z' }));
  return id;
}

/** A browser of the console: the cookies it was given and the CSRF token it read. */
export interface ConsoleClient {
  cookies: Map<string, string>;
  csrf: string;
  /** A console request with this browser's cookies (and its CSRF token unless `csrf` is false). */
  request(options: InjectOptions & { path: string; csrf?: boolean }): Promise<LightMyRequestResponse>;
}

export async function consoleClient(app: FastifyInstance): Promise<ConsoleClient> {
  const cookies = new Map<string, string>();
  const client: ConsoleClient = {
    cookies,
    csrf: '',
    async request({ path, csrf = true, ...options }) {
      const cookie = [...cookies].map(([k, v]) => `${k}=${v}`).join('; ');
      const headers: Record<string, string> = { ...(options.headers as Record<string, string> | undefined) };
      if (cookie !== '') headers['cookie'] = cookie;
      if (csrf && client.csrf !== '') headers[CSRF_HEADER] = client.csrf;
      const res = await app.inject({ ...options, url: `${ADMIN_API_PREFIX}${path}`, headers });
      for (const c of res.cookies as { name: string; value: string; maxAge?: number; expires?: Date }[]) {
        const gone = c.value === '' || c.maxAge === 0 || (c.expires !== undefined && c.expires.getTime() <= 0);
        if (gone) cookies.delete(c.name);
        else cookies.set(c.name, c.value);
      }
      return res;
    },
  };
  const res = await client.request({ path: '/csrf' });
  assert.equal(res.statusCode, 200, res.body);
  client.csrf = envelope<{ token: string }>(res).data.token;
  return client;
}

/** A console browser signed in as `email`. */
export async function signedInClient(app: FastifyInstance, email: string, password = STAFF_PASSWORD): Promise<ConsoleClient> {
  const client = await consoleClient(app);
  const res = await client.request({ method: 'POST', path: '/session', payload: { email, password } });
  assert.equal(res.statusCode, 200, res.body);
  return client;
}
