// A throw-away PostgreSQL cluster for the backend tests: initdb in a temporary folder, a server
// on 127.0.0.1 at a free port (its socket in the same folder), run as an unprivileged user
// (nobody, when this process is root: PostgreSQL refuses to run as root), stopped and removed
// afterwards. Uses Debian's postgresql package (/usr/lib/postgresql/<version>/bin) or the PATH.
import { execFileSync, spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The folder of initdb and pg_ctl, or null when PostgreSQL's server is not installed. */
export function postgresBinDir() {
  const debian = '/usr/lib/postgresql';
  if (existsSync(debian)) {
    const versions = readdirSync(debian).filter((v) => existsSync(join(debian, v, 'bin', 'initdb'))).sort((a, b) => Number(b) - Number(a));
    if (versions.length > 0) return join(debian, versions[0], 'bin');
  }
  const found = spawnSync('sh', ['-c', 'command -v initdb'], { encoding: 'utf8' });
  const initdb = found.stdout.trim();
  return found.status === 0 && initdb !== '' ? join(initdb, '..') : null;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * Starts a cluster; answers its superuser address (database "postgres"), `stop()`, `kill()`
 * (SIGKILL to the postmaster, as a crash would) and `restart()` (starts it again on the same
 * port and data). `durable` keeps synchronous commits, so that an acknowledged commit outlives
 * a killed server (the machine itself stays up, so fsync stays off).
 */
export async function startCluster({ durable = false } = {}) {
  const bin = postgresBinDir();
  if (bin === null) throw new Error('PostgreSQL server not installed (Debian: apt-get install postgresql)');
  const dir = mkdtempSync(join(tmpdir(), 'quelmar-pg-'));
  const asRoot = process.getuid?.() === 0;
  if (asRoot) chownSync(dir, 65534, 65534);
  const run = (tool, args) => {
    const [cmd, all] = asRoot ? ['runuser', ['-u', 'nobody', '--', join(bin, tool), ...args]] : [join(bin, tool), args];
    execFileSync(cmd, all, { stdio: ['ignore', 'pipe', 'pipe'], cwd: dir });
  };
  const data = join(dir, 'data');
  run('initdb', ['-D', data, '-A', 'trust', '-U', 'postgres', '-E', 'UTF8', '--locale=C', '--no-sync']);
  const port = await freePort();
  const options = [
    `-c listen_addresses=127.0.0.1 -p ${port} -k ${dir}`,
    // Throw-away data: no flushing to disk; room for the tests' many small pools.
    `-c fsync=off -c synchronous_commit=${durable ? 'on' : 'off'} -c full_page_writes=off -c max_connections=400`,
  ].join(' ');
  const start = () => run('pg_ctl', ['-D', data, '-l', join(dir, 'server.log'), '-o', options, '-w', 'start']);
  start();
  const kill = () => process.kill(Number(readFileSync(join(data, 'postmaster.pid'), 'utf8').split('\n')[0]), 'SIGKILL');
  // The killed postmaster's backends leave within moments; until then a new one refuses to start.
  const restart = async (withinMs = 10_000) => {
    for (let waited = 0; ; waited += 100) {
      try {
        return start();
      } catch (error) {
        if (waited >= withinMs) throw error;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
  };
  const stop = () => {
    try {
      run('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  };
  return { url: `postgres://postgres@127.0.0.1:${port}/postgres`, stop, kill, restart };
}

/** Makes a new empty database on the cluster of `adminUrl` and answers its address. */
export function freshDatabase(adminUrl, prefix = 'quelmar') {
  const name = `${prefix}_${Date.now().toString(36)}_${Math.random().toString(36).slice(2, 8)}`;
  execFileSync('psql', [adminUrl, '-q', '-v', 'ON_ERROR_STOP=1', '-c', `CREATE DATABASE ${name}`], { stdio: ['ignore', 'ignore', 'inherit'] });
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return url.toString();
}
