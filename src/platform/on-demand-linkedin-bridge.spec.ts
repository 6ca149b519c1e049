/*
 * Checks how the late-loading bridge behaves around its download: it begins on construction, is
 * shared by the calls that wait for it, and can be repeated after a failure. The tests pass in
 * their own loader, and the fake bridge records what reaches it.
 */
import { FakeLinkedInBridge } from '../testing/fake-sign-in';
import { LinkedInBridge } from './linkedin-bridge';
import { OnDemandLinkedInBridge } from './on-demand-linkedin-bridge';

describe('OnDemandLinkedInBridge', () => {
  it('downloads its implementation once, from when it is made, and passes every call on to it', async () => {
    const real = new FakeLinkedInBridge();
    const load = vi.fn(async (): Promise<LinkedInBridge> => real);
    const bridge = new OnDemandLinkedInBridge(load, false);
    expect(load).toHaveBeenCalledTimes(1);
    expect(bridge.accessToken()).toBeUndefined();

    // Both calls are made while the first load is still pending, so they must wait on that one;
    // the load count below stays at 1.
    const [signIn, answer] = await Promise.all([bridge.signIn(['r_liteprofile'], true), bridge.getRequest('me')]);
    expect(signIn).toEqual({ kind: 'ok' });
    expect(answer).toEqual(real.member);
    expect(bridge.accessToken()).toBe(real.token);
    await bridge.signOut();
    expect(bridge.accessToken()).toBeUndefined();

    expect(load).toHaveBeenCalledTimes(1);
    expect(real.signIns).toEqual([{ scopes: ['r_liteprofile'], interactive: true }]);
    expect(real.requests).toEqual(['me']);
    expect(real.signOuts).toBe(1);
    expect(bridge.needsLinkedInApp).toBe(false);
  });

  it('tells a failed download to the call that needed it, once, and tries again on the next call', async () => {
    const real = new FakeLinkedInBridge();
    const load = vi.fn<() => Promise<LinkedInBridge>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(real);
    const bridge = new OnDemandLinkedInBridge(load, false);

    const settled = vi.fn();
    // The same spy takes fulfilment and rejection, so a count of 1 covers both; the argument then
    // shows that the failure arrives as an error outcome.
    await bridge.signIn(['r_liteprofile'], true).then(settled, settled);
    expect(settled).toHaveBeenCalledTimes(1);
    expect(settled).toHaveBeenCalledWith({ kind: 'error', reason: 'Error: offline' });
    // Signing out needs no download: before one nobody is signed in.
    await bridge.signOut();
    expect(load).toHaveBeenCalledTimes(1);

    expect(await bridge.signIn(['r_liteprofile'], true)).toEqual({ kind: 'ok' });
    // The load begun by the constructor failed and the second sign-in started another, hence 2;
    // only that second sign-in reached the fake.
    expect(load).toHaveBeenCalledTimes(2);
    expect(real.signIns).toHaveLength(1);
  });

  it('fails a people request when the download fails', async () => {
    const bridge = new OnDemandLinkedInBridge(async () => Promise.reject(new Error('offline')), false);
    // Unlike `signIn`, a people request has no error outcome to return, so it rejects.
    await expect(bridge.getRequest('me')).rejects.toThrow('offline');
  });
});
