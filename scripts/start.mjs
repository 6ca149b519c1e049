// Starts the reference backend with its demo settings (stand-in LinkedIn provider on)
// and serves the built app on http://localhost:8100.
import { spawn } from 'node:child_process';

const env = { DEV_LINKEDIN_PROVIDER: '1', ...process.env };
const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/server.ts'], { stdio: 'inherit', env });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
