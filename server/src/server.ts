import { buildApp } from './app';
import { clockFromSettings } from './lib/clock-from-settings';
import { loggerOptions } from './logging';
import { ensureDemoDatabase } from './seed/prepare-database';
import { readSettings } from './settings';

/** Reads the settings, creates the demo database when missing, and listens. */
async function main(): Promise<void> {
  const settings = readSettings();
  const clock = clockFromSettings(settings);
  if (ensureDemoDatabase(settings.dbFile, settings.seedFile, clock)) {
    console.log(`Created the demo database ${settings.dbFile}`);
  }
  const app = await buildApp({
    settings,
    clock,
    logger: loggerOptions(settings.logLevel),
  });
  const close = async () => {
    await app.close();
    process.exit(0);
  };
  process.once('SIGINT', close);
  process.once('SIGTERM', close);
  await app.listen({ host: settings.host, port: settings.port });
  if (settings.devLinkedinProvider) app.log.warn('The stand-in LinkedIn provider is on (/dev-linkedin/): development only');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
