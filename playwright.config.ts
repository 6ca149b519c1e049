import { defineConfig } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from './e2e/support/chromium';
import { writeHostileSeed } from './e2e/support/hostile-seed';
import { TEST_NOW, TEST_TIME_ZONE } from './e2e/support/now';

/**
 * Reference backends, each on a fresh temporary database: an event day, a day without an event,
 * an event day without transmission, and an event day seeded with XSS payloads.
 */
export const EVENT_DAY_PORT = Number(process.env['E2E_PORT'] ?? 8191);
export const NO_EVENT_PORT = EVENT_DAY_PORT + 1;
/** An event day on which the live transmission is off. */
export const STREAM_OFF_PORT = EVENT_DAY_PORT + 2;
/** An event day whose every shown text is an XSS payload. */
export const HOSTILE_PORT = EVENT_DAY_PORT + 3;

const dataDir = mkdtempSync(join(tmpdir(), 'quelmar-e2e-'));
const staticDir = join(__dirname, process.env['E2E_DIST'] ?? join('dist', 'e2e'), 'browser');

function backend(port: number, extra: Record<string, string>) {
  return {
    command: 'node --import tsx server/src/server.ts',
    url: `http://127.0.0.1:${port}/api/event/`,
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'ignore' as const,
    stderr: 'pipe' as const,
    env: {
      HOST: '127.0.0.1',
      PORT: String(port),
      PUBLIC_URL: `http://127.0.0.1:${port}`,
      DB_FILE: join(dataDir, `quelmar-${port}.sqlite`),
      STATIC_DIR: staticDir,
      DEV_LINKEDIN_PROVIDER: '1',
      DEMO_DATA: '1',
      STREAM_ACTIVE: '1',
      // Two worker processes: sign-in and every other flow cross processes as in production,
      // at half the memory of the default four.
      WORKERS: '2',
      CORS_ORIGINS: `http://127.0.0.1:${port}`,
      // The run's one "now", in the association's time zone, which the browsers use too.
      FIXED_NOW: TEST_NOW,
      TIME_ZONE: TEST_TIME_ZONE,
      ...extra,
    },
  };
}

export default defineConfig({
  testDir: './e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 4,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${EVENT_DAY_PORT}`,
    viewport: { width: 390, height: 844 },
    locale: 'es-CL',
    timezoneId: TEST_TIME_ZONE,
    launchOptions: { executablePath: findChromium() },
    trace: 'retain-on-failure',
    // The built app registers its service worker after the first screen; requests it sends
    // would pass by page.route, so the tests that steer the API run without it (the tests of
    // the installable app turn it on).
    serviceWorkers: 'block',
  },
  webServer: [
    backend(EVENT_DAY_PORT, {}),
    backend(NO_EVENT_PORT, { DEMO_NO_EVENT_TODAY: '1' }),
    backend(STREAM_OFF_PORT, { STREAM_ACTIVE: '0' }),
    backend(HOSTILE_PORT, { SEED_FILE: writeHostileSeed(join(dataDir, 'hostile-seed.json')) }),
  ],
});
