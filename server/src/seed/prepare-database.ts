import fs from 'node:fs';
import { openStore, type StoreSettings } from '../db/database';
import { seedDatabase } from '../db/demo-seed';
import { rateCountsFor } from '../db/rate-counts';
import { createRepositories } from '../db/repositories';
import { storeName } from '../db/store-name';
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

/** What a start found: a database it created (`seeded` when with the demo data), or one that was there. */
export interface StartedDatabase {
  created: boolean;
  seeded: boolean;
}

/**
 * Makes a database that does not exist yet (a missing SQLite file, a PostgreSQL database without
 * events and demo anchor): with the demo data when `demoData`, else empty, with its schema only.
 */
async function ensureDatabase(settings: Settings, clock: Clock): Promise<StartedDatabase> {
  if (!(await isEmpty(settings))) return { created: false, seeded: false };
  if (settings.demoData) await seedDemoDatabase(settings, settings.seedFile, clock, settings.timeZone);
  return { created: true, seeded: settings.demoData };
}

/**
 * What a start of the server does to its database, once and before any request is answered:
 * creates it when missing (seeded with the demo data only when the settings ask for it), brings
 * its schema up to date, moves the demo calendar to today and forgets the stand-in provider's
 * codes and tokens; makes the rate limits' counters, so that the worker processes never race to.
 */
export async function prepareDatabaseForStart(settings: Settings, clock: Clock): Promise<StartedDatabase> {
  const started = await ensureDatabase(settings, clock);
  const db = await openStore(settings);
  try {
    const repos = createRepositories(db);
    await alignDemoCalendar(repos.calendar, dayIn(settings.timeZone, clock.now()), settings.demoNoEventToday);
    await repos.grants.forgetAll();
    rateCountsFor(db, settings.dbFile).close();
  } finally {
    await db.close();
  }
  return started;
}

/** The start's line about its database: which one it opened, and whether it made it, with or without the demo data. */
export function startedDatabaseLine(settings: Settings, started: StartedDatabase): string {
  const name = storeName(settings);
  const verb = started.created && settings.databaseUrl === '' ? 'Created' : 'Opened';
  if (started.seeded) return `${verb} ${name} and seeded it with the demo data`;
  if (started.created) return `${verb} ${name}, empty: its tables only (DEMO_DATA=1 seeds the demo data)`;
  return `${verb} ${name}`;
}
