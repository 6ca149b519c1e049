// npm run build:phone: its checks of the settings, and a real build copied into both native
// projects by `cap sync` (without network where this machine can cut it off).
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { paths } from '../lib/native-projects.mjs';
import { phoneSettingsProblems } from '../lib/phone-settings.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const PRODUCTION = {
  REMOTE_SERVE_URL: 'https://api.quelmar.example.org/api/',
  QR_CHART_URL: 'https://api.quelmar.example.org/',
  LINKEDIN_AUTHORIZE_URL: 'https://www.linkedin.com/oauth/v2/authorization',
  LINKEDIN_API_BASE: 'https://api.quelmar.example.org/api/linkedin/v1/',
};
/** A made-up key: it only has to travel to both platforms. */
const MAPS_KEY = 'test-maps-key_for-the-build-check';

test('a phone build refuses settings that a phone cannot use', () => {
  const cases = [
    [{}, []],
    [{ REMOTE_SERVE_URL: undefined }, ['REMOTE_SERVE_URL is not set']],
    [{ REMOTE_SERVE_URL: '/api/' }, ['REMOTE_SERVE_URL must be an absolute https:// address']],
    [{ QR_CHART_URL: 'http://api.quelmar.example.org/' }, ['QR_CHART_URL must be an absolute https:// address']],
    [{ GOOGLE_MAPS_API_KEY: 'abc\nREMOTE=1' }, ['GOOGLE_MAPS_API_KEY may hold only']],
    [{ LINKEDIN_REDIRECT_NATIVE: 'org.quelmar.app://otra-vuelta' }, []],
    [{ LINKEDIN_REDIRECT_NATIVE: 'org.otra.app://linkedin-callback' }, ['the android project does not register', 'the ios project does not register']],
    [{ LINKEDIN_REDIRECT_NATIVE: '' }, ['LINKEDIN_REDIRECT_NATIVE is not an address']],
  ];
  for (const [change, expected] of cases) {
    const problems = phoneSettingsProblems({ ...PRODUCTION, ...change }, root);
    assert.equal(problems.length, expected.length, `${JSON.stringify(change)}: ${problems.join(' | ')}`);
    expected.forEach((part, i) => assert.ok(problems[i].includes(part), `${problems[i]} mentions "${part}"`));
  }
});

test('build:phone stops before building when an address is missing', () => {
  const result = spawnSync(process.execPath, ['scripts/build-phone.mjs'], { cwd: root, env: withoutAddresses(), encoding: 'utf8' });
  assert.equal(result.status, 2);
  assert.match(result.stderr, /REMOTE_SERVE_URL is not set/);
  assert.doesNotMatch(result.stdout, /ng build|Sync finished/);
});

