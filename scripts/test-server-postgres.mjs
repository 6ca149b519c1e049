// The backend suite against PostgreSQL: starts a throw-away cluster (scripts/lib/postgres-cluster.mjs),
// runs server/test/run.ts with TEST_POSTGRES_URL set (each test then makes a database of its own
// there), stops the cluster. Without PostgreSQL's server it says so and exits 3, running nothing.
//   node scripts/test-server-postgres.mjs [file filter words]
import { spawnSync } from 'node:child_process';
import { postgresBinDir, startCluster } from './lib/postgres-cluster.mjs';

export const NOT_AVAILABLE = 3;

if (postgresBinDir() === null) {
  console.log('PostgreSQL is not available (no initdb; Debian: apt-get install postgresql): the backend suite on PostgreSQL is skipped.');
  process.exit(NOT_AVAILABLE);
}
const cluster = await startCluster();
let status = 1;
try {
  console.log(`PostgreSQL cluster on ${new URL(cluster.url).host}`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', 'server/test/run.ts', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, TEST_POSTGRES_URL: cluster.url },
  });
  status = result.status ?? 1;
} finally {
  cluster.stop();
}
process.exit(status);
