import fs from 'node:fs';
import { openDatabase } from '../db/connection';
import { RateCounts, rateCountsFileFor } from '../db/rate-counts';
import { sqliteDatabase } from '../db/database';
import { GrantsRepository } from '../db/repositories/grants';
import { localDay } from '../lib/calendar';
import type { Clock } from '../lib/clock';
import type { Settings } from '../settings';
import { alignDemoCalendar } from './demo-calendar';
import { loadDemoData } from './demo-data';
import { seedDatabase } from './seed-database';

/** Fills the database file with the demo data placed around the clock's today (replacing what it held). */
export function seedDemoDatabase(dbFile: string, seedFile: string, clock: Clock): void {
  const data = loadDemoData(seedFile);
  const db = openDatabase(dbFile);
  try {
    const now = clock.now();
    seedDatabase(db, data, localDay(now), now);
  } finally {
    db.close();
  }
}

/** Creates and seeds the database when its file does not exist yet; answers whether it did. */
export function ensureDemoDatabase(dbFile: string, seedFile: string, clock: Clock): boolean {
  if (fs.existsSync(dbFile)) return false;
  seedDemoDatabase(dbFile, seedFile, clock);
  return true;
}

/**
 * What a start of the server does to its database, once and before any request is answered:
 * creates and seeds it when missing, brings its schema up to date, moves the demo calendar to
 * today and forgets the stand-in provider's codes and tokens; makes the rate limits' counter
 * file, so that the worker processes never race to. Answers whether it created the database.
 */
export async function prepareDatabaseForStart(settings: Settings, clock: Clock): Promise<{ created: boolean }> {
  const created = ensureDemoDatabase(settings.dbFile, settings.seedFile, clock);
  const db = openDatabase(settings.dbFile);
  const database = sqliteDatabase(db);
  try {
    alignDemoCalendar(db, localDay(clock.now()), settings.demoNoEventToday);
    await new GrantsRepository(database).forgetAll();
  } finally {
    await database.close();
  }
  new RateCounts(rateCountsFileFor(settings.dbFile)).close();
  return { created };
}
