/*
 * Exercises opening, migrating and seeding a database on SQLite files in temporary folders.
 * Opening a file already brings its schema up to date, so the tests open first and then look at
 * the recorded versions or call the migration step again. Seeding is compared with the demo data
 * file it reads, and that file's parser is given spoiled copies to refuse.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { openDatabase } from '../src/db/connection';
import { listMigrations, migrate } from '../src/db/migrate';
import { parseDemoData, loadDemoData } from '../src/seed/demo-data';
import { seedDemoDatabase } from '../src/seed/prepare-database';
import { fixedClock } from '../src/lib/clock';
import { SERVER_ROOT } from '../src/settings';
import { TEST_NOW } from './helper';

/**
 * Asks only for an `after` method, and registers the removal as soon as the folder exists, so a
 * failing test leaves no folder behind.
 */
function tempDir(t: { after: (fn: () => void) => void }): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quelmar-db-'));
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

test('migrations are numbered, applied once each, and recorded', (t) => {
  const dir = tempDir(t);
  const migrations = listMigrations();
  // Numbers rise and never repeat; a gap is allowed (branches reserve their numbers ahead).
  const versions = migrations.map((m) => m.version);
  assert.equal(versions[0], 1);
  assert.ok(versions.every((v, i) => i === 0 || v > versions[i - 1]!), versions.join(','));
  const db = openDatabase(path.join(dir, 'm.sqlite'));
  t.after(() => db.close());
  const recorded = db.prepare('SELECT version FROM schema_migrations ORDER BY version').all() as { version: number }[];
  // Nothing but openDatabase has run on this file, so the recorded versions show that opening it
  // applies the migrations.
  assert.deepEqual(recorded.map((r) => r.version), migrations.map((m) => m.version));
  assert.deepEqual(migrate(db), [], 'a second run applies nothing');
  assert.equal(db.pragma('foreign_keys', { simple: true }), 1);
});

test('a failing migration leaves nothing half-done', (t) => {
  const dir = tempDir(t);
  const db = openDatabase(path.join(dir, 'f.sqlite'));
  t.after(() => db.close());
  // The first statement is valid and the second fails, so the table would stay behind if the two
  // were not undone together.
  const broken = [{ version: 99, name: '099-broken.sql', sql: 'CREATE TABLE half (x INTEGER); SELECT nonsense FROM nowhere;' }];
  assert.throws(() => migrate(db, broken));
  assert.equal(db.prepare("SELECT name FROM sqlite_master WHERE name = 'half'").get(), undefined);
  assert.equal(db.prepare('SELECT 1 FROM schema_migrations WHERE version = 99').get(), undefined);
});

test('seeding replaces everything the database held, registered users too', async (t) => {
  const dir = tempDir(t);
  const file = path.join(dir, 's.sqlite');
  const seedFile = path.join(SERVER_ROOT, 'seed', 'demo.json');
  await seedDemoDatabase({ databaseUrl: '', dbFile: file }, seedFile, fixedClock(TEST_NOW), 'America/Santiago');
  const db = openDatabase(file);
  // This user is not in the demo data: if seeding kept it, the count below would be one too high.
  db.prepare(`INSERT INTO users (id, provider_sub, name, last_name, share, created_at, updated_at)
    VALUES ('extra', 'sub-x', 'X', 'Y', 1, 'now', 'now')`).run();
  db.close();
  await seedDemoDatabase({ databaseUrl: '', dbFile: file }, seedFile, fixedClock(TEST_NOW), 'America/Santiago');
  const again = openDatabase(file);
  t.after(() => again.close());
  const data = loadDemoData(seedFile);
  // A table name cannot be a bound parameter, so it is put into the text; the callers pass fixed
  // names.
  const n = (table: string) => (again.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  assert.equal(n('users'), data.users.length);
  assert.equal(n('events'), data.events.length);
  assert.equal(n('contacts'), data.contacts.length);
});

test('a demo data file that does not fit is refused with the reason', () => {
  const good = loadDemoData(path.join(SERVER_ROOT, 'seed', 'demo.json'));
  // A deep copy, because `good` has to stay valid for the last check, where the extra member must
  // be the one fault.
  const bad = structuredClone(good) as unknown as { events: { time: string }[] };
  bad.events[0]!.time = '25:99';
  assert.throws(() => parseDemoData(bad), /events\/0\/time/);
  assert.throws(() => parseDemoData({ ...good, extra: 1 }), /additional/);
});