// What a phone build writes and is not committed: a developer's own copies are set aside for
// the build below and put back afterwards.
const GENERATED = [
  'dist/phone', paths.mapsKeyFile, paths.androidWebDir, paths.iosWebDir,
  'android/app/src/main/assets/capacitor.config.json', 'android/app/src/main/assets/capacitor.plugins.json', 'ios/App/App/capacitor.config.json',
];
const saved = join(root, 'tmp/phone-test-saved');
const savedName = (path) => path.replace(/\//g, '__');

before(() => {
  if (existsSync(saved)) restore(); // a run that died left them there
  mkdirSync(saved, { recursive: true });
  for (const path of GENERATED) if (existsSync(join(root, path))) renameSync(join(root, path), join(saved, savedName(path)));
});
after(restore);

function restore() {
  for (const path of GENERATED) {
    const copy = join(saved, savedName(path));
    if (!existsSync(copy)) continue;
    rmSync(join(root, path), { recursive: true, force: true });
    renameSync(copy, join(root, path));
  }
  rmSync(saved, { recursive: true, force: true });
}

test('build:phone builds the app and leaves it, with the plugin list, in both native projects', { timeout: 300_000 }, (t) => {
  const tracked = trackedNativeFiles();
  const before = tracked && hashes(tracked);
  // Cut off from every network where the machine allows it (a Linux network namespace; as
  // another user than root, inside a user namespace of its own).
  const isolation = [['-n'], ['-rn']].find((flags) => spawnSync('unshare', [...flags, 'true']).status === 0);
  const isolated = isolation !== undefined;
  const [cmd, args] = isolated ? ['unshare', [...isolation, process.execPath, 'scripts/build-phone.mjs']] : [process.execPath, ['scripts/build-phone.mjs']];
  const started = performance.now();
  const result = spawnSync(cmd, args, { cwd: root, env: { ...process.env, ...PRODUCTION, GOOGLE_MAPS_API_KEY: MAPS_KEY }, encoding: 'utf8', maxBuffer: 64 << 20 });
  const output = result.stdout + result.stderr;
  assert.equal(result.status, 0, output.slice(-4000));
  t.diagnostic(`build:phone ${isolated ? 'without network' : 'with the network (no network namespace here)'}: ${((performance.now() - started) / 1000).toFixed(1)} s in all; ${/cap sync took [\d.]+ s/.exec(output)?.[0]}`);

  // The web build, in both projects.
  const built = join(root, 'dist/phone/browser');
  for (const webDir of [paths.androidWebDir, paths.iosWebDir]) {
    assert.equal(readFileSync(join(root, webDir, 'index.html'), 'utf8'), readFileSync(join(built, 'index.html'), 'utf8'), webDir);
    for (const file of readdirSync(built)) assert.ok(existsSync(join(root, webDir, file)), `${webDir}/${file}`);
  }
  // Built with the phone settings: the native bridge, the production address, the key for iOS.
  const scripts = readdirSync(built).filter((f) => f.endsWith('.js')).map((f) => readFileSync(join(built, f), 'utf8')).join('\n');
  assert.match(scripts, /linkedin_bridge:"native"/);
  assert.ok(scripts.includes(PRODUCTION.REMOTE_SERVE_URL));
  assert.ok(scripts.includes(MAPS_KEY));
  // The key for Android, in the file that Gradle reads.
  assert.match(readFileSync(join(root, paths.mapsKeyFile), 'utf8'), new RegExp(`^GOOGLE_MAPS_API_KEY=${MAPS_KEY}$`, 'm'));
  // Every Capacitor plugin of package.json is in the Android plugin list.
  const { dependencies } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const plugins = JSON.parse(readFileSync(join(root, 'android/app/src/main/assets/capacitor.plugins.json'), 'utf8')).map((p) => p.pkg);
  const expected = Object.keys(dependencies).filter((name) => existsSync(join(root, 'node_modules', name, 'android')));
  assert.deepEqual([...plugins].sort(), expected.sort());
  // Nothing was installed or downloaded for iOS on a machine without CocoaPods.
  if (spawnSync('which', ['pod']).status !== 0) assert.match(output, /Skipping pod install because CocoaPods is not installed/);

  // The committed projects already held this plugin list: the sync changed none of their files.
  if (!tracked) return t.skip('not a git checkout: the committed projects were not compared');
  const changed = tracked.filter((file) => hashes([file])[file] !== before[file]);
  assert.deepEqual(changed, [], 'run npm run build:phone and commit what it changed in android/ and ios/');
});

function withoutAddresses() {
  const env = { ...process.env };
  for (const name of Object.keys(PRODUCTION)) delete env[name];
  return env;
}

function trackedNativeFiles() {
  const listed = spawnSync('git', ['ls-files', 'android', 'ios'], { cwd: root, encoding: 'utf8' });
  return listed.status === 0 ? listed.stdout.split('\n').filter(Boolean) : undefined;
}

function hashes(files) {
  return Object.fromEntries(
    files.map((file) => [file, existsSync(join(root, file)) ? createHash('sha256').update(readFileSync(join(root, file))).digest('hex') : 'missing']),
  );
}
