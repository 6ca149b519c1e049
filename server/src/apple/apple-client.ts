/*
 * Exchanges authorization codes for refresh tokens and revokes those tokens, by form-encoded POSTs
 * to the configured endpoints. Both calls sign a new client secret, send it through the injected
 * transport and reduce the answer to a small result. Neither rejects: whatever throws on the way,
 * such as an unreadable key file, comes back as failed.
 */
import type { Clock } from '../lib/clock';
import type { ProviderTransport } from '../linkedin/transport';
import type { AppleSettings } from './apple-settings';
import { clientSecret, type TeamKey } from './client-secret';

export type CodeExchange = { kind: 'ok'; refreshToken: string } | { kind: 'refused' } | { kind: 'failed' };
export type Revocation = 'ok' | 'refused' | 'failed';

function form(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString();
}

const FORM_HEADERS = { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' };

/** Apple's token and revocation endpoints, each call with a fresh client secret made here. */
export interface AppleClient {
  /** Trades a sign-in's authorization code for Apple's refresh token. */
  exchangeCode(code: string, clientId: string): Promise<CodeExchange>;
  /** Revokes an attendee's Apple refresh token (and with it his sign-in with Apple for this app). */
  revoke(refreshToken: string, clientId: string): Promise<Revocation>;
}

export function createAppleClient(
  settings: AppleSettings,
  teamKey: () => Promise<TeamKey>,
  transport: ProviderTransport,
  clock: Clock,
): AppleClient {
  // Asks `teamKey` on each call, so any caching of the key is up to that function.
  const secretFor = async (clientId: string) => clientSecret(await teamKey(), settings.teamId, clientId, clock.now());
  return {
    async exchangeCode(code, clientId) {
      try {
        // `clientId` is both the form field and the secret's subject, so the two can't disagree.
        const body = form({ client_id: clientId, client_secret: await secretFor(clientId), code, grant_type: 'authorization_code' });
        const res = await transport({ method: 'POST', url: settings.tokenUrl, headers: FORM_HEADERS, body });
        // Has to precede the token check, which would turn a 400 into failed.
        if (res.status === 400) return { kind: 'refused' };
        const refreshToken = (res.json as { refresh_token?: unknown } | undefined)?.refresh_token;
        // A 200 without a non-empty string token is failed too, so ok always carries a token.
        if (res.status !== 200 || typeof refreshToken !== 'string' || refreshToken === '') return { kind: 'failed' };
        return { kind: 'ok', refreshToken };
      } catch {
        return { kind: 'failed' };
      }
    },
    async revoke(refreshToken, clientId) {
      try {
        const body = form({ client_id: clientId, client_secret: await secretFor(clientId), token: refreshToken, token_type_hint: 'refresh_token' });
        const res = await transport({ method: 'POST', url: settings.revokeUrl, headers: FORM_HEADERS, body });
        // Only the status counts here: 400 gives refused, 503 gives failed.
        if (res.status === 200) return 'ok';
        return res.status === 400 ? 'refused' : 'failed';
      } catch {
        return 'failed';
      }
    },
  };
}
