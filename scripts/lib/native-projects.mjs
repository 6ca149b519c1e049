// Reads what the native projects declare (Android manifest and resources, iOS Info.plist and
// Xcode project) into plain values, parsing each file in its own format.
import { readFileSync } from 'node:fs';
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
};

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
