import { randomBytes } from 'node:crypto';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { APPLE_SETTING_DOCS, readAppleSettings, type AppleSettings } from './apple/apple-settings';
import { isTimeZone } from './lib/calendar';

/** Where the server folder lives, so that relative defaults work from any working directory. */
export const SERVER_ROOT = path.resolve(__dirname, '..');
export const REPO_ROOT = path.resolve(SERVER_ROOT, '..');

export interface LinkedinSettings {
  /** OAuth client id of the app at the provider. */
  clientId: string;
  /** OAuth client secret; only the backend knows it. */
  clientSecret: string;
  /** Token endpoint; null means the built-in stand-in provider of this process. */
  tokenUrl: string | null;
  /** OpenID Connect userinfo endpoint; null means the built-in stand-in provider. */
  userinfoUrl: string | null;
  /** Redirect addresses that a code exchange may name. */
  redirectUris: string[];
  /** The provider's authorization address, to which the account deletion page sends the browser. */
  authorizeUrl: string;
}

/** How many requests a client may send in one window, per group of operations. */
export interface RateLimitSettings {
  windowMs: number;
  /** Sign-ins ("addUser/"), code exchanges ("linkedin/token") and people requests per client address. */
  signInPerAddress: number;
  /** Sign-ins per provider access token. */
  signInPerToken: number;
  /** Writes (profile, sharing, comments, ratings, cards) per client address. */
  writesPerAddress: number;
  /** Writes per attendee token. */
  writesPerToken: number;
  /** Console sign-in attempts per client address. */
  staffSignInPerAddress: number;
  /** Console sign-in attempts per staff e-mail. */
  staffSignInPerAccount: number;
}

/** How long an attendee's tokens live, and how many he may hold. */
export interface TokenSettings {
  /** A token unused for this long is refused. */
  idleMs: number;
  /** Live tokens one attendee may hold (one per phone); a sign-in past it revokes the one unused longest. */
  perAttendee: number;
}

/** Node's server timeouts: how long a client may take, in ms. */
export interface TimeoutSettings {
  /** The whole request, from its first byte to its last. */
  requestMs: number;
  /** The request line and headers. */
  headersMs: number;
  /** An idle kept-alive connection between two requests. */
  keepAliveMs: number;
}

/** Where and how announcements are pushed; a service without its credentials is off. */
export interface PushSettings {
  /** FCM HTTP v1: the project and its service account (null when not set: phones get no notification). */
  fcm: { projectId: string; serviceAccountFile: string | null; apiUrl: string } | null;
  /** Web Push: the VAPID key pair and contact (null when not set: browsers get no notification). */
  webPush: { publicKey: string; privateKey: string; subject: string } | null;
  /** The stand-in push services' base address (development and tests), or null. */
  standInUrl: string | null;
  /** How often each process looks for announcements whose time has come. */
  schedulerIntervalMs: number;
}

export interface Settings {
  host: string;
  port: number;
  /** Processes that answer requests on the port (1: this process alone). */
  workers: number;
  publicUrl: string;
  dbFile: string;
  /** A postgres:// address: the data live in that PostgreSQL database instead of `dbFile`; empty for SQLite. */
  databaseUrl: string;
  /** Connections of each process's pool to PostgreSQL. */
  dbPoolSize: number;
  /** How long a request waits for another writer's lock on the database before it is answered 503. */
  dbBusyTimeoutMs: number;
  seedFile: string;
  staticDir: string;
  /** Where the privacy policy page is served ("/privacidad"). */
  privacyPolicyPath: string;
  /** The Markdown file of the privacy policy, which a deployment replaces. */
  privacyPolicyFile: string;
  /** Folder of the built console, served under /admin/. */
  adminDir: string;
  corsOrigins: string[];
  sharedAccountPassword: string;
  /** A start that finds no database creates it with the demo data (else empty: migrations only). */
  demoData: boolean;
  streamActive: boolean;
  streamUrl: string;
  /** The origins (besides STREAM_URL's) whose player pages staff may give an event, and the app's pages let into a frame. */
  streamOrigins: string[];
  devLinkedinProvider: boolean;
  linkedin: LinkedinSettings;
  apple: AppleSettings;
  demoNoEventToday: boolean;
  logLevel: string;
  /** JSON lines (production) or one short readable line per entry (the demo). */
  logFormat: LogFormat;
  bodyLimit: number;
  rateLimits: RateLimitSettings;
  tokens: TokenSettings;
  timeouts: TimeoutSettings;
  /** Reverse proxies whose X-Forwarded-For tells the client's address (addresses or ranges); none when empty. */
  trustProxy: string[];
  /** An instant at which the clock stands still (tests); null for the real time. */
  fixedNow: string | null;
  /** The association's time zone (IANA name): it decides every calendar day and the offsets of event dates. */
  timeZone: string;
  /** The words and phrases a new comment may not hold: one a line. */
  wordListFile: string;
  /** Reports of different attendees that hide a comment from everyone until the organisers decide. */
  commentReportsToHide: number;
  /** Path of the account deletion page ("/cuenta/eliminar"); its sign-in comes back to this path + "/retorno". */
  accountDeletionPath: string;
  push: PushSettings;
}

