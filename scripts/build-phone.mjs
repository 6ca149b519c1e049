// npm run build:phone: builds the app with the phone settings (native sign-in bridge, the
// production addresses from the environment) into dist/phone and copies it, with the plugin
// list, into both native projects (`cap sync`). The Maps key goes to the Android build through
// android/app/google-maps.properties (not committed); on iOS the app passes it to the map itself.
// The iOS project takes its version from package.json first (Android's Gradle build reads it there).
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { writeIosVersion } from './lib/ios-version.mjs';
import { paths } from './lib/native-projects.mjs';
import { phoneEnvironment, phoneSettingsProblems } from './lib/phone-settings.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);
const outputPath = 'dist/phone';

const problems = phoneSettingsProblems(process.env, root);
if (problems.length > 0) {
  console.error(`build:phone: the phone build's settings need attention:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
  process.exit(2);
}
const env = phoneEnvironment(process.env);
if (!env.GOOGLE_MAPS_API_KEY) console.warn('build:phone: GOOGLE_MAPS_API_KEY is empty: the venue map stays blank on the phones.');

const run = (cmd, args, options = {}) => {
  // No standard input: the Capacitor CLI then asks nothing and sends no usage data.
  const result = spawnSync(cmd, args, { cwd: root, env, stdio: ['ignore', 'inherit', 'inherit'], ...options });
  return result.status ?? 1;
};

let status = run('node', ['scripts/write-environment.mjs', 'phone']);
if (status === 0) status = run('npx', ['ng', 'build', 'quelmar', '--configuration', 'production,phone', '--output-path', outputPath]);
if (status === 0) status = run('node', ['scripts/defer-boot.mjs', `${outputPath}/browser`]);
if (status === 0) {
  writeFileSync(
    `${root}/${paths.mapsKeyFile}`,
    `# Written by npm run build:phone from GOOGLE_MAPS_API_KEY; not committed.\nGOOGLE_MAPS_API_KEY=${env.GOOGLE_MAPS_API_KEY ?? ''}\n`,
  );
  if (writeIosVersion(root)) console.log('build:phone: the iOS project now carries package.json\'s version (commit it)');
  const started = performance.now();
  status = run(process.execPath, [require.resolve('@capacitor/cli/bin/capacitor'), 'sync']);
  console.log(`build:phone: cap sync took ${((performance.now() - started) / 1000).toFixed(1)} s`);
}
process.exit(status);
