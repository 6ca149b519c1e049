// The backend suite against PostgreSQL: starts a throw-away cluster (scripts/lib/postgres-cluster.mjs),
// runs server/test/run.ts with TEST_POSTGRES_URL set (each test then makes a database of its own
// there), stops the cluster. Without PostgreSQL's server it says so and exits 3, running nothing.
//   node scripts/test-server-postgres.mjs [file filter words]
import { spawn } from 'node:child_process';
import { postgresBinDir, startCluster } from './lib/postgres-cluster.mjs';

export const NOT_AVAILABLE = 3;

if (postgresBinDir() === null) {
  console.log('PostgreSQL is not available (no initdb; Debian: apt-get install postgresql): the backend suite on PostgreSQL is skipped.');
  process.exit(NOT_AVAILABLE);
}
const cluster = await startCluster();
let stopped = false;
const stop = () => {
  if (!stopped) cluster.stop();
  stopped = true;
};
// The cluster goes with this run, also when the run is interrupted.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stop();
    process.exit(128 + (signal === 'SIGINT' ? 2 : signal === 'SIGTERM' ? 15 : 1));
  });
}
console.log(`PostgreSQL cluster on ${new URL(cluster.url).host}`);
const child = spawn(process.execPath, ['--import', 'tsx', 'server/test/run.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, TEST_POSTGRES_URL: cluster.url },
});
const status = await new Promise((resolve) => child.once('exit', (code) => resolve(code ?? 1)));
stop();
process.exit(status);