export type LogFormat = 'json' | 'short';

export interface SettingDoc {
  name: string;
  meaning: string;
  default: string;
}

/** The most worker processes started unless WORKERS says otherwise (see the README). */
export const DEFAULT_WORKERS_MAX = 4;

/** Every environment variable the backend reads, for the README and for `--help`-style listings. */
export const SETTING_DOCS: SettingDoc[] = [
  { name: 'HOST', meaning: 'Address the server listens on.', default: 'localhost' },
  { name: 'PORT', meaning: 'Port the server listens on.', default: '8100' },
  {
    name: 'WORKERS',
    meaning: 'Processes that answer requests, sharing the port (node:cluster, a primary process starting and watching them); 1 serves from one process alone.',
    default: `${DEFAULT_WORKERS_MAX}, or the number of cores when fewer`,
  },
  {
    name: 'PUBLIC_URL',
    meaning: 'Address under which phones reach this server, without trailing "/"; image, file and player addresses are built from it.',
    default: 'http://localhost:<PORT>',
  },
  {
    name: 'DB_FILE',
    meaning: 'SQLite database file; created when missing (with the demo data when DEMO_DATA=1, else empty). The rate limits count in a second file beside it (quelmar.sqlite → quelmar.limits.sqlite).',
    default: 'server/data/quelmar.sqlite',
  },
  {
    name: 'DATABASE_URL',
    meaning: 'A postgres:// address (postgres://user:password@host:5432/quelmar): the data, and the rate limits\' counters, live in that PostgreSQL database, which several backend machines may share; empty keeps them in the SQLite file of DB_FILE. Holds the database password: keep it in the service manager\'s environment file.',
    default: '(empty)',
  },
  {
    name: 'DB_POOL_SIZE',
    meaning: 'Connections to PostgreSQL that each worker process keeps at most (the server\'s max_connections must allow WORKERS × this, for every backend machine).',
    default: '10',
  },
  {
    name: 'DB_BUSY_TIMEOUT_MS',
    meaning: 'Milliseconds a request waits for the database while other requests write to it (SQLite\'s busy timeout; on PostgreSQL the wait for a locked row and for a free pool connection); one that still finds it locked gets a 503 envelope with Retry-After.',
    default: '5000',
  },
  { name: 'SEED_FILE', meaning: 'Demo data used by the seed.', default: 'server/seed/demo.json' },
  { name: 'STATIC_DIR', meaning: 'Folder of the built app served at "/".', default: 'dist/quelmar/browser' },
  { name: 'ADMIN_DIR', meaning: 'Folder of the built organisers\' console served at "/admin/".', default: 'dist/admin/browser' },
  {
    name: 'PRIVACY_POLICY_PATH',
    meaning: 'Path at which the privacy policy page is served (letters, digits, "-", "_" and "/"; not under /api/). The app\'s PRIVACY_POLICY_URL must name the same page.',
    default: '/privacidad',
  },
  {
    name: 'PRIVACY_POLICY_FILE',
    meaning: 'Markdown file of the privacy policy, read at start; a start with a missing or empty file stops with its name.',
    default: 'server/content/privacidad.md',
  },
  {
    name: 'CORS_ORIGINS',
    meaning: 'Comma-separated origins allowed to call the API from another origin.',
    default: 'http://localhost:<PORT>,capacitor://localhost,https://localhost,http://localhost',
  },
  {
    name: 'SHARED_ACCOUNT_PASSWORD',
    meaning: 'Password every user record must carry on "addUser/" and "user/:id"; empty turns the check off (demo). Ships inside the app, so it is no secret from users.',
    default: '(empty)',
  },
  {
    name: 'DEMO_DATA',
    meaning: '"1": a start that finds no database (a missing SQLite file, an empty PostgreSQL database) creates it with the demo attendees and events; otherwise it starts empty (migrations only).',
    default: '0 (`npm start` and the tests set 1)',
  },
  { name: 'STREAM_ACTIVE', meaning: '"1" when a live transmission is on, "0" otherwise.', default: '0 (`npm start` sets 1)' },
  { name: 'STREAM_URL', meaning: 'Address of the embeddable player page of the transmission.', default: '<PUBLIC_URL>/demo-stream/' },
  {
    name: 'STREAM_ORIGINS',
    meaning: 'Comma-separated http(s) origins (e.g. "https://www.youtube-nocookie.com") of the player pages that staff may give an event in the console, beside STREAM_URL\'s origin; the app\'s pages let only these and STREAM_URL\'s origin into a frame.',
    default: '(empty: STREAM_URL\'s origin only)',
  },
  {
    name: 'DEV_LINKEDIN_PROVIDER',
    meaning: '"1" turns on the stand-in LinkedIn provider under /dev-linkedin/, with which anyone signs in as any demo attendee (development and tests only). With it on, the server starts only when HOST and PUBLIC_URL are loopback addresses.',
    default: '0 (`npm start` and the tests turn it on)',
  },
  { name: 'LINKEDIN_CLIENT_ID', meaning: 'OAuth client id of the app at the provider.', default: 'quelmar-demo' },
  {
    name: 'LINKEDIN_CLIENT_SECRET',
    meaning: 'OAuth client secret (backend only, never sent to the app). With the stand-in provider and no value, a random secret is made at each start.',
    default: '(empty)',
  },
  {
    name: 'LINKEDIN_TOKEN_URL',
    meaning: 'Provider token endpoint.',
    default: 'the stand-in when DEV_LINKEDIN_PROVIDER=1, else https://www.linkedin.com/oauth/v2/accessToken',
  },
  {
    name: 'LINKEDIN_USERINFO_URL',
    meaning: 'Provider OpenID Connect userinfo endpoint.',
    default: 'the stand-in when DEV_LINKEDIN_PROVIDER=1, else https://api.linkedin.com/v2/userinfo',
  },
  {
    name: 'LINKEDIN_AUTHORIZE_URL',
    meaning: 'Provider authorization address, to which the account deletion page sends the browser to sign in (a relative one is on PUBLIC_URL).',
    default: '<PUBLIC_URL>/dev-linkedin/authorize when DEV_LINKEDIN_PROVIDER=1, else https://www.linkedin.com/oauth/v2/authorization',
  },
  {
    name: 'LINKEDIN_REDIRECT_URIS',
    meaning: 'Comma-separated redirect addresses that sign-ins may use (each registered at the provider too).',
    default: '<PUBLIC_URL>/assets/linkedin-callback.html,http://localhost:<PORT>/assets/linkedin-callback.html,org.quelmar.app://linkedin-callback,<PUBLIC_URL><ACCOUNT_DELETION_PATH>/retorno',
  },
  {
    name: 'ACCOUNT_DELETION_PATH',
    meaning: 'Path of the Spanish page on which an attendee deletes his account without the app, signing in with LinkedIn (the address of the stores\' listings); its sign-in comes back to this path + "/retorno", which the provider must know.',
    default: '/cuenta/eliminar',
  },
  ...APPLE_SETTING_DOCS,
  {
    name: 'DEMO_NO_EVENT_TODAY',
    meaning: '"1" moves the demo dates so that today has no event (for tests of ordinary days).',
    default: '0',
  },
  { name: 'LOG_LEVEL', meaning: 'Request log level (fatal, error, warn, info, debug, silent). Authorization headers are never logged.', default: 'info (`npm start`: warn)' },
  {
    name: 'LOG_FORMAT',
    meaning: '"json": one JSON line per entry, for a log collector; "short": one readable line per entry ("GET /api/event/ 200 3 ms").',
    default: 'json (`npm start`: short)',
  },
  { name: 'BODY_LIMIT', meaning: 'Largest request body in bytes; larger ones get a 413 envelope.', default: '65536' },
  { name: 'RATE_LIMIT_WINDOW_S', meaning: 'Length in seconds of the window in which the rate limits below count requests.', default: '60' },
  {
    name: 'RATE_LIMIT_LOGINS_PER_ADDRESS',
    meaning: 'Sign-ins ("addUser/"), code exchanges ("linkedin/token") and people requests ("linkedin/v1/people/", each one asks the provider) one client address may send per window; more get a 429 envelope with Retry-After. Phones behind one venue network share an address; a sign-in takes three.',
    default: '300',
  },
  { name: 'RATE_LIMIT_LOGINS_PER_ACCOUNT', meaning: 'Sign-ins and people requests per window with one LinkedIn access token (one member\'s sign-in).', default: '30' },
  {
    name: 'RATE_LIMIT_WRITES_PER_ADDRESS',
    meaning: 'Writes (profile saves, sharing changes, comments, ratings, card adds) one client address may send per window.',
    default: '1200',
  },
  {
    name: 'RATE_LIMIT_STAFF_LOGINS_PER_ADDRESS',
    meaning: 'Console sign-in attempts one client address may send per window; more get a 429 envelope with Retry-After.',
    default: '20',
  },
  { name: 'RATE_LIMIT_STAFF_LOGINS_PER_ACCOUNT', meaning: 'Console sign-in attempts per window naming one staff e-mail, from any address.', default: '10' },
  { name: 'RATE_LIMIT_WRITES_PER_ATTENDEE', meaning: 'Writes per window with one attendee token (each registration makes one).', default: '60' },
  {
    name: 'TOKEN_IDLE_DAYS',
    meaning: 'Days an attendee token may go unused; after that it is refused (401) and the attendee signs in again. Each use moves its last use on (at most once an hour).',
    default: '180',
  },
  {
    name: 'TOKENS_PER_ATTENDEE',
    meaning: 'Live tokens one attendee may hold (each phone keeps its own); a sign-in past it revokes the one unused longest.',
    default: '10',
  },
  {
    name: 'TRUST_PROXY',
    meaning: 'Comma-separated addresses or ranges (CIDR, or "loopback") of reverse proxies in front of the server, whose X-Forwarded-For gives the client address that the rate limits count by (one address in any spelling is one client; a forwarded value that is no IP address counts as the proxy\'s own); empty trusts none.',
    default: '(empty)',
  },
  { name: 'REQUEST_TIMEOUT_S', meaning: 'Seconds a client may take to send a whole request; a slower one gets a 408 and is disconnected.', default: '20' },
  { name: 'HEADERS_TIMEOUT_S', meaning: 'Seconds a client may take to send a request\'s headers.', default: '10' },
  { name: 'KEEP_ALIVE_TIMEOUT_S', meaning: 'Seconds an idle kept-alive connection stays open between two requests.', default: '5' },
  {
    name: 'FIXED_NOW',
    meaning: 'An ISO 8601 instant at which the server\'s clock stands still (for tests); empty for the real time.',
    default: '(empty)',
  },
  {
    name: 'TIME_ZONE',
    meaning: 'The association\'s time zone (an IANA name): the stored event days and times are clock times there, and it decides which day is "today" (today\'s event, the upcoming and past lists, the demo calendar) and the offset written in event dates, whatever the machine\'s own zone (TZ).',
    default: 'America/Santiago',
  },
  {
    name: 'WORD_LIST_FILE',
    meaning: 'The first word list of new comments: words and phrases a new comment may not hold, one a line ("#" starts a note), matched as whole words whatever their case and accents; a comment that holds one is refused with a message saying so. Once an administrator saves the list in the console ("Palabras"), the database’s list is used instead, by every backend machine. Read at start: a file that cannot be read stops the server.',
    default: 'server/content/palabras-no-permitidas.txt',
  },
  {
    name: 'COMMENT_REPORTS_TO_HIDE',
    meaning: 'Reports of different attendees after which a comment is hidden from everyone until the organisers decide (`npm run comments`); its reporters stop seeing it at their own report.',
    default: '3',
  },
  {
    name: 'FCM_PROJECT_ID',
    meaning: 'Firebase project that sends notifications to phones (FCM HTTP v1, Android and iOS); empty takes the project_id of FCM_SERVICE_ACCOUNT_FILE.',
    default: '(empty)',
  },
  {
    name: 'FCM_SERVICE_ACCOUNT_FILE',
    meaning: 'JSON key file of the Firebase service account (role Firebase Cloud Messaging API Admin); empty turns notifications to phones off. Keep the file outside the repository, readable by the server only.',
    default: '(empty)',
  },
  { name: 'FCM_API_URL', meaning: 'Base address of the FCM HTTP v1 API.', default: 'https://fcm.googleapis.com, or PUSH_STAND_IN_URL when set' },
  {
    name: 'WEB_PUSH_PUBLIC_KEY',
    meaning: 'VAPID public key (base64url) of Web Push to the installed browser app; the app asks the backend for it. Empty (with WEB_PUSH_PRIVATE_KEY) turns browser notifications off.',
    default: '(empty)',
  },
  { name: 'WEB_PUSH_PRIVATE_KEY', meaning: 'VAPID private key (base64url) matching WEB_PUSH_PUBLIC_KEY.', default: '(empty)' },
  { name: 'WEB_PUSH_SUBJECT', meaning: 'Contact the push services may write to about this sender (mailto: or https: address).', default: 'mailto:contacto@quelmar.example.org' },
  {
    name: 'PUSH_STAND_IN_URL',
    meaning: 'Base address of the stand-in push services (development and tests only; loopback addresses only): FCM goes there with a stand-in token, and browser subscriptions there are accepted besides https ones.',
    default: '(empty)',
  },
  { name: 'PUSH_SCHEDULER_INTERVAL_MS', meaning: 'How often each process looks for scheduled announcements whose time has come.', default: '5000' },
];

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const value = env[name];
  if (value === undefined || value.trim() === '') return fallback;
  const v = value.trim().toLowerCase();
  if (['1', 'true', 'yes', 'on'].includes(v)) return true;
  if (['0', 'false', 'no', 'off'].includes(v)) return false;
  throw new Error(`Setting ${name} must be 1 or 0, not "${value}"`);
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const value = env[name];
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < min || n > max) {
    throw new Error(`Setting ${name} must be a whole number from ${min} to ${max}, not "${value}"`);
  }
  return n;
}

