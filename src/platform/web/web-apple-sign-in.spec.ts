/*
 * Checks the browser's Apple sign-in from its parts up to the whole exchange: the nonce, the
 * e-mail in a token, the credential made from the return page's parameters, then `WebAppleSignIn`
 * itself. The whole runs put a fake popup behind `window.open`, wait for the address it is sent
 * to, and dispatch the message a return page would post. The answer must repeat the state found in
 * that address.
 */
import { Environment } from '../../environment';
import { fakePopup } from '../../testing/fake-popup';
import { appleNonce, emailOfToken } from '../apple-nonce';
import { absoluteAddress } from '../linkedin-oauth';
import { CLOSED_POLL_MS } from './popup-window';
import { APPLE_CALLBACK_MESSAGE, WebAppleSignIn, credentialOf } from './web-apple-sign-in';

/** An unsigned token with these claims: enough for what the app reads of one (the backend verifies). */
function tokenWith(claims: Record<string, unknown>): string {
  // Tokens use the URL form of base64, so '+' and '/' are swapped and the padding is cut. `btoa`
  // throws on characters beyond Latin-1, so claims must stay within them.
  const part = (value: unknown) => btoa(JSON.stringify(value)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  return `${part({ alg: 'RS256', kid: 'k1' })}.${part(claims)}.c2lnbmF0dXJl`;
}

describe('appleNonce', () => {
  it('gives a fresh raw nonce and its SHA-256 in hex', async () => {
    const a = await appleNonce();
    const b = await appleNonce();
    // Thirty-two bytes make 43 such characters without padding: 256 bits at 6 a character, rounded
    // up.
    expect(a.raw).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(a.raw).not.toBe(b.raw);
    // The hash is taken over the nonce's text, not over bytes decoded from it.
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(a.raw)));
    // Padding keeps the leading zero of small bytes: 10 becomes "0a", and without it the text
    // would fall short of 64 digits.
    expect(a.hashed).toBe(Array.from(digest, (x) => x.toString(16).padStart(2, '0')).join(''));
    expect(a.hashed).toMatch(/^[0-9a-f]{64}$/);
  });
});

describe('emailOfToken', () => {
  it.each([
    ['a relay address', tokenWith({ email: 'k7p2@privaterelay.appleid.com' }), 'k7p2@privaterelay.appleid.com'],
    ['no e-mail claim', tokenWith({ sub: 's' }), null],
    ['an empty one', tokenWith({ email: '' }), null],
    ['no token', 'not-a-token', null],
  ])('reads %s', (_, token, email) => {
    expect(emailOfToken(token)).toBe(email);
  });
});

describe('credentialOf', () => {
  // This e-mail differs from the one in "user" below, so a result shows which of the two was read.
  const token = tokenWith({ email: 'otro@privaterelay.appleid.com' });
  // The fields are spread after the default state, so a case can replace 's1' with its own.
  const answer = (fields: Record<string, string>) => new URLSearchParams({ state: 's1', ...fields });

  it('takes the token, the code, and the name and e-mail of Apple\'s "user"', () => {
    const user = JSON.stringify({ name: { firstName: 'Valentina', lastName: 'Soto' }, email: 'valentina.soto@example.org' });
    expect(credentialOf(answer({ id_token: token, code: 'c1', user }), 's1', 'raw')).toEqual({
      kind: 'ok',
      credential: { identityToken: token, authorizationCode: 'c1', nonce: 'raw', givenName: 'Valentina', familyName: 'Soto', email: 'valentina.soto@example.org' },
    });
  });

  it('without "user" (a later sign-in) has no name and the token\'s e-mail', () => {
    expect(credentialOf(answer({ id_token: token, code: 'c1' }), 's1', 'raw')).toMatchObject({
      kind: 'ok',
      credential: { givenName: null, familyName: null, email: 'otro@privaterelay.appleid.com' },
    });
  });

  // The first row carries a token and a code, so the state alone refuses it. Of the two error
  // codes only the person's own cancelling becomes `cancelled`; the other is passed on as the
  // reason.
  it.each([
    ['another state', answer({ state: 's2', id_token: token, code: 'c1' }), { kind: 'error', reason: 'state does not match' }],
    ['the person cancelled', answer({ error: 'user_cancelled_authorize' }), { kind: 'cancelled' }],
    ['Apple failed', answer({ error: 'invalid_request' }), { kind: 'error', reason: 'invalid_request' }],
    ['no code', answer({ id_token: token }), { kind: 'error', reason: 'no identity token or code' }],
    ['no token', answer({ code: 'c1' }), { kind: 'error', reason: 'no identity token or code' }],
  ])('with %s ends without a credential', (_, params, result) => {
    expect(credentialOf(params, 's1', 'raw')).toEqual(result);
  });
});

