import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TEST_NOW, TEST_TIME_ZONE } from './now';

const ROOT = join(__dirname, '..', '..');
/**
 * The console's own backend: above the four shared ones (E2E_PORT … +3), one port per parallel
 * worker (Playwright's TEST_PARALLEL_INDEX), so that console specs running side by side never
 * meet on one.
 */
export const CONSOLE_PORT = Number(process.env['E2E_PORT'] ?? 8191) + 4 + Number(process.env['TEST_PARALLEL_INDEX'] ?? 0);

/** A console backend beside the usual one: its port, and whether it serves the demo's data and stand-in sign-in (for tests that use the app too). */
export interface ConsoleBackendOptions {
  port?: number;
  demo?: boolean;
}

/** The settings of a console backend on `port` with its database in `dbFile`. */
function backendEnv(port: number, dbFile: string): NodeJS.ProcessEnv {
  return {
    ...process.env,
    HOST: '127.0.0.1',
    PORT: String(port),
    PUBLIC_URL: `http://127.0.0.1:${port}`,
    DB_FILE: dbFile,
    STATIC_DIR: join(ROOT, process.env['E2E_DIST'] ?? join('dist', 'e2e'), 'browser'),
    ADMIN_DIR: join(ROOT, process.env['E2E_DIST'] ?? join('dist', 'e2e'), 'admin', 'browser'),
    WORKERS: '1',
    FIXED_NOW: TEST_NOW,
    TIME_ZONE: TEST_TIME_ZONE,
    LOG_LEVEL: 'warn',
  };
}

export interface StaffLogin {
  email: string;
  password: string;
}

/**
 * A backend of its own for the console's tests, on a fresh database in which the accounts are
 * made as an association makes them: `npm run admin:add`, the password piped in.
 */
export class ConsoleBackend {
  private child: ChildProcess | null = null;
  private readonly dir = mkdtempSync(join(tmpdir(), 'quelmar-console-e2e-'));
  readonly url: string;
  /** The backend's database file, for a test that looks behind the API. */
  readonly dbFile = join(this.dir, 'console.sqlite');
  private readonly env: NodeJS.ProcessEnv;

  /** On `port` (CONSOLE_PORT unless a spec running beside the console's needs its own), with `extra` settings. */
  constructor(port = CONSOLE_PORT, extra: Record<string, string> = {}) {
    this.url = `http://127.0.0.1:${port}`;
    this.env = { ...backendEnv(port, this.dbFile), ...extra };
  }

  /** Fills the database with the demo data (`npm run seed`), before the accounts are added. */
  seedDemo(): void {
    const run = spawnSync('npm', ['run', '-s', 'seed'], { cwd: ROOT, env: this.env, encoding: 'utf8' });
    if (run.status !== 0) throw new Error(`seed failed: ${run.stderr}`);
  }

  addAccount(email: string, role: 'admin' | 'editor', password: string): StaffLogin {
    const run = spawnSync('npm', ['run', '-s', 'admin:add', '--', email, '--role', role], { cwd: ROOT, env: this.env, input: `${password}\n`, encoding: 'utf8' });
    if (run.status !== 0) throw new Error(`admin:add failed: ${run.stderr}`);
    return { email, password };
  }

  async start(): Promise<void> {
    this.child = spawn(process.execPath, ['--import', 'tsx', 'server/src/server.ts'], { cwd: ROOT, env: this.env, stdio: ['ignore', 'ignore', 'inherit'] });
    const child = this.child;
    for (let i = 0; i < 240; i++) {
      // A backend that could not start (its port taken) must not pass for one that answers there.
      if (child.exitCode !== null) throw new Error(`The console backend exited with ${child.exitCode}`);
      const up = await fetch(`${this.url}/api/admin/csrf`).then((r) => r.ok, () => false);
      if (up) return;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    throw new Error('The console backend did not start');
  }

  async stop(): Promise<void> {
    const child = this.child;
    if (child && child.exitCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(this.dir, { recursive: true, force: true });
  }
}
