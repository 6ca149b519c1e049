import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * Starts the reference backend of `checkout` (default this one) on 127.0.0.1:`port`, on a fresh
 * temporary database with the demo data and the stream on, serving the build in `dist`; `env`
 * adds settings (DEMO_NO_EVENT_TODAY...).
 * Resolves once it answers, with its process, its origin and the build it serves.
 */
export async function startBackend(dist, port, { checkout = '.', env = {} } = {}) {
  const origin = `http://127.0.0.1:${port}`;
  // Another backend left on the port would answer in this one's place.
  if (await fetch(origin).then(() => true, () => false)) throw new Error(`${origin}: the port is taken`);
  const dir = mkdtempSync(join(tmpdir(), 'quelmar-bench-'));
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/server.ts'], {
    stdio: 'ignore',
    cwd: resolve(checkout),
    env: {
      ...process.env, HOST: '127.0.0.1', PORT: String(port), PUBLIC_URL: origin, LOG_LEVEL: 'silent',
      DB_FILE: join(dir, 'bench.sqlite'), STATIC_DIR: resolve(dist, 'browser'), DEMO_DATA: '1', STREAM_ACTIVE: '1',
      ...env,
    },
  });
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(`${origin}/api/event/`)).ok) return { server, origin, dist };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  server.kill();
  throw new Error('backend did not start');
}