describe('WebAppleSignIn', () => {
  let popup: ReturnType<typeof fakePopup>;
  beforeEach(() => {
    popup = fakePopup();
    // The function reads `popup` at each call, and a fresh one per test keeps a window closed in
    // one test from looking closed in the next.
    vi.spyOn(window, 'open').mockImplementation(() => popup as unknown as Window);
  });
  afterEach(() => vi.restoreAllMocks());

  function answer(fields: Record<string, string>, origin = window.location.origin, source: unknown = popup): void {
    const event = new MessageEvent('message', { data: { type: APPLE_CALLBACK_MESSAGE, search: new URLSearchParams(fields).toString() }, origin });
    // The event's constructor takes only real windows, ports or workers as source, so the fake
    // popup is put on the finished event.
    Object.defineProperty(event, 'source', { value: source });
    window.dispatchEvent(event);
  }

  it("opens Apple's page for the services id with form_post, state and the nonce's hash, and takes the return page's answer", async () => {
    // Not awaited yet: the sign-in ends only once an answer arrives, and the answer needs the
    // state from the address.
    const signing = new WebAppleSignIn().signIn();
    // The popup is sent to its address after the message listener is added, so answers dispatched
    // from here on are heard.
    const url = new URL(await popup.navigated);
    const params = url.searchParams;
    expect(url.origin + url.pathname).toBe(absoluteAddress(Environment.apple_authorize_url));
    // State and nonce are left out of the exact comparison because they change with each run.
    expect(Object.fromEntries([...params].filter(([k]) => k !== 'state' && k !== 'nonce'))).toEqual({
      client_id: Environment.apple_services_id,
      redirect_uri: absoluteAddress(Environment.apple_redirect_web),
      response_type: 'code id_token',
      response_mode: 'form_post',
      scope: 'name email',
    });
    expect(params.get('nonce')).toMatch(/^[0-9a-f]{64}$/);
    // A message from elsewhere or from another window is not the answer.
    answer({ state: params.get('state')!, id_token: 'x.y.z', code: 'evil' }, 'https://evil.example.org');
    // Right origin, wrong window. The false answers go first because the first accepted message
    // ends the listening: had either counted, the code would be 'evil'.
    answer({ state: params.get('state')!, id_token: 'x.y.z', code: 'evil' }, window.location.origin, window);
    answer({ state: params.get('state')!, id_token: tokenWith({ email: 'a@privaterelay.appleid.com' }), code: 'c1' });
    const result = await signing;
    expect(result).toMatchObject({ kind: 'ok', credential: { authorizationCode: 'c1', email: 'a@privaterelay.appleid.com' } });
    if (result.kind !== 'ok') return;
    // The credential carries the raw nonce and the address its hash, so hashing the one must give
    // the other.
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(result.credential.nonce)));
    expect(Array.from(digest, (x) => x.toString(16).padStart(2, '0')).join('')).toBe(params.get('nonce'));
    expect(popup.closed).toBe(true);
  });

  it('a window the person closes is a cancelled sign-in', async () => {
    // The fake clock must be in place before the sign-in starts its polling timer, or advancing it
    // would not move that timer.
    vi.useFakeTimers();
    try {
      const signing = new WebAppleSignIn().signIn();
      await popup.navigated;
      popup.closed = true;
      // Two looks are needed: the first, at 500 ms, notes the closed window, and the second, at
      // 1000 ms, ends as cancelled.
      await vi.advanceTimersByTimeAsync(2 * CLOSED_POLL_MS);
      expect(await signing).toEqual({ kind: 'cancelled' });
    } finally {
      vi.useRealTimers();
    }
  });

  it('a blocked window is an error, before anything else', async () => {
    vi.mocked(window.open).mockReturnValue(null);
    expect(await new WebAppleSignIn().signIn()).toEqual({ kind: 'error', reason: 'Error: the sign-in window was blocked' });
  });
});
