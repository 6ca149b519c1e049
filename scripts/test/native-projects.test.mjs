// The native projects declare what each phone feature needs. Each file is parsed in its own
// format (XML, plist, Xcode project), so that a `cap` upgrade or a hand edit that drops an
// entry fails here.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import capacitorConfig from '../../capacitor.config.ts';
import {
  compareVersions, iosUrlSchemes, launcherActivity, paths, podfilePlatform, readAndroidManifest, readAndroidStrings,
  readAndroidStyles, readEntitlements, readInfoPlist, readXcodeBuildSettings, readXml, redirectScheme,
} from '../lib/native-projects.mjs';

/**
 * Resolved from this module's own URL: two levels up from scripts/test/ is the project root, so
 * the tests find the same files whatever folder they are started from.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
// tsx loads the TypeScript config as a CommonJS module: its default export sits one level down.
const config = capacitorConfig.default ?? capacitorConfig;
/**
 * The projects are read once, while the module loads, and the tests below share the results, so a
 * test must not change them. An error thrown here stops the file before any test is registered.
 */
const manifest = readAndroidManifest(root);
const launcher = launcherActivity(manifest);
const info = readInfoPlist(root);
const appGradle = readFileSync(join(root, paths.appGradle), 'utf8');
/**
 * A list with one entry per build configuration. Some entries lack a given setting, which is why
 * the tests filter on the setting they need before they compare it.
 */
const xcodeSettings = readXcodeBuildSettings(root);
/** The package name of the LinkedIn app, which the sign-in asks Android about. */
const LINKEDIN_PACKAGE = 'com.linkedin.android';
const CAMERA_SENTENCE = 'La cámara se usa para leer el código QR de una tarjeta de visita.';
/**
 * Kept as text and compared with compareVersions, because a plain string comparison would put
 * '9.0' after '15.5'.
 */
const MIN_IOS = '15.5';

/**
 * spawnSync reports a failing command through its status instead of throwing, so callers can read
 * exit code 1 as an ordinary answer. The encoding makes stdout a string rather than a Buffer.
 */
const git = (...args) => spawnSync('git', args, { cwd: root, encoding: 'utf8' });
/**
 * Git prints "true" and a newline inside a work tree. Elsewhere, as in an unpacked archive, stdout
 * does not hold that word, and the Maps key test skips its git half.
 */
const inGit = git('rev-parse', '--is-inside-work-tree').stdout.trim() === 'true';

/** Width, height and colour type of a PNG, from its header. */
function pngHeader(file) {
  // A PNG starts with an 8-byte signature and the 4-byte length of the first chunk, so the chunk's
  // type sits at bytes 12 to 15. Width and height follow as big-endian 32-bit numbers at 16 and
  // 20, then the bit depth at 24 and the colour type at 25. Pixels are not decoded.
  const bytes = readFileSync(join(root, file));
  assert.equal(bytes.toString('latin1', 12, 16), 'IHDR', `${file} is not a PNG`);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colorType: bytes[25] };
}

test('the app is "Quelmar", org.quelmar.app, on both platforms', () => {
  assert.equal(config.appId, 'org.quelmar.app');
  assert.equal(config.appName, 'Quelmar');
  assert.equal(manifest.label, '@string/app_name');
  assert.equal(readAndroidStrings(root).app_name, 'Quelmar');
  // The m flag ties the match to the start of a line, so a commented-out applicationId does not
  // count. Without a match, ?.[1] yields undefined and the comparison fails instead of throwing a
  // TypeError.
  assert.equal(/^\s*applicationId\s+"([^"]+)"/m.exec(appGradle)?.[1], config.appId);
  assert.equal(info.CFBundleDisplayName, 'Quelmar');
  const bundleIds = xcodeSettings.map((s) => s.PRODUCT_BUNDLE_IDENTIFIER).filter(Boolean);
  // A loop over an empty list would pass without checking anything, so the list must hold
  // something first.
  assert.ok(bundleIds.length > 0);
  for (const id of bundleIds) assert.equal(id, config.appId);
});

