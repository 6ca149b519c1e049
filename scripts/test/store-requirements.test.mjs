// What Google Play and the App Store ask of an upload, read from the parsed native projects:
// the Android API level, no backup of the stored sign-in, the reminders' own small icon, one version
// source, release signing outside the repository, R8 rules for every plugin, and an iOS privacy
// manifest that covers every plugin's required-reason APIs.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import capacitorConfig from '../../capacitor.config.ts';
import {
  NOTIFICATION_ICON, NOTIFICATION_ICON_SIZES, androidPlugins, appVersion, iosPlugins, packageVersion, paths,
  pluginJavaPackage, pluginOwnManifestCategories, pluginRequiredReasonCalls, pluginRequiredReasons, readGradleVariables,
  readInfoPlist, readPrivacyManifest, readXcodeBuildSettings, readXml,
} from '../lib/native-projects.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const config = capacitorConfig.default ?? capacitorConfig;
/**
 * The attributes are looked up by this namespace, so the result does not depend on the prefix the
 * XML file uses for it.
 */
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
/**
 * The build file is searched as text, not evaluated. Renaming a variable or changing the spacing
 * in it can fail a test even when the build behaves the same.
 */
const appGradle = readFileSync(join(root, paths.appGradle), 'utf8');
const git = (...args) => spawnSync('git', args, { cwd: root, encoding: 'utf8' });
const inGit = git('rev-parse', '--is-inside-work-tree').stdout.trim() === 'true';
/** Every domain of an app's data that a backup or a transfer could take. */
const DATA_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

test('Android compiles against and targets API 36, drawn edge to edge within the bars', () => {
  const variables = readGradleVariables(root);
  // Number() accepts the value as text or as a number. A missing variable becomes NaN, which fails
  // this comparison and the ones below.
  assert.equal(Number(variables.compileSdkVersion), 36);
  assert.equal(Number(variables.targetSdkVersion), 36);
  assert.ok(Number(variables.minSdkVersion) <= 23, 'minSdk unchanged');
  // The variables have an effect only if the app's build file uses them, so the references are
  // checked as well as the values.
  assert.match(appGradle, /compileSdk rootProject\.ext\.compileSdkVersion/);
  assert.match(appGradle, /targetSdkVersion rootProject\.ext\.targetSdkVersion/);
  // Capacitor's margins keep the web view between the system bars and clear of a cutout; an
  // opt-out in the theme would turn them off on Android 15 (and is ignored on 16).
  assert.equal(config.android.adjustMarginsForEdgeToEdge, 'auto');
  const styles = readFileSync(join(root, paths.styles), 'utf8');
  // The whole file is searched, so the attribute's name fails the test even inside an XML comment.
  assert.doesNotMatch(styles, /windowOptOutEdgeToEdgeEnforcement/);
});

test('the stored sign-in and profile go neither to a cloud backup nor to another phone', () => {
  const application = readXml(root, paths.manifest).documentElement.getElementsByTagName('application')[0];
  assert.equal(application.getAttributeNS(ANDROID_NS, 'allowBackup'), 'false');
  const resource = (attribute) => `android/app/src/main/res/xml/${application.getAttributeNS(ANDROID_NS, attribute).replace('@xml/', '')}.xml`;
  // Counts only exclusions of a whole domain, those with the path ".". An exclusion of one
  // subfolder is passed over, so its domain is missing from the list and the comparison fails. A
  // domain listed twice fails too, as six entries do not equal five.
  const excluded = (element) => Array.from(element.getElementsByTagName('exclude'))
    .filter((e) => e.getAttribute('path') === '.')
    .map((e) => e.getAttribute('domain'))
    .sort();
  // Android 12 and later read these rules, earlier versions the fullBackupContent file below. Both
  // are needed besides allowBackup, which on newer versions does not stop every transfer from
  // phone to phone.
  const rules = readXml(root, resource('dataExtractionRules')).documentElement;
  assert.equal(rules.tagName, 'data-extraction-rules');
  for (const section of ['cloud-backup', 'device-transfer']) {
    const [element] = Array.from(rules.getElementsByTagName(section));
    assert.ok(element, `a <${section}> section`);
    // An include turns a section into a list of what to copy, so the rules must work by exclusion
    // alone.
    assert.equal(element.getElementsByTagName('include').length, 0, `${section} includes nothing`);
    assert.deepEqual(excluded(element), [...DATA_DOMAINS].sort(), `${section} leaves out every domain`);
  }
  const legacy = readXml(root, resource('fullBackupContent')).documentElement;
  assert.equal(legacy.tagName, 'full-backup-content');
  assert.deepEqual(excluded(legacy), [...DATA_DOMAINS].sort());
});

