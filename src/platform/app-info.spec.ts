/*
 * Checks the address built for each store, including the fall back from the App Store's own page
 * to a search when the configured id is unusable.
 */
import { storePageAddress } from './app-info';

describe('the store page', () => {
  // Blanks around the id are trimmed, so " 987 " gives id987, while "id12/../x" is not all digits
  // and leads to the search.
  it.each([
    ['Google Play', 'play', 'org.quelmar.app', '1234567890', 'market://details?id=org.quelmar.app'],
    ['the App Store with the app id', 'app-store', 'org.quelmar.app', '1234567890', 'itms-apps://apps.apple.com/app/id1234567890'],
    ['the App Store with an id in blanks', 'app-store', 'org.quelmar.app', ' 987 ', 'itms-apps://apps.apple.com/app/id987'],
    ['the App Store without an id', 'app-store', 'org.quelmar.app', '', 'itms-apps://apps.apple.com/search?term=org.quelmar.app'],
    ['the App Store with an id that is not a number', 'app-store', 'org.quelmar.app', 'id12/../x', 'itms-apps://apps.apple.com/search?term=org.quelmar.app'],
  ] as const)('%s', (_, store, packageName, appStoreId, address) => {
    expect(storePageAddress(store, packageName, appStoreId)).toBe(address);
  });
});
