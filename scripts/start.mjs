// Starts the reference backend and serves the built app (on http://localhost:8100 unless PORT
// says otherwise; the app's default addresses are relative to the origin that serves it).
//   node scripts/start.mjs                    `npm run serve`: a deployment's start
//   node scripts/start.mjs --demo --build     `npm start`: the demo, built first
// `--demo` turns on the stand-in LinkedIn provider (anyone signs in as any demo attendee), a
// database created with the demo data, the live stream, and a log of warnings and errors in
// short lines; any of these settings given in the environment still decides. Without it the
// provider is the one the settings name, a new database starts empty and the log is JSON.
// `--build` checks the port before the build, so that a taken one is told at once.
import { spawn, spawnSync } from 'node:child_process';
import net from 'node:net';
import { tsImport } from 'tsx/esm/api';

const demo = process.argv.includes('--demo');
const build = process.argv.includes('--build');

const DEMO_DEFAULTS = { DEV_LINKEDIN_PROVIDER: '1', DEMO_DATA: '1', STREAM_ACTIVE: '1', LOG_LEVEL: 'warn', LOG_FORMAT: 'short' };
const given = Object.fromEntries(Object.entries(process.env).filter(([, value]) => value !== undefined && value !== ''));
const env = {
  ...process.env,
  ...(demo ? { ...DEMO_DEFAULTS, ...given } : {}),
  START_COMMAND: demo ? 'npm start' : 'npm run serve',
};

/** Whether something else listens on the port already (another start, another program). */
function portTaken(host, port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (error) => resolve(error.code === 'EADDRINUSE'));
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve(false)));
  });
}

if (build) {
  const { readSettings } = await tsImport('../server/src/settings.ts', import.meta.url);
  const { portBusyLine } = await tsImport('../server/src/lib/port-busy.ts', import.meta.url);
  let settings;
  try {
    settings = readSettings(env);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
  if (settings.port !== 0 && (await portTaken(settings.host, settings.port))) {
    console.error(portBusyLine(settings.port, env.START_COMMAND));
    process.exit(1);
  }
  const built = spawnSync('npm', ['run', 'build'], { stdio: 'inherit', env: process.env });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/server.ts'], { stdio: 'inherit', env });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
