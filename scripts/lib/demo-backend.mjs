// A reference backend with the demo data on a temporary database, serving the end-to-end build
// (dist/e2e, which npm run build:e2e makes), for the scripts that take pictures of the real app.
import { startBackend } from './bench-server.mjs';

/** Starts it on `port` (the stand-in sign-in on) and answers once its API answers: `{ origin, stop() }`. */
export async function startDemoBackend(port, env = {}) {
  const { server, origin } = await startBackend('dist/e2e', port, { env: { DEV_LINKEDIN_PROVIDER: '1', ...env } });
  return { origin, stop: () => server.kill() };
}

/** Waits until a screen's loading overlay has gone and its pictures have settled. */
export async function settle(page) {
  await page.locator('ion-loading').waitFor({ state: 'detached' }).catch(() => undefined);
  await page.waitForTimeout(500);
}
