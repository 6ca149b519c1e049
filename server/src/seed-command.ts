import { clockFromSettings } from './lib/clock-from-settings';
import { storeName } from './db/store-name';
import { seedDemoDatabase } from './seed/prepare-database';
import { readSettings } from './settings';

/** `npm run seed`: replaces the database's content by the demo data, placed around today. */
async function main(): Promise<void> {
  const settings = readSettings();
  await seedDemoDatabase(settings, settings.seedFile, clockFromSettings(settings), settings.timeZone);
  console.log(`Seeded ${storeName(settings)} from ${settings.seedFile}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
