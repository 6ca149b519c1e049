import type { LinkedinSettings } from '../settings';
import type { ProviderTransport } from './transport';

/** What an OpenID Connect userinfo answer tells about a member (the stand-in adds headline, positions, profile). */
export interface MemberInfo {
  sub: string;
  givenName: string;
  familyName: string;
  email: string;
  picture: string;
  headline: string;
  profile: string;
  positions: { title: string; isCurrent: boolean; company: string }[];
}

export type ExchangeResult =
  | { kind: 'ok'; accessToken: string; expiresIn: number }
  | { kind: 'refused' }
  | { kind: 'failed' };

export type UserInfoResult = { kind: 'ok'; member: MemberInfo } | { kind: 'refused' } | { kind: 'failed' };

export interface ProviderClient {
  exchangeCode(code: string, codeVerifier: string, redirectUri: string): Promise<ExchangeResult>;
  userInfo(accessToken: string): Promise<UserInfoResult>;
}

/** The stand-in provider's paths, used when no provider address is configured. */
export const STAND_IN_TOKEN_PATH = '/dev-linkedin/token';
export const STAND_IN_USERINFO_PATH = '/dev-linkedin/userinfo';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: unknown, max = 4096): string {
  return typeof value === 'string' ? value.slice(0, max) : '';
}

/** Reads a userinfo answer defensively: it comes from outside. */
export function readMemberInfo(json: unknown): MemberInfo | null {
  if (!isRecord(json)) return null;
  const sub = json['sub'];
  if (typeof sub !== 'string' || sub === '' || sub.length > 255) return null;
  const positions = Array.isArray(json['positions']) ? json['positions'] : [];
  return {
    sub,
    givenName: textOf(json['given_name'], 200),
    familyName: textOf(json['family_name'], 200),
    email: textOf(json['email'], 254),
    picture: textOf(json['picture']),
    headline: textOf(json['headline'], 500),
    profile: textOf(json['profile']),
    positions: positions.filter(isRecord).map((p) => ({
      title: textOf(p['title'], 500),
      isCurrent: p['isCurrent'] === true,
      company: textOf(p['company'], 500),
    })),
  };
}

export function createProviderClient(
  settings: LinkedinSettings,
  network: ProviderTransport,
  standIn: ProviderTransport,
): ProviderClient {
  const tokenTransport = settings.tokenUrl === null ? standIn : network;
  const userinfoTransport = settings.userinfoUrl === null ? standIn : network;
  const tokenUrl = settings.tokenUrl ?? STAND_IN_TOKEN_PATH;
  const userinfoUrl = settings.userinfoUrl ?? STAND_IN_USERINFO_PATH;

  return {
    async exchangeCode(code, codeVerifier, redirectUri) {
      const form = new URLSearchParams({
        grant_type: 'authorization_code',
        code,
        redirect_uri: redirectUri,
        client_id: settings.clientId,
        client_secret: settings.clientSecret,
        code_verifier: codeVerifier,
      });
      try {
        const res = await tokenTransport({
          method: 'POST',
          url: tokenUrl,
          headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' },
          body: form.toString(),
        });
        if (res.status === 400 || res.status === 401) return { kind: 'refused' };
        if (res.status !== 200 || !isRecord(res.json)) return { kind: 'failed' };
        const accessToken = res.json['access_token'];
        const expiresIn = res.json['expires_in'];
        if (typeof accessToken !== 'string' || accessToken === '' || accessToken.length > 4096) return { kind: 'failed' };
        return { kind: 'ok', accessToken, expiresIn: typeof expiresIn === 'number' ? expiresIn : 0 };
      } catch {
        return { kind: 'failed' };
      }
    },

    async userInfo(accessToken) {
      try {
        const res = await userinfoTransport({
          method: 'GET',
          url: userinfoUrl,
          headers: { authorization: `Bearer ${accessToken}`, accept: 'application/json' },
        });
        if (res.status === 401 || res.status === 403) return { kind: 'refused' };
        if (res.status !== 200) return { kind: 'failed' };
        const member = readMemberInfo(res.json);
        return member ? { kind: 'ok', member } : { kind: 'failed' };
      } catch {
        return { kind: 'failed' };
      }
    },
  };
}
