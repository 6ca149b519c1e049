// A reference backend with the demo data on a temporary database, serving the end-to-end build
// (dist/e2e, which npm run build:e2e makes), for the scripts that take pictures of the real app.
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Starts it on `port` and answers once its API answers: `{ origin, stop() }`. */
export async function startDemoBackend(port, env = {}) {
  const origin = `http://127.0.0.1:${port}`;
  const dir = mkdtempSync(join(tmpdir(), 'quelmar-shots-'));
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/server.ts'], {
    stdio: 'ignore',
    env: {
      ...process.env, HOST: '127.0.0.1', PORT: String(port), PUBLIC_URL: origin, DB_FILE: join(dir, 'shots.sqlite'),
      STATIC_DIR: join(process.cwd(), 'dist/e2e/browser'), DEV_LINKEDIN_PROVIDER: '1', DEMO_DATA: '1', STREAM_ACTIVE: '1',
      ...env,
    },
  });
  const stop = () => server.kill();
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(`${origin}/api/event/`)).ok) return { origin, stop };
    } catch { /* starting */ }
    await new Promise((r) => setTimeout(r, 250));
  }
  stop();
  throw new Error(`the demo backend did not answer on ${origin}`);
}

/** Waits until a screen's loading overlay has gone and its pictures have settled. */
export async function settle(page) {
  await page.locator('ion-loading').waitFor({ state: 'detached' }).catch(() => undefined);
  await page.waitForTimeout(500);
}
