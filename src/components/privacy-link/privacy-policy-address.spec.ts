/*
 * Checks how the setting, the backend address and the app's address combine into one link. The
 * table passes all three, so its cases don't depend on the build; the last test passes none and so
 * covers the defaults.
 */
import { Environment } from '../../environment';
import { privacyPolicyAddress } from './privacy-policy-address';

describe('privacyPolicyAddress', () => {
  // The default path starts with a slash, so it replaces the backend's whole path:
  // "/quelmar/api/v2/" leaves no trace in the result. A relative backend such as "/api/" first
  // takes its origin from the third argument.
  it.each([
    ['no setting: /privacidad on the backend\'s origin', '', 'https://api.quelmar.example.org/api/', 'https://api.quelmar.example.org/privacidad'],
    ['no setting, a backend under a deeper path', '', 'https://eventos.example.org/quelmar/api/v2/', 'https://eventos.example.org/privacidad'],
    ['no setting, a backend on the app\'s own origin', '', '/api/', 'http://localhost:4200/privacidad'],
    ['only blanks count as no setting', '  ', 'https://api.quelmar.example.org/api/', 'https://api.quelmar.example.org/privacidad'],
    ['a setting of its own wins', 'https://legal.example.org/quelmar/privacidad', 'https://api.quelmar.example.org/api/', 'https://legal.example.org/quelmar/privacidad'],
    ['a relative setting is read against the app\'s address', '/legal/privacidad', 'https://api.quelmar.example.org/api/', 'http://localhost:4200/legal/privacidad'],
  ])('%s', (_, setting, backend, expected) => {
    expect(privacyPolicyAddress(setting, backend, 'http://localhost:4200/index.html')).toBe(expected);
  });

  it('by default names the page on the origin of the backend this build talks to', () => {
    expect(Environment.privacy_policy_url).toBe('');
    // The expected origin is derived from the build's own settings, so this holds for whichever
    // backend the build names, a relative one included.
    expect(privacyPolicyAddress()).toBe(`${new URL(Environment.remote_serve_url, document.baseURI).origin}/privacidad`);
  });
});
