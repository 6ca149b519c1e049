import { Environment } from '../../environment';

/** Where the backend serves its privacy policy unless PRIVACY_POLICY_URL says otherwise. */
export const DEFAULT_POLICY_PATH = '/privacidad';

/**
 * The privacy policy's address: `setting` (PRIVACY_POLICY_URL) when there is one, otherwise
 * "/privacidad" on the origin of the backend the app talks to; relative addresses are read
 * against `base` (the app's own address).
 */
export function privacyPolicyAddress(
  setting: string = Environment.privacy_policy_url,
  backend: string = Environment.remote_serve_url,
  base: string = document.baseURI,
): string {
  if (setting.trim() !== '') return new URL(setting.trim(), base).href;
  return new URL(DEFAULT_POLICY_PATH, new URL(backend, base)).href;
}
