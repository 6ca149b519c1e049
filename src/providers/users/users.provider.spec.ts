/*
 * Checks the requests that UsersProvider sends and how its promises settle, without a real
 * backend. Before each test a fresh test world gets two different tokens, one stored with the
 * session and one held by the LinkedIn fake, so the Authorization header shows which one a call
 * used. A test starts the call without awaiting it, lets it settle, takes the request out of the
 * HTTP mock, checks it and flushes an answer. Only that flush lets the call's promise end, so
 * awaiting it earlier would hang the test.
 */
import { TestBed } from '@angular/core/testing';
import { UserBody } from '../api/records';
import { RequestFailure } from '../api/request-failure';
import { Environment, TestWorld, setUpTestWorld, settle } from '../../testing/test-bed';
import { UsersProvider } from './users.provider';

const base = Environment.remote_serve_url;

const user: UserBody = {
  name: 'Ana', lastName: 'Rojas', email: 'ana@example.org', telephone: null, occupation: 'Ingeniera',
  company: null, job: null, imageurl: 'https://img.example.org/a.png', image: null,
  linkedin: 'https://www.linkedin.com/in/ana', facebook: null, twitter: null, password: 'pw', share: true,
};
// A record with members beyond the body's, as a stored profile may carry.
const withExtras = { ...user, _id: 'U1', token: 'old', existe: true } as UserBody;

describe('UsersProvider', () => {
  let world: TestWorld;
  let users: UsersProvider;

  beforeEach(() => {
    world = setUpTestWorld();
    // The stored session's token, expected as bearer by the calls made with 'attendee'
    // credentials; addUser must carry 'provider-tok' instead.
    world.store.setup('ok', { sesion: { _id: 'U1', token: 'user-tok' } });
    world.linkedin.token = 'provider-tok';
    void world.linkedin.signIn([], true);
    users = TestBed.inject(UsersProvider);
  });
  // Fails a test that leaves a request unmatched, so a call that sends more than the expected one
  // is noticed.
  afterEach(() => world.http.verify());

  it.each([
    {
      op: 'addUser',
      call: (p: UsersProvider) => p.addUser(withExtras),
      method: 'POST', address: 'addUser/', bearer: 'provider-tok',
      members: ['name', 'lastName', 'email', 'telephone', 'occupation', 'company', 'job', 'imageurl', 'image', 'linkedin', 'facebook', 'twitter', 'password', 'share'],
    },
    {
      op: 'updateUser',
      // The id holds a space and a slash on purpose: encoded they become %20 and %2F, so "U 1/x"
      // stays one path segment, "U%201%2Fx".
      call: (p: UsersProvider) => p.updateUser(withExtras, 'U 1/x'),
      method: 'PUT', address: 'user/U%201%2Fx', bearer: 'user-tok',
      members: ['name', 'lastName', 'email', 'telephone', 'occupation', 'company', 'job', 'imageurl', 'image', 'linkedin', 'facebook', 'twitter', 'share', 'password'],
    },
  ])('$op sends exactly the listed members, in order, with its bearer token', async ({ call, method, address, bearer, members }) => {
    const done = call(users);
    // expectOne looks only at requests already sent, so the call's asynchronous steps must have
    // run by now.
    await settle();
    const req = world.http.expectOne(base + address);
    expect(req.request.method).toBe(method);
    expect(req.request.headers.get('Authorization')).toBe(`Bearer ${bearer}`);
    // Comparing the key arrays checks order too, which toEqual on the objects would ignore:
    // creation ends in password, share and update in share, password. It also proves that `_id`,
    // `token` and `existe` of `withExtras` were dropped.
    expect(Object.keys(req.request.body)).toEqual(members);
    // A null member has to travel as null, not be left out.
    expect(req.request.body).toMatchObject({ password: 'pw', telephone: null, share: true });
    req.flush({ data: { _id: 'U1' }, message: 'ok', code: 200 });
    await expect(done).resolves.toEqual({ data: { _id: 'U1' }, message: 'ok', code: 200 });
  });

  it.each([
    [false, 'userShare/U1/false'],
    [true, 'userShare/U1/true'],
  ])('updateUserSahre(%s) puts the flag in the address and the body', async (share, address) => {
    const done = users.updateUserSahre(share, 'U1');
    await settle();
    const req = world.http.expectOne(base + address);
    expect(req.request.method).toBe('PUT');
    expect(req.request.body).toEqual({ share, id: 'U1' });
    expect(req.request.headers.get('Authorization')).toBe('Bearer user-tok');
    req.flush({ data: {}, code: 200 });
    await done;
  });

  it('cerrarSesion posts "logout/" with the token it is given, not the stored one', async () => {
    // The stored session holds 'user-tok', so a bearer of 'phone-tok' can only come from the
    // argument.
    const done = users.cerrarSesion('phone-tok');
    await settle();
    const req = world.http.expectOne(base + 'logout/');
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Authorization')).toBe('Bearer phone-tok');
    req.flush({ data: null, message: 'Sesión cerrada', code: 200 });
    await expect(done).resolves.toEqual({ data: null, message: 'Sesión cerrada', code: 200 });
  });

  it('eliminarCuenta posts "deleteUser/" with the encoded id and the stored token', async () => {
    const done = users.eliminarCuenta('U 1/x');
    await settle();
    const req = world.http.expectOne(base + 'deleteUser/U%201%2Fx');
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Authorization')).toBe('Bearer user-tok');
    req.flush({ data: null, message: 'Cuenta eliminada', code: 200 });
    await expect(done).resolves.toEqual({ data: null, message: 'Cuenta eliminada', code: 200 });
  });

  it('fails with the backend refusal', async () => {
    world.store.setup('ok', { sesion: { _id: 'U2', token: 'not-his' } });
    const done = users.updateUserSahre(true, 'U1');
    await settle();
    world.http.expectOne(base + 'userShare/U1/true').flush({ message: 'No autorizado', code: 401 }, { status: 401, statusText: 'Unauthorized' });
    // The catch turns the rejection into a value to inspect. Had the call resolved, `status` would
    // be undefined and the comparison below would fail.
    const failure = (await done.catch((e: unknown) => e)) as RequestFailure;
    expect([failure.status, failure.error?.code]).toEqual([401, 401]);
  });
});