test('the sign-in returns to the running app through the scheme of its redirect address', () => {
  const scheme = redirectScheme();
  assert.equal(scheme, 'org.quelmar.app');
  assert.ok(launcher, 'a launcher activity');
  // With singleTask, Android hands the redirect to the activity that is already running instead of
  // starting a second one, which would not hold the sign-in in progress.
  assert.equal(launcher.launchMode, 'singleTask');
  const returns = launcher.intentFilters.find((f) => f.data.some((d) => d.scheme === scheme));
  assert.ok(returns, `an intent filter for ${scheme}`);
  // The filter is found by its scheme alone; its actions and categories are then compared as whole
  // lists, so an extra entry fails as much as a missing one.
  assert.deepEqual(returns.actions, ['android.intent.action.VIEW']);
  // BROWSABLE lets a browser follow the link into the app, and DEFAULT lets an implicit intent
  // reach the activity. Sorting a copy ignores the order in the XML and leaves the shared manifest
  // untouched.
  assert.deepEqual([...returns.categories].sort(), ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']);
  assert.ok(iosUrlSchemes(info).includes(scheme), 'an iOS URL type');
});

test('the availability check can see the LinkedIn app', () => {
  // From Android 11 on, an app cannot see another package unless its manifest lists it under
  // queries. On iOS, canOpenURL answers false for a scheme missing from
  // LSApplicationQueriesSchemes, even with the app installed.
  assert.ok(manifest.queriedPackages.includes(LINKEDIN_PACKAGE));
  assert.ok(info.LSApplicationQueriesSchemes.includes('linkedin'));
});

test('the scanner has the camera, its ML Kit module and the iOS version it needs', () => {
  assert.ok(manifest.permissions.includes('android.permission.CAMERA'));
  assert.ok(manifest.permissions.includes('android.permission.INTERNET'));
  // The CAMERA permission by itself makes Google Play treat a camera as required; the explicit
  // 'false' keeps devices without one eligible. The value is attribute text, not a boolean.
  assert.deepEqual(manifest.features.find((f) => f.name === 'android.hardware.camera'), { name: 'android.hardware.camera', required: 'false' });
  // The value is a comma-separated list. Splitting it compares whole module names, so a longer
  // name that merely contains barcode_ui does not pass.
  assert.ok(manifest.metaData['com.google.mlkit.vision.DEPENDENCIES'].split(',').includes('barcode_ui'));
  // iOS ends an app that opens the camera without this text. It is compared word for word, so a
  // new wording has to change here and in Info.plist together.
  assert.equal(info.NSCameraUsageDescription, CAMERA_SENTENCE);
  // A minimum, not an exact match: 15.5 and 16.0 pass, 15.0 fails. The Podfile and the Xcode
  // targets state their versions separately, so both are checked.
  assert.ok(compareVersions(podfilePlatform(root), MIN_IOS) >= 0, 'Podfile platform');
  const targets = xcodeSettings.map((s) => s.IPHONEOS_DEPLOYMENT_TARGET).filter(Boolean);
  assert.ok(targets.length > 0);
  for (const target of targets) assert.ok(compareVersions(target, MIN_IOS) >= 0, `deployment target ${target}`);
});

test('the Android Maps key is filled in by the build, and no key is committed', (t) => {
  // The single quotes matter: this is the literal Gradle placeholder as it stands in the manifest,
  // not a JavaScript template.
  assert.equal(manifest.metaData['com.google.android.geo.API_KEY'], '${GOOGLE_MAPS_API_KEY}');
  assert.match(appGradle, /manifestPlaceholders\s*=\s*\[\s*GOOGLE_MAPS_API_KEY:\s*googleMapsApiKey\s*\]/);
  // The pattern fixes the order of lookup: the environment variable first, then the properties
  // file.
  assert.match(appGradle, /def googleMapsApiKey = System\.getenv\('GOOGLE_MAPS_API_KEY'\) \?: googleMapsProperties\.getProperty\('GOOGLE_MAPS_API_KEY', ''\)/);
  assert.match(appGradle, /file\('google-maps\.properties'\)/);
  if (!inGit) return t.skip('not a git checkout');
  // check-ignore exits with 0 when a rule covers the path and 1 when none does. The file need not
  // exist, so this also works on a machine without a key.
  assert.equal(git('check-ignore', '-q', paths.mapsKeyFile).status, 0, `${paths.mapsKeyFile} is ignored`);
  // Only tracked files are listed, so a developer's own ignored key file is not scanned.
  // filter(Boolean) drops the empty string after the last newline, which would otherwise make the
  // next step try to read the root folder as a file.
  const tracked = git('ls-files', 'android', 'ios', 'resources', 'capacitor.config.ts').stdout.split('\n').filter(Boolean);
  // latin1 turns each byte into one character, so images and other binary files can be searched as
  // well. The pattern is the prefix plus 35 characters, 39 in total.
  const withKey = tracked.filter((file) => /AIza[0-9A-Za-z_-]{35}/.test(readFileSync(join(root, file), 'latin1')));
  assert.deepEqual(withKey, []);
});

test('the status bar and the splash screen start as the app sets them', () => {
  // With automatic hiding off, the splash screen stays until the app hides it by a call.
  assert.equal(config.plugins.SplashScreen.launchAutoHide, false);
  assert.deepEqual(config.plugins.StatusBar, { overlaysWebView: false, backgroundColor: '#FFFFFF', style: 'LIGHT' });
  assert.equal(config.android.adjustMarginsForEdgeToEdge, 'auto');
  // The activity starts in the launch theme, which must descend from Theme.SplashScreen; the theme
  // checked after it supplies the plain white window.
  assert.equal(launcher.theme, '@style/AppTheme.NoActionBarLaunch');
  const styles = readAndroidStyles(root);
  assert.equal(styles['AppTheme.NoActionBarLaunch'].parent, 'Theme.SplashScreen');
  const app = styles['AppTheme.NoActionBar'].items;
  assert.equal(app['android:windowBackground'], '@android:color/white');
  assert.equal(app['android:statusBarColor'], '@android:color/white');
  // A "light" bar means dark icons. On the white bars set here, light icons would be invisible.
  assert.equal(app['android:windowLightStatusBar'], 'true');
  assert.equal(app['android:windowLightNavigationBar'], 'true');
  // The status bar plugin sets the bar's style per screen.
  assert.equal(info.UIViewControllerBasedStatusBarAppearance, true);
});

test('icons and splash screens are there in every size, from the sources in resources/', () => {
  for (const source of ['icon-only', 'icon-foreground', 'icon-background', 'splash']) {
    assert.ok(existsSync(join(root, 'resources', `${source}.svg`)), `resources/${source}.svg`);
  }
  assert.equal(manifest.icon, '@mipmap/ic_launcher');
  assert.equal(manifest.roundIcon, '@mipmap/ic_launcher_round');
  const res = 'android/app/src/main/res';
  // A launcher icon is 48 pixels at mdpi and grows with the density: 48 * 1.5 = 72 at hdpi, 48 * 4
  // = 192 at xxxhdpi.
  for (const [density, scale] of Object.entries({ mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 })) {
    for (const icon of ['ic_launcher', 'ic_launcher_round']) {
      const { width, height } = pngHeader(`${res}/mipmap-${density}/${icon}.png`);
      assert.deepEqual([width, height], [48 * scale, 48 * scale], `${density} ${icon}`);
    }
    // The returned sizes are not used here: the call alone fails when a file is missing or does
    // not begin as a PNG.
    for (const layer of ['ic_launcher_foreground', 'ic_launcher_background']) pngHeader(`${res}/mipmap-${density}/${layer}.png`);
    for (const orientation of ['port', 'land']) pngHeader(`${res}/drawable-${orientation}-${density}/splash.png`);
  }
  const adaptive = readXml(root, `${res}/mipmap-anydpi-v26/ic_launcher.xml`).documentElement;
  assert.equal(adaptive.tagName, 'adaptive-icon');
  assert.equal(adaptive.getElementsByTagName('foreground').length, 1);
  assert.equal(adaptive.getElementsByTagName('background').length, 1);

  const catalog = 'ios/App/App/Assets.xcassets';
  const icons = JSON.parse(readFileSync(join(root, catalog, 'AppIcon.appiconset/Contents.json'), 'utf8')).images;
  assert.ok(icons.length > 0);
  for (const { filename, size } of icons) {
    const png = pngHeader(`${catalog}/AppIcon.appiconset/${filename}`);
    // The size is given in points, as "1024x1024", but is compared with pixels. An entry of
    // "20x20" at scale 2x, with a 40-pixel file, would therefore fail.
    assert.equal(`${png.width}x${png.height}`, size);
    // The App Store refuses an icon with an alpha channel (PNG colour types 4 and 6).
    assert.ok(![4, 6].includes(png.colorType), `${filename} has no alpha channel`);
  }
  const splashes = JSON.parse(readFileSync(join(root, catalog, 'Splash.imageset/Contents.json'), 'utf8')).images;
  assert.ok(splashes.length > 0);
  for (const { filename } of splashes) assert.equal(pngHeader(`${catalog}/Splash.imageset/${filename}`).width, 2732);
});

test('a card saved to the contacts can be shared from the cache folder, and reminders can be shown', () => {
  // The vCard is written to the app's cache folder; the share sheet hands it out through the
  // app's FileProvider, which must serve that folder.
  const ANDROID = 'http://schemas.android.com/apk/res/android';
  const application = readXml(root, paths.manifest).documentElement.getElementsByTagName('application')[0];
  const providers = Array.from(application.getElementsByTagName('provider'));
  const files = providers.find((p) => p.getAttributeNS(ANDROID, 'name') === 'androidx.core.content.FileProvider');
  assert.ok(files, 'a FileProvider');
  // Literal Gradle text again; the build puts the application id in, which gives
  // org.quelmar.app.fileprovider.
  assert.equal(files.getAttributeNS(ANDROID, 'authorities'), '${applicationId}.fileprovider');
  const meta = Array.from(files.getElementsByTagName('meta-data')).find((m) => m.getAttributeNS(ANDROID, 'name') === 'android.support.FILE_PROVIDER_PATHS');
  const pathsFile = `android/app/src/main/res/xml/${meta.getAttributeNS(ANDROID, 'resource').replace('@xml/', '')}.xml`;
  const cachePaths = Array.from(readXml(root, pathsFile).getElementsByTagName('cache-path')).map((e) => e.getAttribute('path'));
  // The path "." stands for the cache folder itself, with everything below it.
  assert.ok(cachePaths.includes('.'), `${pathsFile} serves the cache folder`);
  // The notifications plugin brings Android 13's notification permission with its own manifest,
  // which Gradle merges into the app's.
  const plugin = readFileSync(join(root, 'node_modules/@capacitor/local-notifications/android/src/main/AndroidManifest.xml'), 'utf8');
  assert.match(plugin, /android\.permission\.POST_NOTIFICATIONS/);
  for (const gradle of ['android/capacitor.settings.gradle', 'android/app/capacitor.build.gradle']) {
    const text = readFileSync(join(root, gradle), 'utf8');
    for (const name of ['capacitor-local-notifications', 'capacitor-filesystem', 'capacitor-share']) assert.ok(text.includes(name), `${gradle} includes ${name}`);
  }
  const podfile = readFileSync(join(root, 'ios/App/Podfile'), 'utf8');
  // The quotes belong to the search text, so a pod whose name only starts the same way does not
  // count.
  for (const pod of ['CapacitorLocalNotifications', 'CapacitorFilesystem', 'CapacitorShare']) assert.ok(podfile.includes(`pod '${pod}'`), `Podfile has ${pod}`);
});

test('Sign in with Apple: the capability is in the app\'s entitlements, which every configuration of the app signs in', () => {
  const entitlements = readEntitlements(root);
  assert.deepEqual(entitlements['com.apple.developer.applesignin'], ['Default']);
  const app = xcodeSettings.filter((s) => s.PRODUCT_BUNDLE_IDENTIFIER);
  // Both the number and the names are fixed: another configuration, or another target with a
  // bundle identifier, fails here until this list covers it.
  assert.deepEqual(app.map((s) => s.name).sort(), ['Debug', 'Release']);
  for (const settings of app) assert.equal(settings.CODE_SIGN_ENTITLEMENTS, 'App/App.entitlements', settings.name);
  const project = readFileSync(join(root, paths.pbxproj), 'utf8');
  assert.match(project, /\/\* App\.entitlements \*\/ = \{isa = PBXFileReference; lastKnownFileType = text\.plist\.entitlements; path = App\.entitlements;/);
});

test('push notifications: the plugin in both projects, Firebase on iOS handing its token to the plugin, the Firebase files never committed', () => {
  for (const gradle of ['android/capacitor.settings.gradle', 'android/app/capacitor.build.gradle']) {
    assert.ok(readFileSync(join(root, gradle), 'utf8').includes('capacitor-push-notifications'), `${gradle} includes capacitor-push-notifications`);
  }
  // The Android build applies Google's services plugin when google-services.json is there.
  assert.match(readFileSync(join(root, 'android/app/build.gradle'), 'utf8'), /google-services\.json[\s\S]*com\.google\.gms\.google-services/);
  const podfile = readFileSync(join(root, 'ios/App/Podfile'), 'utf8');
  for (const pod of ['CapacitorPushNotifications', 'FirebaseMessaging']) assert.ok(podfile.includes(`pod '${pod}'`), `Podfile has ${pod}`);
  const delegate = readFileSync(join(root, 'ios/App/App/AppDelegate.swift'), 'utf8');
  // [\s\S]* runs across lines, so the pattern also fixes the order: inside the callback Firebase
  // gets the device token first, and only then is the plugin notified.
  assert.match(delegate, /didRegisterForRemoteNotificationsWithDeviceToken[\s\S]*Messaging\.messaging\(\)\.apnsToken = deviceToken[\s\S]*capacitorDidRegisterForRemoteNotifications/);
  assert.match(delegate, /didFailToRegisterForRemoteNotificationsWithError[\s\S]*capacitorDidFailToRegisterForRemoteNotifications/);
  // The two paths must stand as whole lines in .gitignore; a broader pattern that covers them
  // would not pass. Reading the file directly lets this check run outside a git checkout.
  const ignored = readFileSync(join(root, '.gitignore'), 'utf8').split('\n');
  for (const file of ['android/app/google-services.json', 'ios/App/App/GoogleService-Info.plist']) assert.ok(ignored.includes(file), `.gitignore lists ${file}`);
});
