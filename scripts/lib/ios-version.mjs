// The iOS project's version settings (MARKETING_VERSION: CFBundleShortVersionString;
// CURRENT_PROJECT_VERSION: CFBundleVersion), set from package.json's version, the app's one
// version source. Android's Gradle build reads package.json itself.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { packageVersion, paths } from './native-projects.mjs';

/** Writes the version into every build configuration of the Xcode project; answers whether the file changed. */
export function writeIosVersion(root) {
  const { name, code } = packageVersion(root);
  const file = join(root, paths.pbxproj);
  const before = readFileSync(file, 'utf8');
  const after = before
    .replace(/(\bMARKETING_VERSION = )[^;]*;/g, `$1${name};`)
    .replace(/(\bCURRENT_PROJECT_VERSION = )[^;]*;/g, `$1${code};`);
  if (after !== before) writeFileSync(file, after);
  return after !== before;
}
