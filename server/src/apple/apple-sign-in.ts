import type { JWTVerifyGetKey } from 'jose';
import type { AppleRepository } from '../db/repositories/apple';
import { DevAppleKeys } from '../dev-apple/keys';
import type { Clock } from '../lib/clock';
import type { ProviderTransport } from '../linkedin/transport';
import { createAppleClient, type AppleClient } from './apple-client';
import type { AppleSettings } from './apple-settings';
import { teamKeyFromFile, type TeamKey } from './client-secret';
import { appleKeySet, type KeySetFetch } from './key-set';

/** Everything Sign in with Apple needs: Apple's key set, its token and revocation endpoints. */
export interface AppleSignIn {
  /** False when neither the stand-in nor a team key (team id, key id, key file) is set. */
  configured: boolean;
  keys: JWTVerifyGetKey;
  client: AppleClient;
  /** The stand-in's keys, when the stand-in is on. */
  devKeys: DevAppleKeys | null;
}

/** The path and query of an address of this server, for a request made inside the process. */
export function localPath(address: string): string {
  const url = new URL(address);
  return url.pathname + url.search;
}

/** The key set's answer as jose reads it, through the transport that reaches Apple (or the stand-in). */
function keySetFetch(transport: ProviderTransport): KeySetFetch {
  return async (url) => {
    const res = await transport({ method: 'GET', url, headers: { accept: 'application/json' } });
    return new Response(JSON.stringify(res.json ?? null), { status: res.status, headers: { 'content-type': 'application/json' } });
  };
}

/**
 * Sign in with Apple over `network`, or over `standIn` (this server's stand-in, reached inside
 * the process) when the stand-in is on.
 */
export function createAppleSignIn(settings: AppleSettings, repo: AppleRepository, clock: Clock, network: ProviderTransport, standIn: ProviderTransport): AppleSignIn {
  const devKeys = settings.standIn ? new DevAppleKeys(repo, clock) : null;
  const fromFile = settings.keyFile !== '' && settings.keyId !== '' && settings.teamId !== '';
  // The key file is read once, at the first call that needs it.
  let fileKey: Promise<TeamKey> | undefined;
  const teamKey = (): Promise<TeamKey> =>
    devKeys && !fromFile ? devKeys.teamKey() : (fileKey ??= teamKeyFromFile(settings.keyFile, settings.keyId));
  const transport: ProviderTransport = settings.standIn ? (request) => standIn({ ...request, url: localPath(request.url) }) : network;
  return {
    configured: devKeys !== null || fromFile,
    keys: appleKeySet(settings.keysUrl, keySetFetch(transport)),
    client: createAppleClient(settings, teamKey, transport, clock),
    devKeys,
  };
}
