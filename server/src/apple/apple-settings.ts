/** Sign in with Apple, as this backend sees it. */
export interface AppleSettings {
  /** The stand-in Apple provider of this process (development and tests) instead of Apple. */
  standIn: boolean;
  /** The Apple developer team's id: the client secret's issuer. */
  teamId: string;
  /** The id of the team's Sign in with Apple key: the client secret's "kid". */
  keyId: string;
  /** The team's private key (a .p8 file in PKCS #8 PEM); empty with the stand-in, which makes its own. */
  keyFile: string;
  /** The app's bundle id: the audience of the identity tokens of the phone's sign-in sheet. */
  bundleId: string;
  /** The services id: the audience of the identity tokens of the sign-in in a browser. */
  servicesId: string;
  /** Where the browser sign-in returns (this server's callback); the services id must list it at Apple. */
  redirectUri: string;
  /** The identity tokens' issuer. */
  issuer: string;
  /** Apple's published key set, token endpoint and revocation endpoint; paths of this server with the stand-in. */
  keysUrl: string;
  tokenUrl: string;
  revokeUrl: string;
}

type Env = Record<string, string | undefined>;

const APPLE = 'https://appleid.apple.com';
/** Where the stand-in answers, on this server. */
export const STAND_IN_PREFIX = '/dev-apple';

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

/** The Apple settings' documentation, listed with the backend's other settings. */
export const APPLE_SETTING_DOCS = [
  {
    name: 'DEV_APPLE_PROVIDER',
    meaning: '"1" turns on the stand-in Apple provider under /dev-apple/ (its sign-in page, key set, token and revocation endpoints), with which anyone signs in as any demo Apple account; on the same loopback rule as the LinkedIn stand-in.',
    default: 'as DEV_LINKEDIN_PROVIDER',
  },
  { name: 'APPLE_TEAM_ID', meaning: 'Apple developer team id (the client secret\'s issuer).', default: '(empty); QUELMARDEV with the stand-in' },
  { name: 'APPLE_KEY_ID', meaning: 'Key id of the team\'s Sign in with Apple key.', default: '(empty); the stand-in\'s key with the stand-in' },
  {
    name: 'APPLE_KEY_FILE',
    meaning: 'Path of the team\'s Sign in with Apple private key (.p8, backend only: the client secret is signed with it here and never shipped in the app).',
    default: '(empty)',
  },
  { name: 'APPLE_BUNDLE_ID', meaning: 'The app\'s bundle id: the audience of identity tokens from the phone.', default: 'org.quelmar.app' },
  { name: 'APPLE_SERVICES_ID', meaning: 'The services id: the audience of identity tokens from the browser sign-in.', default: 'org.quelmar.app.web' },
  { name: 'APPLE_REDIRECT_URI', meaning: 'Return address of the browser sign-in (this server\'s "api/apple/callback"), listed for the services id at Apple.', default: '<PUBLIC_URL>/api/apple/callback' },
];

/** Reads the Apple settings; `standIn` is the stand-in's flag as the loopback rule allowed it. */
export function readAppleSettings(env: Env, publicUrl: string, standIn: boolean): AppleSettings {
  const base = standIn ? `${publicUrl}${STAND_IN_PREFIX}` : APPLE;
  return {
    standIn,
    teamId: text(env, 'APPLE_TEAM_ID', standIn ? 'QUELMARDEV' : ''),
    keyId: text(env, 'APPLE_KEY_ID', ''),
    keyFile: text(env, 'APPLE_KEY_FILE', ''),
    bundleId: text(env, 'APPLE_BUNDLE_ID', 'org.quelmar.app'),
    servicesId: text(env, 'APPLE_SERVICES_ID', 'org.quelmar.app.web'),
    redirectUri: text(env, 'APPLE_REDIRECT_URI', `${publicUrl}/api/apple/callback`),
    issuer: base,
    keysUrl: `${base}/auth/keys`,
    tokenUrl: `${base}/auth/token`,
    revokeUrl: `${base}/auth/revoke`,
  };
}
