/*
 * Exercises ConsoleApi against Angular's mock HTTP backend. Each test starts a call without
 * awaiting it, answers the request it expects, and only then awaits the promise, which cannot
 * settle earlier. A read issues its request synchronously; a change first waits for the CSRF
 * token, so the test must let pending promises run before looking for it. The service is rebuilt
 * for each test, so neither a cached token nor a sign-out handler carries over.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CONFLICT_MESSAGE, CSRF_HEADER } from '../../../contract/admin-api';
import { ConsoleApi } from './console-api';
import { ConsoleFailure } from './console-failure';

/** Lets the request function reach its next request (it awaits the CSRF token first). */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ConsoleApi', () => {
  let api: ConsoleApi;
  let http: HttpTestingController;

  beforeEach(() => {
    // provideHttpClientTesting must follow provideHttpClient, because it replaces the real backend
    // that one registers.
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideHttpClient(), provideHttpClientTesting()] });
    api = TestBed.inject(ConsoleApi);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unmatched, so a second token read or a retry would show up
  // here.
  afterEach(() => http.verify());

  it('reads the CSRF token once and sends it with every change, never with a read', async () => {
    const first = api.call('updateStaff', { params: { id: 'a/b c' }, body: { role: 'admin', version: 3 } });
    http.expectOne({ method: 'GET', url: '/api/admin/csrf' }).flush({ data: { token: 'tok-1' }, message: 'OK', code: 200 });
    await settle();
    // The slash and the space are encoded, so `a/b c` stays one path segment.
    const put = http.expectOne({ method: 'PUT', url: '/api/admin/staff/a%2Fb%20c' });
    expect(put.request.headers.get(CSRF_HEADER)).toBe('tok-1');
    expect(put.request.body).toEqual({ role: 'admin', version: 3 });
    put.flush({ data: { id: 'a/b c', email: 'x@y.cl', role: 'admin', createdAt: '', version: 4 }, message: 'OK', code: 200 });
    expect((await first).version).toBe(4);

    const second = api.call('deleteStaff', { params: { id: 'z' } });
    // The token is already cached, so no second token request is expected, but awaiting even a
    // resolved promise defers the DELETE.
    await settle();
    http.expectOne({ method: 'DELETE', url: '/api/admin/staff/z' }).flush({ data: null, message: 'OK', code: 200 });
    await second;

    const read = api.call('listAudit', { query: { action: 'create', staff: undefined, offset: '50' } });
    // Matched by a predicate on `url`, since a plain string would be compared with the address
    // including its query.
    const get = http.expectOne((r) => r.url === '/api/admin/audit');
    expect(get.request.headers.has(CSRF_HEADER)).toBe(false);
    // `staff` is undefined, so it is left out rather than sent as text.
    expect(get.request.params.keys()).toEqual(['action', 'offset']);
    get.flush({ data: { rows: [], total: 0 }, message: 'OK', code: 200 });
    expect(await read).toEqual({ rows: [], total: 0 });
  });

  it('rejects once with the status, the message and each refused field; a 409 is a conflict', async () => {
    // Covers a message given as an array, one given as a string, and a body that is not an object,
    // where the text is built from the status: 502 gives "Error 502 del servidor".
    const cases: { status: number; body: string | object; message: string; fields: Record<string, string>; conflict: boolean }[] = [
      { status: 400, body: { data: { fields: { email: 'Ya hay una cuenta con este correo' } }, message: ['Ya hay una cuenta con este correo'], code: 400 }, message: 'Ya hay una cuenta con este correo', fields: { email: 'Ya hay una cuenta con este correo' }, conflict: false },
      { status: 409, body: { data: null, message: CONFLICT_MESSAGE, code: 409 }, message: CONFLICT_MESSAGE, fields: {}, conflict: true },
      { status: 502, body: 'Bad gateway', message: 'Error 502 del servidor', fields: {}, conflict: false },
    ];
    for (const c of cases) {
      const call = api.call('listStaff');
      http.expectOne('/api/admin/staff').flush(c.body, { status: c.status, statusText: 'x' });
      // A call that wrongly succeeds becomes null and fails the instance check below.
      const failure = await call.then(() => null, (e: unknown) => e);
      expect(failure).toBeInstanceOf(ConsoleFailure);
      const f = failure as ConsoleFailure;
      expect([f.status, f.message, f.fields, f.isConflict]).toEqual([c.status, c.message, c.fields, c.conflict]);
    }
  });

  it('tells the session when the backend says it is over, but not for a wrong sign-in', async () => {
    let signedOut = 0;
    api.onSignedOut = () => signedOut++;
    const list = api.call('listStaff');
    http.expectOne('/api/admin/staff').flush({ data: null, message: 'Inicie sesión para continuar', code: 401 }, { status: 401, statusText: 'x' });
    await list.catch(() => undefined);
    expect(signedOut).toBe(1);

    const signIn = api.call('signIn', { body: { email: 'a@b.cl', password: 'x' } });
    // The sign-in is a change too, and this test has only made a read so far, so the token is
    // fetched now.
    http.expectOne('/api/admin/csrf').flush({ data: { token: 't' }, message: 'OK', code: 200 });
    await settle();
    http.expectOne('/api/admin/session').flush({ data: null, message: 'Correo o contraseña incorrectos', code: 401 }, { status: 401, statusText: 'x' });
    await signIn.catch(() => undefined);
    // Still 1: a 401 to the sign-in means refused credentials, so failureOf does not call
    // onSignedOut for it.
    expect(signedOut).toBe(1);
  });
});
