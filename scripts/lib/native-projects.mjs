// Reads what the native projects declare (Android manifest and resources, iOS Info.plist and
// Xcode project) into plain values, parsing each file in its own format.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { DOMParser } from '@xmldom/xmldom';
import plist from 'plist';
import xcode from 'xcode';
import { settings } from '../settings.mjs';

const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

export const paths = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  strings: 'android/app/src/main/res/values/strings.xml',
  styles: 'android/app/src/main/res/values/styles.xml',
  appGradle: 'android/app/build.gradle',
  mapsKeyFile: 'android/app/google-maps.properties',
  infoPlist: 'ios/App/App/Info.plist',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  podfile: 'ios/App/Podfile',
  androidWebDir: 'android/app/src/main/assets/public',
  iosWebDir: 'ios/App/App/public',
  variablesGradle: 'android/variables.gradle',
  capacitorSettingsGradle: 'android/capacitor.settings.gradle',
  proguardRules: 'android/app/proguard-rules.pro',
  privacyManifest: 'ios/App/App/PrivacyInfo.xcprivacy',
  entitlements: 'ios/App/App/App.entitlements',
  signingProperties: 'android/app/release-signing.properties',
};

/** Android's small icon of the reminders (res/drawable-<density>/<name>.png), and its pixel size per density (24 dp). */
export const NOTIFICATION_ICON = 'ic_stat_quelmar';
export const NOTIFICATION_ICON_SIZES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

/**
 * The app's version, from package.json (the one source): the name the stores show ("1.4.2") and
 * the build number both stores need to grow with every upload (major·10000 + minor·100 + patch:
 * 10402). app/build.gradle computes the same number itself; the iOS project holds both, written by
 * `npm run build:phone`.
 */
export function appVersion(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match) throw new Error(`package.json version "${version}" is not major.minor.patch`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error(`package.json version "${version}": minor and patch must stay below 100`);
  return { name: version, code: major * 10000 + minor * 100 + patch };
}

export function packageVersion(root) {
  return appVersion(JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version);
}

