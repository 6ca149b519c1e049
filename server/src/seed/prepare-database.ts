import fs from 'node:fs';
import { openDatabase } from '../db/connection';
import { localDay } from '../lib/calendar';
import type { Clock } from '../lib/clock';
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