function list(env: Env, name: string, fallback: string[]): string[] {
  const value = env[name];
  if (value === undefined || value.trim() === '') return fallback;
  return value
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

function oneOf<T extends string>(env: Env, name: string, choices: readonly T[], fallback: T): T {
  const value = text(env, name, fallback);
  const found = choices.find((choice) => choice === value);
  if (found === undefined) throw new Error(`Setting ${name} must be one of ${choices.join(', ')}, not "${value}"`);
  return found;
}

function fixedInstant(env: Env, name: string): string | null {
  const value = text(env, name, '');
  if (value === '') return null;
  if (Number.isNaN(Date.parse(value))) throw new Error(`Setting ${name} must be an ISO 8601 instant, not "${value}"`);
  return value;
}

function timeZone(env: Env, name: string, fallback: string): string {
  const value = text(env, name, fallback);
  if (!isTimeZone(value)) throw new Error(`Setting ${name} must be a time zone name such as America/Santiago, not "${value}"`);
  return value;
}

/** An http(s) address; a relative one ("/dev-linkedin/authorize") is taken as on `publicUrl`. */
function address(env: Env, name: string, fallback: string, publicUrl: string): string {
  const value = text(env, name, fallback);
  let url: URL | null = null;
  try {
    url = new URL(value, `${publicUrl}/`);
  } catch {
    // named below
  }
  if (url === null || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
    throw new Error(`Setting ${name} must be an http(s) address, not "${value}"`);
  }
  return url.toString();
}

function fromRepo(p: string): string {
  return path.isAbsolute(p) ? p : path.resolve(REPO_ROOT, p);
}

/** Names and literal addresses of this machine's loopback interface. */
export function isLoopbackHost(host: string): boolean {
  const h = host.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  if (h === 'localhost' || h.endsWith('.localhost')) return true;
  if (net.isIPv4(h)) return h.startsWith('127.');
  if (net.isIPv6(h)) return h === '::1' || /^::ffff:127\./.test(h);
  return false;
}

/**
 * The stand-in provider signs anyone in as any demo attendee: it may only run where nobody
 * else reaches the server, so the start stops unless it listens on, and is known under, a
 * loopback address.
 */
function checkStandInIsLocal(host: string, publicUrl: string, setting = 'DEV_LINKEDIN_PROVIDER'): void {
  let publicHost = '';
  try {
    publicHost = new URL(publicUrl).hostname;
  } catch {
    throw new Error(`Setting PUBLIC_URL must be an address, not "${publicUrl}"`);
  }
  if (isLoopbackHost(host) && isLoopbackHost(publicHost)) return;
  throw new Error(
    `${setting}=1 turns on a stand-in sign-in provider, with which anyone signs in as any demo attendee, ` +
      `so it runs only on a loopback address; here HOST is "${host}" and PUBLIC_URL is "${publicUrl}". ` +
      `Serve on localhost or 127.0.0.1, or turn it off (${setting}=0, or leave it unset) and set ` +
      'the real provider\'s settings.',
  );
}

/** DATABASE_URL: empty, or a postgres:// (postgresql://) address. The value is never repeated in a message: it holds a password. */
function databaseUrl(env: Env): string {
  const value = env['DATABASE_URL'] ?? '';
  if (value === '') return '';
  let protocol = '';
  try {
    protocol = new URL(value).protocol;
  } catch {
    // named below
  }
  if (protocol !== 'postgres:' && protocol !== 'postgresql:') {
    throw new Error('Setting DATABASE_URL must be a postgres:// address (its value is not shown: it may hold a password)');
  }
  return value;
}

/** A comma-separated list of http(s) origins ("https://host[:port]", nothing after it). */
function originList(env: Env, name: string): string[] {
  return list(env, name, []).map((value) => {
    let origin: string | null = null;
    try {
      const url = new URL(value);
      if ((url.protocol === 'https:' || url.protocol === 'http:') && url.origin === value.replace(/\/$/, '')) origin = url.origin;
    } catch {
      // named below
    }
    if (origin === null) throw new Error(`Setting ${name} must list http(s) origins such as https://player.example.org, not "${value}"`);
    return origin;
  });
}

/**
 * The path of one of this server's own pages (the privacy policy, the account deletion page): "/"
 * and segments of letters, digits, "-" and "_", without a trailing "/", outside the API, the
 * console and the app's and the stand-ins' own folders.
 */
function pagePath(env: Env, name: string, fallback: string): string {
  const value = text(env, name, fallback);
  const plain = /^(\/[A-Za-z0-9_-]+)+$/.test(value);
  const taken = ['/api', '/admin', '/images', '/files', '/assets', '/dev-linkedin', '/demo-stream'].some(
    (prefix) => value === prefix || value.startsWith(`${prefix}/`),
  );
  if (!plain || taken) {
    throw new Error(`Setting ${name} must be a path such as "${fallback}" outside /api/, /admin/ and the app's own files, not "${value}"`);
  }
  return value;
}

/** Reads every setting from the environment, applying the defaults listed in SETTING_DOCS. */
export function readSettings(env: Env = process.env): Settings {
  const port = integer(env, 'PORT', 8100, 0, 65535);
  // The demo's own addresses follow the port, so that another PORT needs nothing else.
  const localOrigin = `http://localhost:${port}`;
  const publicUrl = text(env, 'PUBLIC_URL', localOrigin).replace(/\/+$/, '');
  const devLinkedinProvider = flag(env, 'DEV_LINKEDIN_PROVIDER', false);
  const secretSetting = env['LINKEDIN_CLIENT_SECRET'] ?? '';
  const clientSecret =
    secretSetting !== '' ? secretSetting : devLinkedinProvider ? randomBytes(32).toString('base64url') : '';
  const realOrStandIn = (name: string, real: string): string | null => {
    const value = text(env, name, '');
    if (value !== '') return value;
    return devLinkedinProvider ? null : real;
  };
  const host = text(env, 'HOST', 'localhost');
  const accountDeletionPath = pagePath(env, 'ACCOUNT_DELETION_PATH', '/cuenta/eliminar');
  if (devLinkedinProvider) checkStandInIsLocal(host, publicUrl);
  const devAppleProvider = flag(env, 'DEV_APPLE_PROVIDER', devLinkedinProvider);
  if (devAppleProvider) checkStandInIsLocal(host, publicUrl, 'DEV_APPLE_PROVIDER');
  const perWindow = (name: string, fallback: number) => integer(env, name, fallback, 1, 1_000_000_000);
  const seconds = (name: string, fallback: number) => integer(env, name, fallback, 1, 3600) * 1000;
  const requestMs = seconds('REQUEST_TIMEOUT_S', 20);
  const headersMs = seconds('HEADERS_TIMEOUT_S', 10);
  if (headersMs > requestMs) throw new Error('Setting HEADERS_TIMEOUT_S must not be above REQUEST_TIMEOUT_S');
  return {
    host,
    port,
    workers: integer(env, 'WORKERS', Math.min(DEFAULT_WORKERS_MAX, os.availableParallelism()), 1, 64),
    publicUrl,
    dbFile: fromRepo(text(env, 'DB_FILE', 'server/data/quelmar.sqlite')),
    databaseUrl: databaseUrl(env),
    dbPoolSize: integer(env, 'DB_POOL_SIZE', 10, 1, 1000),
    dbBusyTimeoutMs: integer(env, 'DB_BUSY_TIMEOUT_MS', 5000, 1, 60_000),
    seedFile: fromRepo(text(env, 'SEED_FILE', 'server/seed/demo.json')),
    staticDir: fromRepo(text(env, 'STATIC_DIR', 'dist/quelmar/browser')),
    privacyPolicyPath: pagePath(env, 'PRIVACY_POLICY_PATH', '/privacidad'),
    privacyPolicyFile: fromRepo(text(env, 'PRIVACY_POLICY_FILE', 'server/content/privacidad.md')),
    adminDir: fromRepo(text(env, 'ADMIN_DIR', 'dist/admin/browser')),
    corsOrigins: list(env, 'CORS_ORIGINS', [
      localOrigin,
      'capacitor://localhost',
      'https://localhost',
      'http://localhost',
    ]),
    sharedAccountPassword: env['SHARED_ACCOUNT_PASSWORD'] ?? '',
    demoData: flag(env, 'DEMO_DATA', false),
    streamActive: flag(env, 'STREAM_ACTIVE', false),
    wordListFile: fromRepo(text(env, 'WORD_LIST_FILE', 'server/content/palabras-no-permitidas.txt')),
    commentReportsToHide: integer(env, 'COMMENT_REPORTS_TO_HIDE', 3, 1, 1_000_000),
    streamUrl: text(env, 'STREAM_URL', `${publicUrl}/demo-stream/`),
    streamOrigins: originList(env, 'STREAM_ORIGINS'),
    devLinkedinProvider,
    linkedin: {
      clientId: text(env, 'LINKEDIN_CLIENT_ID', 'quelmar-demo'),
      clientSecret,
      tokenUrl: realOrStandIn('LINKEDIN_TOKEN_URL', 'https://www.linkedin.com/oauth/v2/accessToken'),
      userinfoUrl: realOrStandIn('LINKEDIN_USERINFO_URL', 'https://api.linkedin.com/v2/userinfo'),
      redirectUris: list(env, 'LINKEDIN_REDIRECT_URIS', [
        ...new Set([
          `${publicUrl}/assets/linkedin-callback.html`,
          `${localOrigin}/assets/linkedin-callback.html`,
          'org.quelmar.app://linkedin-callback',
          `${publicUrl}${accountDeletionPath}/retorno`,
        ]),
      ]),
      authorizeUrl: address(
        env,
        'LINKEDIN_AUTHORIZE_URL',
        devLinkedinProvider ? '/dev-linkedin/authorize' : 'https://www.linkedin.com/oauth/v2/authorization',
        publicUrl,
      ),
    },
    apple: readAppleSettings(env, publicUrl, devAppleProvider),
    demoNoEventToday: flag(env, 'DEMO_NO_EVENT_TODAY', false),
    logLevel: text(env, 'LOG_LEVEL', 'info'),
    logFormat: oneOf(env, 'LOG_FORMAT', ['json', 'short'] as const, 'json'),
    bodyLimit: integer(env, 'BODY_LIMIT', 65536, 1024, 100 * 1048576),
    rateLimits: {
      windowMs: seconds('RATE_LIMIT_WINDOW_S', 60),
      signInPerAddress: perWindow('RATE_LIMIT_LOGINS_PER_ADDRESS', 300),
      signInPerToken: perWindow('RATE_LIMIT_LOGINS_PER_ACCOUNT', 30),
      writesPerAddress: perWindow('RATE_LIMIT_WRITES_PER_ADDRESS', 1200),
      writesPerToken: perWindow('RATE_LIMIT_WRITES_PER_ATTENDEE', 60),
      staffSignInPerAddress: perWindow('RATE_LIMIT_STAFF_LOGINS_PER_ADDRESS', 20),
      staffSignInPerAccount: perWindow('RATE_LIMIT_STAFF_LOGINS_PER_ACCOUNT', 10),
    },
    tokens: {
      idleMs: integer(env, 'TOKEN_IDLE_DAYS', 180, 1, 36_500) * 86_400_000,
      perAttendee: integer(env, 'TOKENS_PER_ATTENDEE', 10, 1, 1_000_000),
    },
    timeouts: {
      requestMs,
      headersMs,
      keepAliveMs: seconds('KEEP_ALIVE_TIMEOUT_S', 5),
    },
    trustProxy: list(env, 'TRUST_PROXY', []),
    fixedNow: fixedInstant(env, 'FIXED_NOW'),
    timeZone: timeZone(env, 'TIME_ZONE', 'America/Santiago'),
    accountDeletionPath,
    push: pushSettings(env),
  };
}

/** FCM and Web Push: each is on when its credentials are set (or the stand-in services are). */
function pushSettings(env: Env): PushSettings {
  const standIn = text(env, 'PUSH_STAND_IN_URL', '').replace(/\/+$/, '');
  if (standIn !== '' && !isLoopbackHost(hostOf(standIn))) {
    throw new Error('Setting PUSH_STAND_IN_URL must be a loopback address (http://127.0.0.1:…): the stand-in push services are for development and tests');
  }
  const serviceAccountFile = text(env, 'FCM_SERVICE_ACCOUNT_FILE', '');
  const projectId = text(env, 'FCM_PROJECT_ID', serviceAccountFile !== '' ? '' : standIn !== '' ? 'quelmar-stand-in' : '');
  const apiUrl = text(env, 'FCM_API_URL', standIn !== '' ? standIn : 'https://fcm.googleapis.com').replace(/\/+$/, '');
  const publicKey = text(env, 'WEB_PUSH_PUBLIC_KEY', '');
  const privateKey = text(env, 'WEB_PUSH_PRIVATE_KEY', '');
  if ((publicKey === '') !== (privateKey === '')) throw new Error('Settings WEB_PUSH_PUBLIC_KEY and WEB_PUSH_PRIVATE_KEY go together: set both or neither');
  const fcmOn = serviceAccountFile !== '' || standIn !== '';
  return {
    fcm: fcmOn ? { projectId, serviceAccountFile: serviceAccountFile === '' ? null : fromRepo(serviceAccountFile), apiUrl } : null,
    webPush: publicKey !== '' ? { publicKey, privateKey, subject: text(env, 'WEB_PUSH_SUBJECT', 'mailto:contacto@quelmar.example.org') } : null,
    standInUrl: standIn === '' ? null : standIn,
    schedulerIntervalMs: integer(env, 'PUSH_SCHEDULER_INTERVAL_MS', 5000, 100, 3_600_000),
  };
}

function hostOf(address: string): string {
  try {
    return new URL(address).hostname;
  } catch {
    return '';
  }
}