test('reminders show the app\'s own monochrome small icon in every density', () => {
  // The plugin looks the icon up by its resource name, so the setting must match the PNG file
  // names checked below, without their extension.
  assert.equal(config.plugins.LocalNotifications.smallIcon, NOTIFICATION_ICON);
  assert.ok(existsSync(join(root, 'resources/notification-icon.svg')), 'its source in resources/');
  for (const [density, size] of Object.entries(NOTIFICATION_ICON_SIZES)) {
    const file = `android/app/src/main/res/drawable-${density}/${NOTIFICATION_ICON}.png`;
    // pngjs decodes to four bytes per pixel (red, green, blue, alpha) whatever colour type the
    // file uses, which is why the loop below advances by 4.
    const png = PNG.sync.read(readFileSync(join(root, file)));
    assert.deepEqual([png.width, png.height], [size, size], file);
    let opaque = 0;
    for (let i = 0; i < png.data.length; i += 4) {
      const [r, g, b, a] = png.data.subarray(i, i + 4);
      // The colour stored under a fully transparent pixel is never seen, so it is not checked.
      if (a === 0) continue;
      opaque++;
      // Android draws only the alpha channel: a coloured pixel would show up as a plain square elsewhere.
      assert.ok(r === 255 && g === 255 && b === 255, `${file}: white or transparent pixels only`);
    }
    // Counts every pixel that is not fully transparent, soft edges included. An icon 24 pixels
    // wide has 576 pixels, so between 1 and 287 of them may be drawn; an empty image and a filled
    // square both fail.
    assert.ok(opaque > 0 && opaque < (size * size) / 2, `${file}: a silhouette, not a filled square`);
  }
});

test('both platforms take their version from package.json', () => {
  const cases = [
    ['1.0.0', 10000],
    ['1.4.2', 10402],
    ['2.10.0', 21000],
    ['0.0.1', 1],
  ];
  // The code is major * 10000 + minor * 100 + patch: 1.4.2 gives 10000 + 400 + 2 = 10402.
  for (const [version, code] of cases) assert.deepEqual(appVersion(version), { name: version, code });
  // Minor and patch have two digits each. Version 1.100.0 would give 10000 + 10000 = 20000, the
  // code of 2.0.0, so it must be refused. Passing undefined accepts any error and leaves the third
  // argument as the failure message.
  for (const bad of ['1.0', '1.0.0-beta.1', '1.100.0', 'v1.0.0']) assert.throws(() => appVersion(bad), undefined, bad);

  const { name, code } = packageVersion(root);
  // Gradle reads package.json itself, with the same rule for the code.
  assert.match(appGradle, /JsonSlurper\(\)\.parse\(file\('\.\.\/\.\.\/package\.json'\)\)\.version/);
  // The rule now exists twice, here in Gradle and in appVersion; a change to one has to be made in
  // the other, or the two platforms number the same release differently.
  assert.match(appGradle, /appVersionParts\[0\] \* 10000 \+ appVersionParts\[1\] \* 100 \+ appVersionParts\[2\]/);
  // Anchored at both ends of the line, so a number written in by hand does not match.
  assert.match(appGradle, /^\s*versionCode appVersionCode$/m);
  assert.match(appGradle, /^\s*versionName appVersionName$/m);
  // The Xcode project holds what npm run build:phone wrote from it.
  const info = readInfoPlist(root);
  // Info.plist holds only references, which Xcode fills in from the build settings; the values
  // themselves are checked in those settings below.
  assert.equal(info.CFBundleShortVersionString, '$(MARKETING_VERSION)');
  assert.equal(info.CFBundleVersion, '$(CURRENT_PROJECT_VERSION)');
  // INFOPLIST_FILE picks out the target's settings; entries without it carry no version to
  // compare.
  const app = readXcodeBuildSettings(root).filter((s) => s.INFOPLIST_FILE);
  assert.ok(app.length >= 2, 'the app target\'s Debug and Release settings');
  for (const settings of app) {
    // String() and Number() make the comparisons independent of whether the project parser
    // returned text or a number.
    assert.equal(String(settings.MARKETING_VERSION), name, `${settings.name} MARKETING_VERSION (run npm run build:phone)`);
    assert.equal(Number(settings.CURRENT_PROJECT_VERSION), code, `${settings.name} CURRENT_PROJECT_VERSION`);
  }
});

