import fs from 'node:fs';
import { openStore, type StoreSettings } from '../db/database';
import { seedDatabase } from '../db/demo-seed';
import { rateCountsFor } from '../db/rate-counts';
import { createRepositories } from '../db/repositories';
import { dayIn } from '../lib/calendar';
import type { Clock } from '../lib/clock';
import type { Settings } from '../settings';
import { alignDemoCalendar } from './demo-calendar';
import { loadDemoData } from './demo-data';

/** Fills the configured database with the demo data placed around the clock's today in `zone` (replacing what it held). */
export async function seedDemoDatabase(store: StoreSettings, seedFile: string, clock: Clock, zone: string): Promise<void> {
  const data = loadDemoData(seedFile);
  const db = await openStore(store);
  try {
    const now = clock.now();
    await seedDatabase(db, data, dayIn(zone, now), now);
  } finally {
    await db.close();
  }
}

/** Whether the configured database holds no demo or data yet: a missing SQLite file, or a PostgreSQL database without events and anchor. */
async function isEmpty(store: StoreSettings): Promise<boolean> {
  if (store.databaseUrl === '') return !fs.existsSync(store.dbFile);
  const db = await openStore(store);
  try {
    const anyEvent = await db.query.selectFrom('events').select('id').limit(1).executeTakeFirst();
    const anchor = await createRepositories(db).calendar.anchorDay();
    return anyEvent === undefined && anchor === null;
  } finally {
    await db.close();
  }
}

/** Creates and seeds the database when it does not exist (or, on PostgreSQL, holds nothing) yet; answers whether it did. */
export async function ensureDemoDatabase(store: StoreSettings, seedFile: string, clock: Clock, zone: string): Promise<boolean> {
  if (!(await isEmpty(store))) return false;
  await seedDemoDatabase(store, seedFile, clock, zone);
  return true;
}

/**
 * What a start of the server does to its database, once and before any request is answered:
 * creates and seeds it when missing, brings its schema up to date, moves the demo calendar to
 * today and forgets the stand-in provider's codes and tokens; makes the rate limits' counters,
 * so that the worker processes never race to. Answers whether it created the database.
 */
export async function prepareDatabaseForStart(settings: Settings, clock: Clock): Promise<{ created: boolean }> {
  const created = await ensureDemoDatabase(settings, settings.seedFile, clock, settings.timeZone);
  const db = await openStore(settings);
  try {
    const repos = createRepositories(db);
    await alignDemoCalendar(repos.calendar, dayIn(settings.timeZone, clock.now()), settings.demoNoEventToday);
    await repos.grants.forgetAll();
    rateCountsFor(db, settings.dbFile).close();
  } finally {
    await db.close();
  }
  return { created };
}
