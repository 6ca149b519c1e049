import { clockFromSettings } from './lib/clock-from-settings';
import { seedDemoDatabase } from './seed/prepare-database';
import { readSettings } from './settings';

/** `npm run seed`: replaces the database's content by the demo data, placed around today. */
try {
  const settings = readSettings();
  seedDemoDatabase(settings.dbFile, settings.seedFile, clockFromSettings(settings));
  console.log(`Seeded ${settings.dbFile} from ${settings.seedFile}`);
} catch (error: unknown) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
