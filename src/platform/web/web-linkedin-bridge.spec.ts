/*
 * Plays a member's sign-in through `WebLinkedInBridge` with a fake popup behind `window.open`,
 * dispatched message events as the redirect page's post, and the test world's HTTP controller and
 * clock. A typical test starts `signIn` without awaiting it, waits for `popup.navigated`, reads
 * the state from the address the popup was sent to and posts an answer carrying it; awaiting the
 * sign-in any earlier would hang. The closing group checks `peopleAddress` by itself, because it
 * decides where a request carrying the token may go.
 */
import { TestBed } from '@angular/core/testing';
import { Environment } from '../../environment';
import { TestWorld, setUpTestWorld, settle } from '../../testing/test-bed';
import { absoluteAddress, peopleAddress, pkceChallenge } from '../linkedin-oauth';
import { CALLBACK_MESSAGE, CLOSED_POLL_MS, WebLinkedInBridge } from './web-linkedin-bridge';
import { fakePopup } from '../../testing/fake-popup';

const base = Environment.remote_serve_url;
const SCOPES = ['r_basicprofile', 'r_emailaddress'];

describe('WebLinkedInBridge', () => {
  let world: TestWorld;
  let bridge: WebLinkedInBridge;
  let popup: ReturnType<typeof fakePopup>;
  let open: ReturnType<typeof vi.spyOn>;
  const redirectUri = absoluteAddress('/assets/linkedin-callback.html');

  // Call it only after `popup.navigated`: state and challenge are made during `signIn`, so a test
  // reads them from the popup's address instead of fixing them beforehand.
  function authorizeParams(): URLSearchParams {
    return new URL(popup.location.href).searchParams;
  }
  /** Posts what the redirect page posts, from `origin` and `source`. */
  function redirect(query: Record<string, string>, origin = window.location.origin, source: unknown = popup): void {
    const event = new MessageEvent('message', { data: { type: CALLBACK_MESSAGE, search: '?' + new URLSearchParams(query) }, origin });
    // The `MessageEvent` constructor accepts only a real window or port as `source` and would
    // throw on the fake popup, so an own property hides the inherited getter.
    Object.defineProperty(event, 'source', { value: source });
    window.dispatchEvent(event);
  }

  beforeEach(() => {
    world = setUpTestWorld();
    bridge = TestBed.runInInjectionContext(() => new WebLinkedInBridge());
    popup = fakePopup();
    // The arrow function reads `popup` when `open` is called, so a test that assigns a fresh fake
    // popup gets that one.
    open = vi.spyOn(window, 'open').mockImplementation(() => popup as unknown as Window);
  });
  afterEach(() => {
    // Fails the test when a request was sent that no expectation took; the "without exchanging
    // anything" cases rest on this.
    world.http.verify();
    vi.restoreAllMocks();
  });

  it('runs the code flow with state and PKCE, has the backend exchange the code and sends people requests with the token', async () => {
    const signIn = bridge.signIn(SCOPES, true);
    // Checked before the first await: browsers tie popups to the user's click, so the window has
    // to open synchronously within `signIn`.
    expect(open).toHaveBeenCalledTimes(1);
    await popup.navigated;
    const params = authorizeParams();
    expect(popup.location.href.startsWith(absoluteAddress(Environment.linkedin_authorize_url) + '?')).toBe(true);
    expect(Object.fromEntries(params)).toMatchObject({
      response_type: 'code', client_id: Environment.linkedin_client_id, redirect_uri: redirectUri,
      code_challenge_method: 'S256', scope: 'r_basicprofile r_emailaddress',
    });

    // Both answers carry the right code and state, but one has a foreign origin and the other
    // comes from the page's own window. Each must be ignored and leave the sign-in waiting for the
    // real answer below.
    redirect({ code: 'c0de', state: params.get('state') ?? '' }, 'https://evil.example.org');
    redirect({ code: 'c0de', state: params.get('state') ?? '' }, window.location.origin, window);
    await settle();
    world.http.expectNone(base + 'linkedin/token');

    redirect({ code: 'c0de', state: params.get('state') ?? '' });
    await settle();
    const exchange = world.http.expectOne(base + 'linkedin/token');
    expect(exchange.request.method).toBe('POST');
    const body = exchange.request.body as { code: string; codeVerifier: string; redirectUri: string };
    expect([body.code, body.redirectUri]).toEqual(['c0de', redirectUri]);
    // The verifier is never known here in advance, so it is hashed again and compared with the
    // challenge that the authorize address carried.
    expect(await pkceChallenge(body.codeVerifier)).toBe(params.get('code_challenge'));
    exchange.flush({ data: { accessToken: 'acc-1', expiresIn: 3600 }, code: 200 });
    await expect(signIn).resolves.toEqual({ kind: 'ok' });
    expect(popup.closed).toBe(true);
    expect(bridge.accessToken()).toBe('acc-1');

    const people = bridge.getRequest('people/~:(id,firstName)?format=json');
    const req = world.http.expectOne(absoluteAddress(Environment.linkedin_api_base) + 'people/~:(id,firstName)?format=json');
    expect(req.request.headers.get('Authorization')).toBe('Bearer acc-1');
    req.flush({ id: 'x', firstName: 'Ana' });
    await expect(people).resolves.toEqual({ id: 'x', firstName: 'Ana' });
  });

  // Each row builds its answer from the real state: for state "abc" the first sends "abcx". Only
  // `user_cancelled_login` counts as the member's choice; `server_error` stays an error.
  it.each([
    ['a different state', (state: string) => ({ code: 'c', state: state + 'x' }), 'error'],
    ['the member declining', (state: string) => ({ error: 'user_cancelled_login', state }), 'cancelled'],
    ['the provider failing', (state: string) => ({ error: 'server_error', state }), 'error'],
    ['no code', (state: string) => ({ state }), 'error'],
  ])('ends with %s without exchanging anything', async (_, query, kind) => {
    const signIn = bridge.signIn(SCOPES, true);
    await popup.navigated;
    redirect(query(authorizeParams().get('state') ?? ''));
    await expect(signIn).resolves.toMatchObject({ kind });
    expect(bridge.accessToken()).toBeUndefined();
  });

  it('is cancelled when the member closes the window', async () => {
    // Fake timers go in before `signIn`, so that the poll for a closed window runs on them;
    // `finally` restores the real ones even when an expectation fails.
    vi.useFakeTimers();
    try {
      const signIn = bridge.signIn(SCOPES, true);
      await popup.navigated;
      await vi.advanceTimersByTimeAsync(CLOSED_POLL_MS);
      popup.closed = true;
      // Two intervals, because the first poll to see the window closed does not settle the sign-in
      // yet, as the next test shows.
      await vi.advanceTimersByTimeAsync(2 * CLOSED_POLL_MS);
      await expect(signIn).resolves.toEqual({ kind: 'cancelled' });
    } finally {
      vi.useRealTimers();
    }
  });

  it('takes an answer that arrives after its window was seen closed', async () => {
    vi.useFakeTimers();
    try {
      const signIn = bridge.signIn(SCOPES, true);
      await popup.navigated;
      popup.closed = true;
      await vi.advanceTimersByTimeAsync(CLOSED_POLL_MS);
      // A provider error is posted because it gives "error", which differs from the "cancelled" of
      // a closed window and needs no token exchange.
      redirect({ error: 'server_error', state: authorizeParams().get('state') ?? '' });
      await vi.advanceTimersByTimeAsync(2 * CLOSED_POLL_MS);
      await expect(signIn).resolves.toMatchObject({ kind: 'error' });
    } finally {
      vi.useRealTimers();
    }
  });

  it('fails when the window is blocked, and answers a silent sign-in only from a live token', async () => {
    open.mockReturnValue(null);
    await expect(bridge.signIn(SCOPES, true)).resolves.toMatchObject({ kind: 'error' });
    await expect(bridge.signIn(SCOPES, false)).resolves.toEqual({ kind: 'cancelled' });
    // The count is still one, from the blocked attempt: a silent sign-in must not open a window.
    expect(open).toHaveBeenCalledTimes(1);
    await expect(bridge.getRequest('people/~')).rejects.toThrow();
  });

  it('forgets the token when it expires and at sign-out', async () => {
    for (const end of ['expiry', 'sign-out']) {
      popup = fakePopup();
      const signIn = bridge.signIn(SCOPES, true);
      await popup.navigated;
      redirect({ code: 'c', state: authorizeParams().get('state') ?? '' });
      await settle();
      world.http.expectOne(base + 'linkedin/token').flush({ data: { accessToken: 'acc', expiresIn: 60 } });
      await signIn;
      // Shows that the token was live before the ending, so its absence afterwards comes from the
      // expiry or the sign-out.
      await expect(bridge.signIn(SCOPES, false)).resolves.toEqual({ kind: 'ok' });
      // The token lasts 60 seconds and the clock moves exactly 60,000 ms, so the instant of expiry
      // itself already counts as expired.
      if (end === 'expiry') world.clock.current = new Date(world.clock.current.getTime() + 60_000);
      else await bridge.signOut();
      expect(bridge.accessToken()).toBeUndefined();
    }
  });
});

describe('peopleAddress', () => {
  const apiBase = 'https://api.example.org/v1/';

  it('keeps a relative path under the API base', () => {
    expect(peopleAddress(apiBase, 'people/~:(id,email-address)?format=json')).toBe(apiBase + 'people/~:(id,email-address)?format=json');
  });

  it.each(['https://evil.example.org/x', '//evil.example.org/x', '/people/~', '../v2/people', 'people/../../x', '\\\\evil', ''])(
    'refuses %j so the token goes nowhere else',
    (path) => expect(() => peopleAddress(apiBase, path)).toThrow(),
  );
});
