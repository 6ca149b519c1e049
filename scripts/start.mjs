// Starts the reference backend and serves the built app (on http://localhost:8100 unless the
// settings say otherwise). `--demo` (what `npm start` passes) turns on the stand-in LinkedIn
// provider, with which anyone signs in as any demo attendee; without it (`npm run serve`) the
// provider is the one the settings name, and the stand-in stays off.
import { spawn } from 'node:child_process';

const demo = process.argv.includes('--demo');
// (A DEV_LINKEDIN_PROVIDER of the environment still decides, with --demo too.)
const env = demo && !process.env.DEV_LINKEDIN_PROVIDER ? { ...process.env, DEV_LINKEDIN_PROVIDER: '1' } : process.env;
const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/server.ts'], { stdio: 'inherit', env });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
