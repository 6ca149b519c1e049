import { createRemoteJWKSet, customFetch, type JWTVerifyGetKey } from 'jose';

/** How this server asks for a key set: through the transport that reaches Apple or the stand-in. */
export type KeySetFetch = (url: string) => Promise<Response>;

/**
 * Apple's published key set, fetched when first needed and kept by jose: an unknown key id
 * fetches it again (at most every 30 s), and it is fetched anew after 10 minutes, so a key that
 * Apple rotates away is refused from then on.
 */
export function appleKeySet(keysUrl: string, fetchKeys: KeySetFetch): JWTVerifyGetKey {
  return createRemoteJWKSet(new URL(keysUrl), {
    timeoutDuration: 5000,
    cooldownDuration: 30_000,
    cacheMaxAge: 600_000,
    [customFetch]: (url: string) => fetchKeys(url),
  });
}
