/*
 * Exercises the request layer against a fake backend: how an address is built, which part of the
 * answer an operation hands back, which bearer token goes out and what a failure carries. The
 * tests start a call, take the pending request from world.http, flush an answer and only then
 * await the promise; awaiting first would wait for an answer that nobody has given yet. Calls with
 * credentials also need settle() before their request can be found. The world and the api are set
 * up anew before each test.
 */
import { TestBed } from '@angular/core/testing';
import { Environment } from '../../environment';
import { TestWorld, setUpTestWorld, settle } from '../../testing/test-bed';
import { ApiRequest, apiAddress } from './api-request';
import { RequestFailure } from './request-failure';

const base = Environment.remote_serve_url;

describe('ApiRequest', () => {
  let world: TestWorld;
  let api: ApiRequest;

  beforeEach(() => {
    world = setUpTestWorld();
    api = TestBed.inject(ApiRequest);
  });
  // Fails the test when a request is still open, so an operation that sends more than the test
  // answers is caught here.
  afterEach(() => world.http.verify());

  it.each([
    [['abc123'], 'event/abc123'],
    [['a/b?c#d'], 'event/a%2Fb%3Fc%23d'],
    [['50% año'], 'event/50%25%20a%C3%B1o'],
    [['E', 'S', 'T'], 'event/E/S/T'],
    [[], 'event/'],
  ])('puts %j into the address as single segments', (segments, tail) => {
    // A slash inside a value is escaped while join puts a bare one between values: 'a/b?c#d' stays
    // one segment, but E, S and T become three. An empty list adds nothing, so the address ends
    // with the path's own slash.
    expect(apiAddress({ path: 'event/', segments })).toBe(base + tail);
  });

  it.each(['', '.', '..'])('refuses the segment %j without sending anything', async (segment) => {
    // Encoding leaves dots as they are, so '..' would still move the address and has to be
    // refused. pathSegment throws while the URL is built inside the async answer method, which is
    // why the error arrives as a rejection.
    const failure = await api.record({ method: 'GET', path: 'event/', segments: [segment] }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect((failure as RequestFailure).status).toBe(0);
    world.http.expectNone(() => true);
  });

  it('completes with data, list, first and whole body by their rules', async () => {
    const record = api.record({ method: 'GET', path: 'event/', segments: ['x'] });
    // No wait is needed before expectOne: without credentials, nothing is awaited ahead of the
    // HTTP call. The flushed object reaches send as JSON text, because send asks for a text
    // response and parses it itself.
    world.http.expectOne(base + 'event/x').flush({ data: { _id: 'x' }, code: 200 });
    await expect(record).resolves.toEqual({ _id: 'x' });

    const list = api.list({ method: 'GET', path: 'event/' });
    world.http.expectOne(base + 'event/').flush({ data: [{ id: 'a' }, { id: 'b' }] });
    await expect(list).resolves.toEqual([{ id: 'a' }, { id: 'b' }]);

    const first = api.first({ method: 'GET', path: 'event-today/' });
    // An empty list passes the list rule, and its index 0 gives undefined, so this is a result and
    // not a failure.
    world.http.expectOne(base + 'event-today/').flush({ data: [] });
    await expect(first).resolves.toBeUndefined();

    const body = api.envelope({ method: 'POST', path: 'comment/add', body: { comment: 'hola' } });
    const sent = world.http.expectOne(base + 'comment/add');
    expect(sent.request.method).toBe('POST');
    expect(sent.request.body).toEqual({ comment: 'hola' });
    sent.flush({ data: [], message: 'ok', code: 200 });
    await expect(body).resolves.toEqual({ data: [], message: 'ok', code: 200 });
  });

  it('sends GET without a body and the attendee\'s token as a bearer header only when the call asks for it', async () => {
    world.store.setup('ok', { sesion: { _id: 'u1', token: 't0k' } });
    const plain = api.list({ method: 'GET', path: 'event/' });
    const req = world.http.expectOne(base + 'event/');
    expect(req.request.body).toBeNull();
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush({ data: [] });
    await plain;

    const withToken = api.envelope({ method: 'PUT', path: 'user/', segments: ['u1'], body: {}, credentials: 'attendee' });
    // The token is awaited before the request is issued, so an immediate expectOne would find
    // nothing.
    await settle();
    const put = world.http.expectOne(base + 'user/u1');
    expect(put.request.headers.get('Authorization')).toBe('Bearer t0k');
    put.flush({ data: {} });
    await withToken;
  });

  it.each([
    ['the attendee, signed in', 'attendee', true, 'Bearer t0k'],
    ['the attendee, nobody signed in', 'attendee', false, null],
    ['the sign-in, signed in with the provider', 'sign-in', true, 'Bearer provider-access-token'],
    ['the sign-in, not signed in with the provider', 'sign-in', false, null],
    ['a token named by the call, whoever is signed in', { token: 'read-before' }, true, 'Bearer read-before'],
    ['a token named by the call, nobody signed in', { token: 'read-before' }, false, 'Bearer read-before'],
  ] as const)('a call proved as %s carries that bearer token, or none', async (_, credentials, signedIn, header) => {
    if (signedIn) {
      // Both token sources are filled, with different values, so the expected header also shows
      // which source was read.
      world.store.setup('ok', { sesion: { _id: 'u1', token: 't0k' } });
      await world.linkedin.signIn([], true);
    }
    const call = api.envelope({ method: 'POST', path: 'addUser/', body: {}, credentials });
    await settle();
    const sent = world.http.expectOne(base + 'addUser/');
    // Reading a header that was never set gives null; a call without a token still goes out.
    expect(sent.request.headers.get('Authorization')).toBe(header);
    sent.flush({ data: {} });
    await call;
  });

  it.each([
    ['no data', { code: 200 }],
    ['data not a list', { data: { id: 'a' } }],
    ['list with a non-record', { data: [{ id: 'a' }, 3] }],
  ])('fails a list operation on an answer with %s', async (_, answer) => {
    const list = api.list({ method: 'GET', path: 'event/' });
    world.http.expectOne(base + 'event/').flush(answer);
    // The status is 200 in these cases, so the failure comes from listOf. One bad element, the 3
    // in the last row, is enough to refuse the whole list.
    await expect(list).rejects.toBeInstanceOf(RequestFailure);
  });

  it('fails a record operation when data is missing or a list', async () => {
    // null needs its own case because typeof reports it as an object; isObject rules it out
    // explicitly, as it does lists.
    for (const answer of [{ code: 200 }, { data: [] }, { data: null }]) {
      const record = api.record({ method: 'GET', path: 'url-stream/' });
      world.http.expectOne(base + 'url-stream/').flush(answer);
      await expect(record).rejects.toBeInstanceOf(RequestFailure);
    }
  });

  it('fails with the parsed envelope and status on an error answer', async () => {
    const add = api.envelope({ method: 'POST', path: 'addContact/', body: {} });
    world.http
      .expectOne(base + 'addContact/')
      .flush({ message: ['Contacto ya existe'], code: 400 }, { status: 400, statusText: 'Bad Request' });
    const failure = (await add.catch((e: unknown) => e)) as RequestFailure;
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure.status).toBe(400);
    // The error body arrives as text and toFailure parses it, so callers can read the backend's
    // message from the failure.
    expect(failure.error).toEqual({ message: ['Contacto ya existe'], code: 400 });
  });

  it('fails without an envelope on a non-JSON answer, an error page or no answer', async () => {
    const notJson = api.list({ method: 'GET', path: 'event/' });
    world.http.expectOne(base + 'event/').flush('<html>hola</html>');
    const a = (await notJson.catch((e: unknown) => e)) as RequestFailure;
    expect(a).toBeInstanceOf(RequestFailure);
    expect(a.error).toBeUndefined();

    const errorPage = api.list({ method: 'GET', path: 'event/' });
    // A 502 counts as an outage and the event list is a kept read, so a copy is looked up first.
    // None exists, and the original failure comes out.
    world.http.expectOne(base + 'event/').flush('Bad gateway', { status: 502, statusText: 'Bad Gateway' });
    const b = (await errorPage.catch((e: unknown) => e)) as RequestFailure;
    expect([b.status, b.error]).toEqual([502, undefined]);

    const offline = api.list({ method: 'GET', path: 'event/' });
    world.http.expectOne(base + 'event/').error(new ProgressEvent('error'), { status: 0 });
    const c = (await offline.catch((e: unknown) => e)) as RequestFailure;
    expect([c.status, c.error]).toEqual([0, undefined]);
  });
});
