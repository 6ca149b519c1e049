import cluster from 'node:cluster';
import { untilReachable } from './db/until-reachable';
import { clockFromSettings } from './lib/clock-from-settings';
import type { Clock } from './lib/clock';
import { isPortBusy, portBusyLine, PORT_BUSY_EXIT_CODE } from './lib/port-busy';
import { loggerOptions } from './logging';
import { prepareDatabaseForStart, startedDatabaseLine } from './seed/prepare-database';
import { readSettings, type Settings } from './settings';
import { runWorkerPool } from './workers';

const STAND_IN_WARNING = 'The stand-in LinkedIn provider is on (/dev-linkedin/): development only';
const APPLE_STAND_IN_WARNING = 'The stand-in Apple provider is on (/dev-apple/): development only';

/** Builds the app and listens; SIGTERM (and SIGINT, unless a primary process decides) closes it. */
async function serve(settings: Settings, clock: Clock, inWorker: boolean): Promise<void> {
  // Loaded here, so that a primary process that only watches workers stays small.
  const { buildApp } = await import('./app');
  // The primary (or this process, when it serves alone) has prepared the database already.
  // A database that is down (or restarting) is waited for: a worker that replaces another
  // during an outage comes up once it is back, rather than ending and stopping the server.
  const logger = loggerOptions(settings.logLevel, undefined, settings.logFormat);
  const app = await untilReachable(() => buildApp({ settings, clock, logger, alignCalendar: false }), {
    what: `the database (process ${process.pid})`,
  });
  const close = async () => {
    await app.close();
    process.exit(0);
  };
  process.once('SIGTERM', close);
  // A Ctrl-C in a terminal reaches every process of the group: a worker leaves it to the
  // primary, which then sends every worker SIGTERM.
  if (inWorker) process.on('SIGINT', () => undefined);
  else process.once('SIGINT', close);
  let address: string;
  try {
    address = await app.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    if (!isPortBusy(error)) throw error;
    // Said once: by this process, or, for its workers, by the primary.
    if (!inWorker) console.error(portBusyLine(settings.port));
    process.exit(inWorker ? PORT_BUSY_EXIT_CODE : 1);
  }
  if (inWorker) return;
  console.log(`Listening on ${address} (one process)`);
  if (settings.devLinkedinProvider) app.log.warn(STAND_IN_WARNING);
  if (settings.apple.standIn) app.log.warn(APPLE_STAND_IN_WARNING);
}

/**
 * Reads the settings, prepares the database (creates and seeds it when missing, moves the demo
 * calendar, forgets the stand-in provider's grants) once, then serves from this process
 * (WORKERS=1) or from WORKERS worker processes sharing the port.
 */
async function main(): Promise<void> {
  const settings = readSettings();
  const clock = clockFromSettings(settings);
  if (cluster.isWorker) return serve(settings, clock, true);

  console.log(startedDatabaseLine(settings, await untilReachable(() => prepareDatabaseForStart(settings, clock))));
  if (settings.workers === 1) return serve(settings, clock, false);

  if (settings.devLinkedinProvider) console.error(STAND_IN_WARNING);
  if (settings.apple.standIn) console.error(APPLE_STAND_IN_WARNING);
  // Every worker must check the stand-in's client secret against the same value, so a secret
  // made for this start is handed down rather than made again by each worker.
  const secret = settings.linkedin.clientSecret;
  const env: Record<string, string> = secret === '' ? {} : { LINKEDIN_CLIENT_SECRET: secret };
  const explainStartFailure = (code: number | null) => (code === PORT_BUSY_EXIT_CODE ? portBusyLine(settings.port) : undefined);
  process.exit(await runWorkerPool({ count: settings.workers, host: settings.host, env, explainStartFailure }));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
