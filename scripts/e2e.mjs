// Builds the app for the end-to-end tests (addresses relative to the serving backend,
// so one build serves every test backend) and runs Playwright.
//   node scripts/e2e.mjs [playwright args]   build, then run the tests
//   node scripts/e2e.mjs --build-only        build only
//   E2E_NO_BUILD=1 node scripts/e2e.mjs ...  run the tests on the last build
import { spawnSync } from 'node:child_process';

const env = {
  ...process.env,
  REMOTE_SERVE_URL: '/api/',
  NG_BUILD_OPTIMIZE_CHUNKS: '1',
  QR_CHART_URL: '/',
  LINKEDIN_AUTHORIZE_URL: '/dev-linkedin/authorize',
  LINKEDIN_API_BASE: '/api/linkedin/v1/',
  LINKEDIN_BRIDGE: 'web',
  APPLE_SIGN_IN: 'web',
  APPLE_AUTHORIZE_URL: '/dev-apple/auth/authorize',
  APPLE_REDIRECT_WEB: '/api/apple/callback',
  PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
  // A canary: the build must never take a backend secret in (the secrets check looks for it).
  LINKEDIN_CLIENT_SECRET: 'e2e-canary-client-secret-5b8d13f0',
};
const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', env, shell: false });

const buildOnly = process.argv[2] === '--build-only';
const playwrightArgs = buildOnly ? [] : process.argv.slice(2);
const outputPath = process.env.E2E_DIST ?? 'dist/e2e';

function build() {
  let result = run('node', ['scripts/write-environment.mjs', 'e2e']);
  if (result.status === 0) result = run('npx', ['ng', 'build', 'quelmar', '--configuration', 'production,e2e', '--output-path', outputPath]);
  if (result.status === 0) result = run('node', ['scripts/defer-boot.mjs', `${outputPath}/browser`]);
  if (result.status === 0) result = run('node', ['scripts/compress-dist.mjs', `${outputPath}/browser`]);
  // The organisers' console, beside the app's build (dist/e2e/admin/browser).
  if (result.status === 0) result = run('npx', ['ng', 'build', 'admin', '--output-path', `${outputPath}/admin`]);
  return result.status ?? 1;
}

let status = process.env.E2E_NO_BUILD === '1' ? 0 : build();
if (status === 0 && !buildOnly) status = run('npx', ['playwright', 'test', ...playwrightArgs]).status ?? 1;
process.exit(status);
