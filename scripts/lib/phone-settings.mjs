// The settings of a phone build: what must be set, and how each is checked before building.
import { iosUrlSchemes, readAndroidManifest, readInfoPlist, launcherActivity, redirectScheme } from './native-projects.mjs';

/** Addresses the phone reaches over the network: they must be given, and be https. */
export const PHONE_ADDRESSES = ['REMOTE_SERVE_URL', 'QR_CHART_URL', 'LINKEDIN_AUTHORIZE_URL', 'LINKEDIN_API_BASE'];

/** A Maps key is letters, digits, "-" and "_" (it goes into a properties file and the manifest). */
const MAPS_KEY = /^[A-Za-z0-9_-]*$/;

/** The environment of the web build inside the phone projects: the native sign-in bridge. */
export function phoneEnvironment(env) {
  return { ...env, LINKEDIN_BRIDGE: 'native' };
}

/** The schemes that the native projects register for the app (Android intent filter, iOS URL types). */
export function declaredSchemes(root) {
  const activity = launcherActivity(readAndroidManifest(root));
  const androidSchemes = (activity?.intentFilters ?? [])
    .filter((f) => f.actions.includes('android.intent.action.VIEW') && f.categories.includes('android.intent.category.BROWSABLE'))
    .flatMap((f) => f.data.map((d) => d.scheme));
  return { android: androidSchemes, ios: iosUrlSchemes(readInfoPlist(root)) };
}

/** Everything wrong with `env` for a phone build, one sentence each (empty when all is well). */
export function phoneSettingsProblems(env, root) {
  const problems = [];
  for (const name of PHONE_ADDRESSES) {
    const value = env[name];
    if (!value) problems.push(`${name} is not set: a phone needs the production address (https://...).`);
    else if (!isHttps(value)) problems.push(`${name} must be an absolute https:// address (it is "${value}").`);
  }
  const key = env.GOOGLE_MAPS_API_KEY ?? '';
  if (!MAPS_KEY.test(key)) problems.push('GOOGLE_MAPS_API_KEY may hold only letters, digits, "-" and "_".');
  const redirect = env.LINKEDIN_REDIRECT_NATIVE;
  let scheme;
  try {
    scheme = redirectScheme(redirect);
  } catch {
    problems.push(`LINKEDIN_REDIRECT_NATIVE is not an address (it is "${redirect}").`);
  }
  if (scheme) {
    const declared = declaredSchemes(root);
    for (const [platform, schemes] of Object.entries(declared)) {
      if (!schemes.includes(scheme)) {
        problems.push(`LINKEDIN_REDIRECT_NATIVE uses the scheme "${scheme}", which the ${platform} project does not register (it registers: ${schemes.join(', ') || 'none'}).`);
      }
    }
  }
  return problems;
}

function isHttps(value) {
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
}