/** The values of android/variables.gradle's ext block, by name. */
export function readGradleVariables(root) {
  const text = readFileSync(join(root, paths.variablesGradle), 'utf8');
  return Object.fromEntries([...text.matchAll(/^\s*(\w+)\s*=\s*'?([^'\n]+?)'?\s*$/gm)].map(([, name, value]) => [name, value]));
}

/** The Capacitor plugins of the Android project (Capacitor's own library aside): Gradle project and package folder. */
export function androidPlugins(root) {
  const text = readFileSync(join(root, paths.capacitorSettingsGradle), 'utf8');
  return [...text.matchAll(/project\(':([^']+)'\)\.projectDir = new File\('([^']+)'\)/g)]
    .filter(([, project]) => project !== 'capacitor-android')
    .map(([, project, dir]) => ({ project, dir: join(root, 'android', dir, '..') }));
}

/** The Java or Kotlin package of a plugin's class (the one marked @CapacitorPlugin). */
export function pluginJavaPackage(pluginDir) {
  const sources = join(pluginDir, 'android/src/main');
  const files = readdirSync(sources, { recursive: true }).map(String).filter((f) => /\.(java|kt)$/.test(f));
  for (const file of files) {
    const text = readFileSync(join(sources, file), 'utf8');
    if (text.includes('@CapacitorPlugin')) return /^package\s+([\w.]+)/m.exec(text)?.[1];
  }
  return undefined;
}

/** The pods of the iOS Podfile that come from node_modules: pod name and package folder. */
export function iosPlugins(root) {
  const text = readFileSync(join(root, paths.podfile), 'utf8');
  return [...text.matchAll(/^\s*pod '([^']+)', :path => '([^']+)'/gm)]
    .map(([, pod, path]) => ({ pod, dir: join(root, 'ios/App', path) }))
    .filter(({ dir }) => dir.includes('node_modules'));
}

/**
 * The required-reason APIs a plugin tells the app to declare: the API category and reason named
 * in its README ("the required dictionary key is [NSPrivacyAccessedAPICategory…] and the
 * recommended reason is [XXXX.1]"). A plugin that ships its own privacy manifest declares its own.
 */
export function pluginRequiredReasons(pluginDir) {
  const readme = join(pluginDir, 'README.md');
  if (!existsSync(readme)) return [];
  const text = readFileSync(readme, 'utf8');
  return [...text.matchAll(/required dictionary key is \[?(NSPrivacyAccessedAPICategory\w+)\]?[^\n]*?recommended reason is \[?([0-9A-F]{4}\.\d)\]?/g)].map(
    ([, category, reason]) => ({ category, reason }),
  );
}

export function readPrivacyManifest(root) {
  return plist.parse(readFileSync(join(root, paths.privacyManifest), 'utf8'));
}

/** The URL scheme of the native sign-in's return address (its default in the settings). */
export function redirectScheme(address = settings.find((s) => s.key === 'linkedin_redirect_native').def) {
  return new URL(address).protocol.replace(/:$/, '');
}

/** Parses an XML file; a file that is not well-formed throws. */
export function readXml(root, file) {
  const text = readFileSync(join(root, file), 'utf8');
  const parser = new DOMParser({
    onError: (level, message) => {
      if (level !== 'warning') throw new Error(`${file}: ${message}`);
    },
  });
  return parser.parseFromString(text, 'text/xml');
}

const children = (element, tag) => Array.from(element.childNodes).filter((node) => node.nodeType === 1 && node.tagName === tag);
const android = (element, name) => element.getAttributeNS(ANDROID_NS, name);

/** What the Android manifest declares, as plain values. */
export function readAndroidManifest(root) {
  const manifest = readXml(root, paths.manifest).documentElement;
  const [application] = children(manifest, 'application');
  if (!application) throw new Error(`${paths.manifest}: no <application>`);
  const activities = children(application, 'activity').map((activity) => ({
    name: android(activity, 'name'),
    theme: android(activity, 'theme'),
    launchMode: android(activity, 'launchMode'),
    exported: android(activity, 'exported'),
    intentFilters: children(activity, 'intent-filter').map((filter) => ({
      actions: children(filter, 'action').map((e) => android(e, 'name')),
      categories: children(filter, 'category').map((e) => android(e, 'name')),
      data: children(filter, 'data').map((e) => ({ scheme: android(e, 'scheme'), host: android(e, 'host') })),
    })),
  }));
  return {
    label: android(application, 'label'),
    icon: android(application, 'icon'),
    roundIcon: android(application, 'roundIcon'),
    activities,
    permissions: children(manifest, 'uses-permission').map((e) => android(e, 'name')),
    features: children(manifest, 'uses-feature').map((e) => ({ name: android(e, 'name'), required: android(e, 'required') })),
    queriedPackages: children(manifest, 'queries').flatMap((q) => children(q, 'package').map((e) => android(e, 'name'))),
    metaData: Object.fromEntries(children(application, 'meta-data').map((e) => [android(e, 'name'), android(e, 'value')])),
  };
}

/** The launcher activity: the one with the MAIN action and the LAUNCHER category. */
export function launcherActivity(manifest) {
  return manifest.activities.find((activity) =>
    activity.intentFilters.some((f) => f.actions.includes('android.intent.action.MAIN') && f.categories.includes('android.intent.category.LAUNCHER')),
  );
}

/** The string resources of values/strings.xml, by name. */
export function readAndroidStrings(root) {
  const resources = readXml(root, paths.strings).documentElement;
  return Object.fromEntries(children(resources, 'string').map((e) => [e.getAttribute('name'), e.textContent]));
}

/** The items of each style in values/styles.xml: { styleName: { parent, items: { name: value } } }. */
export function readAndroidStyles(root) {
  const resources = readXml(root, paths.styles).documentElement;
  return Object.fromEntries(
    children(resources, 'style').map((style) => [
      style.getAttribute('name'),
      {
        parent: style.getAttribute('parent'),
        items: Object.fromEntries(children(style, 'item').map((e) => [e.getAttribute('name'), e.textContent.trim()])),
      },
    ]),
  );
}

export function readInfoPlist(root) {
  return plist.parse(readFileSync(join(root, paths.infoPlist), 'utf8'));
}

/** The iOS app's entitlements (its capabilities), parsed. */
export function readEntitlements(root) {
  return plist.parse(readFileSync(join(root, paths.entitlements), 'utf8'));
}

/** The schemes of the iOS URL types. */
export function iosUrlSchemes(info) {
  return (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
}

/** The build settings of every build configuration of the Xcode project. */
export function readXcodeBuildSettings(root) {
  const project = xcode.project(join(root, paths.pbxproj));
  project.parseSync();
  return Object.entries(project.pbxXCBuildConfigurationSection())
    .filter(([key]) => !key.endsWith('_comment'))
    .map(([, configuration]) => ({ name: configuration.name, ...configuration.buildSettings }));
}

/** The iOS version that the Podfile's `platform :ios, '…'` line asks for. */
export function podfilePlatform(root) {
  return /^\s*platform\s+:ios,\s*'([\d.]+)'/m.exec(readFileSync(join(root, paths.podfile), 'utf8'))?.[1];
}

/** Compares dotted version numbers: negative, zero or positive. */
export function compareVersions(a, b) {
  const [x, y] = [a, b].map((v) => String(v).replace(/"/g, '').split('.').map(Number));
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/**
 * Calls that Apple counts among the required-reason APIs, by category: a plugin whose iOS sources
 * make one must have it declared, by its own privacy manifest or the app's.
 */
const REQUIRED_REASON_CALLS = {
  NSPrivacyAccessedAPICategoryUserDefaults: /\b(UserDefaults|NSUserDefaults)\b/,
  NSPrivacyAccessedAPICategoryFileTimestamp: /\b(creationDate|modificationDate|contentModificationDateKey|creationDateKey|NSFileCreationDate|NSFileModificationDate|getattrlist|fstatat?|lstat)\b/,
  NSPrivacyAccessedAPICategorySystemBootTime: /\b(systemUptime|mach_absolute_time)\b/,
  NSPrivacyAccessedAPICategoryDiskSpace: /\b(volumeAvailableCapacity\w*|NSFileSystemFreeSize|NSFileSystemSize|statfs|fstatfs)\b/,
  NSPrivacyAccessedAPICategoryActiveKeyboards: /\bactiveInputModes\b/,
};

/** A plugin's iOS folder (Capacitor's own pods are the package itself). */
const iosSources = (pluginDir) => (existsSync(join(pluginDir, 'ios')) ? join(pluginDir, 'ios') : pluginDir);

/** The required-reason categories that a pod's iOS sources call (Swift and Objective-C). */
export function pluginRequiredReasonCalls(pluginDir) {
  const found = new Set();
  const iosDir = iosSources(pluginDir);
  const sources = readdirSync(iosDir, { recursive: true }).map(String).filter((f) => /\.(swift|m|mm|h)$/.test(f) && !/Tests?\//.test(f));
  for (const file of sources) {
    const text = readFileSync(join(iosDir, file), 'utf8');
    for (const [category, call] of Object.entries(REQUIRED_REASON_CALLS)) if (call.test(text)) found.add(category);
  }
  return found;
}

/** The categories that a pod's own privacy manifests declare. */
export function pluginOwnManifestCategories(pluginDir) {
  const iosDir = iosSources(pluginDir);
  const manifests = readdirSync(iosDir, { recursive: true }).map(String).filter((f) => f.endsWith('PrivacyInfo.xcprivacy'));
  return new Set(
    manifests.flatMap((file) => (plist.parse(readFileSync(join(iosDir, file), 'utf8')).NSPrivacyAccessedAPITypes ?? []).map((t) => t.NSPrivacyAccessedAPIType)),
  );
}
