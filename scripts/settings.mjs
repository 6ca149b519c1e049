// The app's build-time settings: one row per key of `Environment`.
// Each value is read from the environment variable named after the key in capitals,
// falling back to the default. The README's settings table is printed from this list.
export const settings = [
  { key: 'remote_serve_url', def: '/api/', meaning: 'Backend base address (ends in "/"); a relative one is resolved against the origin that serves the app (the backend, in the demo).' },
  { key: 'email_contacto', def: 'contacto@quelmar.example.org', meaning: 'Mailbox that receives the contact form.' },
  { key: 'shared_account_password', def: '', meaning: 'Shared account password sent with every user record; the backend reads the same setting. Empty for the demo (check off). Not a secret from users: it ships inside the app.' },
  { key: 'qr_chart_url', def: '/', meaning: 'Address of the QR chart image service (ends in "/"; "chart?cht=qr&chs=250x250&chl=" is appended).' },
  { key: 'default_venue_lat', def: '-33.4372', meaning: 'Latitude of the map camera when an event has no coordinates.' },
  { key: 'default_venue_lng', def: '-70.6506', meaning: 'Longitude of the map camera when an event has no coordinates.' },
  { key: 'default_venue_title', def: 'Quelmar', meaning: 'Marker title when an event has no venue.' },
  { key: 'sala_sesion', def: 'Salón Principal', meaning: 'Room name shown on the session screen.' },
  { key: 'app_store_id', def: '', meaning: 'Numeric App Store id of the app: "Ir a la Store" on iOS opens its page (itms-apps://apps.apple.com/app/id…); empty searches the store for the bundle id.' },
  { key: 'google_maps_api_key', def: '', meaning: 'Google Maps key for the native map view (phone builds). Not a secret from users: it ships inside the app.' },
  { key: 'linkedin_bridge', def: 'auto', meaning: 'LinkedIn sign-in bridge: "native", "web" or "auto" (native on phones, web in a browser).' },
  { key: 'linkedin_authorize_url', def: '/dev-linkedin/authorize', meaning: 'OAuth 2.0 authorization address of the sign-in provider.' },
  { key: 'linkedin_client_id', def: 'quelmar-demo', meaning: 'OAuth client id of the app at the provider (public).' },
  { key: 'linkedin_api_base', def: '/api/linkedin/v1/', meaning: 'Base address of the people requests (ends in "/").' },
  { key: 'linkedin_redirect_web', def: '', meaning: 'Redirect address of the web bridge; empty means "<app origin>/assets/linkedin-callback.html".' },
  { key: 'privacy_policy_url', def: '', meaning: 'Address of the privacy policy page; empty means "<the backend\'s origin>/privacidad", the origin of REMOTE_SERVE_URL (the backend\'s PRIVACY_POLICY_PATH).' },
  { key: 'apple_sign_in', def: 'auto', meaning: 'Sign in with Apple: "native" (the system sheet), "web" (Apple\'s page in a popup), "off", or "auto" (native on iOS, web in a browser, off on Android).' },
  { key: 'apple_authorize_url', def: '/dev-apple/auth/authorize', meaning: 'Apple\'s authorization address for the browser sign-in (https://appleid.apple.com/auth/authorize).' },
  { key: 'apple_services_id', def: 'org.quelmar.app.web', meaning: 'Services id of the browser sign-in at Apple (public); the backend\'s APPLE_SERVICES_ID.' },
  { key: 'apple_redirect_web', def: '/api/apple/callback', meaning: 'Return address of the browser sign-in: the backend\'s "api/apple/callback" (its APPLE_REDIRECT_URI).' },
  { key: 'linkedin_redirect_native', def: 'org.quelmar.app://linkedin-callback', meaning: 'Redirect address of the native bridge (the app URL scheme).' },
];

/**
 * Builds a plain object with one entry per row of the list, in the list's order; other environment
 * variables are ignored. Values are neither checked nor converted: the default latitude, for
 * instance, comes out as the text "-33.4372", so a caller that needs a number has to parse it.
 * Passing another object as `env` resolves the settings without touching the process's own
 * environment.
 */
export function resolveSettings(env = process.env) {
  // For the key qr_chart_url the variable read is QR_CHART_URL; when it is not set, the value is
  // "/". The ?? falls back only for a missing variable: one that is set but empty counts as given
  // and replaces the default, which || would not allow.
  return Object.fromEntries(settings.map((s) => [s.key, env[s.key.toUpperCase()] ?? s.def]));
}

/** Build kinds with settings of their own (a configuration of that name in angular.json). */
export const BUILD_KINDS = ['e2e', 'bench', 'phone'];

/** The generated settings file of a kind of build (none: the plain build, unit tests, type checks). */
export function settingsFileFor(kind) {
  // Only a missing kind means the plain build. Null or an empty string goes on to the check below
  // and throws.
  if (kind === undefined) return 'generated/deployment-settings.ts';
  // The match is exact and case-sensitive: "Phone" throws with the message: unknown build kind
  // "Phone" (e2e, bench, phone). Checking first keeps a mistyped kind from turning into the name
  // of a settings file that belongs to no build.
  if (!BUILD_KINDS.includes(kind)) throw new Error(`unknown build kind "${kind}" (${BUILD_KINDS.join(', ')})`);
  // "phone" gives generated/deployment-settings.phone.ts. Each kind has its own file name, so
  // settings generated for one kind do not overwrite those of another. The path is relative and
  // this function neither creates nor looks for the file; the caller decides which folder it
  // starts from.
  return `generated/deployment-settings.${kind}.ts`;
}
