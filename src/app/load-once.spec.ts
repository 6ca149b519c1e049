/*
 * Checks how loadOnce shares and retries a download.
 */
import { loadOnce } from './load-once';

describe('loadOnce', () => {
  it('downloads once for every caller, and again only after a failure', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('chunk');
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow('offline');
    const [a, b] = await Promise.all([get(), get()]);
    await get();
    expect([a, b]).toEqual(['chunk', 'chunk']);
    // One failed call and one retry; the simultaneous pair and the later call share the retry.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