test('release signing comes from outside the repository', (t) => {
  for (const name of ['QUELMAR_KEYSTORE_FILE', 'QUELMAR_KEYSTORE_PASSWORD', 'QUELMAR_KEY_ALIAS', 'QUELMAR_KEY_PASSWORD']) {
    assert.ok(appGradle.includes(`releaseSigningValue('${name}')`), `${name} read from the environment or the properties file`);
  }
  // A variable set in the environment wins over the properties file, so a build server can sign
  // without that file.
  assert.match(appGradle, /System\.getenv\(name\) \?: releaseSigning\.getProperty\(name\)/);
  assert.match(appGradle, /file\('release-signing\.properties'\)/);
  // No literal password or keystore in the build file.
  assert.doesNotMatch(appGradle, /(storePassword|keyPassword)\s+["']/);
  // Only a quoted path directly inside file( is refused; a path taken from a variable passes.
  assert.doesNotMatch(appGradle, /storeFile file\(["']/);
  // The checks above need only the text of the build file and run everywhere; those below ask git.
  if (!inGit) return t.skip('not a git checkout');
  // The paths are matched against the ignore rules by name, so no keystore has to be present.
  for (const file of [paths.signingProperties, 'android/app/upload.jks', 'android/release.keystore']) {
    assert.equal(git('check-ignore', '-q', file).status, 0, `${file} is ignored`);
  }
  // Searches the tracked files of the whole repository by extension, so a keystore added under
  // another name or folder is found too.
  const tracked = git('ls-files').stdout.split('\n').filter((f) => /\.(jks|keystore|p12|pem|mobileprovision)$/.test(f));
  assert.deepEqual(tracked, [], 'no keystore or signing certificate committed');
});

test('the release build is shrunk by R8 and keeps every plugin\'s classes', () => {
  // The search starts at buildTypes, so a release block earlier in the file cannot match. The
  // block ends at the first closing brace indented by exactly eight spaces, which leaves deeper
  // blocks inside it; reindenting the file breaks the match. Without a match the text is empty and
  // the next check fails.
  const release = /release\s*\{([\s\S]*?)\n {8}\}/.exec(appGradle.slice(appGradle.indexOf('buildTypes')))?.[1] ?? '';
  assert.match(release, /minifyEnabled true/);
  assert.match(release, /proguardFiles getDefaultProguardFile\('proguard-android-optimize\.txt'\), 'proguard-rules\.pro'/);
  const rules = readFileSync(join(root, paths.proguardRules), 'utf8');
  // Scripts in the web view call these methods by name. R8 sees no caller for them and would
  // remove or rename them without this rule.
  assert.match(rules, /@android\.webkit\.JavascriptInterface <methods>/);
  const plugins = androidPlugins(root);
  // Guards the loop below: a plugin list that came back empty or cut short would otherwise pass
  // with little or nothing checked.
  assert.ok(plugins.length >= 10, 'the plugin list was read');
  for (const plugin of plugins) {
    const javaPackage = pluginJavaPackage(plugin.dir);
    assert.ok(javaPackage, `${plugin.project}: its plugin class`);
    // Capacitor loads plugin classes by name, which R8 cannot follow. The rule must appear in
    // exactly this form; the two asterisks also cover the packages below the plugin's own.
    assert.ok(rules.includes(`-keep class ${javaPackage}.** { *; }`), `proguard-rules.pro keeps ${javaPackage} (${plugin.project})`);
  }
});

test('the iOS privacy manifest is in the app and covers every plugin\'s required-reason APIs', () => {
  const pbxproj = readFileSync(join(root, paths.pbxproj), 'utf8');
  assert.match(pbxproj, /\/\* PrivacyInfo\.xcprivacy in Resources \*\/ = \{isa = PBXBuildFile;/);
  // Being known to the project is not enough: a file is copied into the app only when a resources
  // phase lists it. The pattern takes the file list of the first such phase.
  const resources = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(pbxproj)?.[1] ?? '';
  assert.ok(resources.includes('PrivacyInfo.xcprivacy in Resources'), 'copied into the app bundle');

  const manifest = readPrivacyManifest(root);
  assert.equal(manifest.NSPrivacyTracking, false);
  assert.deepEqual(manifest.NSPrivacyTrackingDomains, []);
  // Maps each declared API category to its list of reasons, so the loops below can look up a
  // plugin's needs directly.
  const declared = new Map(manifest.NSPrivacyAccessedAPITypes.map((t) => [t.NSPrivacyAccessedAPIType, t.NSPrivacyAccessedAPITypeReasons]));
  const pods = iosPlugins(root);
  assert.ok(pods.length >= 10, 'the pod list was read');
  // Collects the categories the plugins turn out to need, for the comparison with the declared
  // ones at the end.
  const needed = new Set();
  for (const pod of pods) {
    const own = pluginOwnManifestCategories(pod.dir);
    for (const { category, reason } of pluginRequiredReasons(pod.dir)) {
      needed.add(category);
      // Where a plugin names its reason, the app's manifest must hold that same reason. An
      // undeclared category gives undefined and fails here as well.
      assert.ok(declared.get(category)?.includes(reason), `${pod.pod} asks for ${category} with reason ${reason}`);
    }
    for (const category of pluginRequiredReasonCalls(pod.dir)) {
      // A category that the plugin's own manifest declares needs no entry from the app on account
      // of these calls.
      if (own.has(category)) continue;
      needed.add(category);
      // Finding a call shows the category but not the reason, so any non-empty list of reasons is
      // accepted.
      assert.ok(declared.get(category)?.length > 0, `${pod.pod} calls a ${category} API that no manifest declares`);
    }
  }
  // Nothing declared that no plugin needs: each reason is a claim the review may ask about.
  assert.deepEqual([...declared.keys()].sort(), [...needed].sort());
});

test('the privacy manifest names the data the app collects, for its own function and never for tracking', () => {
  const collected = readPrivacyManifest(root).NSPrivacyCollectedDataTypes;
  // Cuts the common prefix, so NSPrivacyCollectedDataTypeName becomes Name, the same form the
  // document's table is reduced to below.
  const types = collected.map((c) => c.NSPrivacyCollectedDataType.replace('NSPrivacyCollectedDataType', '')).sort();
  // The profile (name, e-mail, telephone; job and company as other contact data; the photo), the
  // business cards received, the comments and ratings, and the attendee's backend identifier.
  assert.deepEqual(types, ['Contacts', 'EmailAddress', 'Name', 'OtherUserContactInfo', 'OtherUserContent', 'PhoneNumber', 'PhotosorVideos', 'UserID']);
  // The stores' privacy answers name the same data.
  const answers = readFileSync(join(root, 'docs/store-privacy.md'), 'utf8');
  // Reads the table cells that hold a type name in backticks. A row that is missing, added or
  // repeated makes the list differ from the manifest's.
  const answered = [...answers.matchAll(/\| `NSPrivacyCollectedDataType(\w+)` \|/g)].map((m) => m[1]).sort();
  assert.deepEqual(answered, types, 'docs/store-privacy.md');
  for (const entry of collected) {
    assert.equal(entry.NSPrivacyCollectedDataTypeLinked, true, entry.NSPrivacyCollectedDataType);
    assert.equal(entry.NSPrivacyCollectedDataTypeTracking, false, entry.NSPrivacyCollectedDataType);
    assert.deepEqual(entry.NSPrivacyCollectedDataTypePurposes, ['NSPrivacyCollectedDataTypePurposeAppFunctionality']);
  }
});

test('the store listings are complete, within each store\'s limits, with screenshots at the required sizes', () => {
  const text = (file) => readFileSync(join(root, 'fastlane/metadata', file), 'utf8').trim();
  // Spreading the string counts code points, so an emoji outside the basic plane counts as one
  // character, where the string's own length gives two. The text is already trimmed, so a final
  // newline is not counted.
  const length = (file) => [...text(file)].length;
  // The Android release notes are named after the version code: version 1.4.2 needs
  // changelogs/10402.txt. Raising the version without adding that file makes the read throw.
  const { code } = packageVersion(root);
  // [file, the store's limit in characters]
  const limits = [
    ['android/es-419/title.txt', 30],
    ['android/es-419/short_description.txt', 80],
    ['android/es-419/full_description.txt', 4000],
    [`android/es-419/changelogs/${code}.txt`, 500],
    ['ios/es-MX/name.txt', 30],
    ['ios/es-MX/subtitle.txt', 30],
    ['ios/es-MX/description.txt', 4000],
    ['ios/es-MX/keywords.txt', 100],
    ['ios/es-MX/promotional_text.txt', 170],
    ['ios/es-MX/release_notes.txt', 4000],
  ];
  for (const [file, limit] of limits) {
    const n = length(file);
    assert.ok(n > 0 && n <= limit, `${file}: ${n} characters (at most ${limit})`);
  }
  for (const file of ['ios/es-MX/privacy_url.txt', 'ios/es-MX/support_url.txt', 'ios/es-MX/marketing_url.txt']) {
    // new URL throws on text that is not an absolute address, so an empty or incomplete file fails
    // before the protocol is compared.
    assert.equal(new URL(text(file)).protocol, 'https:', file);
  }
  const screenshots = [
    ['fastlane/metadata/android/es-419/images/phoneScreenshots', 1080, 1920],
    ['fastlane/screenshots/ios/es-MX', 1320, 2868],
  ];
  for (const [folder, width, height] of screenshots) {
    // Files with another extension are left out, so they neither count towards the limits nor have
    // their size checked.
    const files = readdirSync(join(root, folder)).filter((f) => f.endsWith('.png'));
    assert.ok(files.length >= 2 && files.length <= 8, `${folder}: ${files.length} screenshots (2 to 8)`);
    for (const file of files) {
      // The image is decoded in full, so a damaged screenshot fails here even when its header
      // gives the right size.
      const png = PNG.sync.read(readFileSync(join(root, folder, file)));
      assert.deepEqual([png.width, png.height], [width, height], `${folder}/${file}`);
    }
  }
});
