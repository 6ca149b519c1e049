import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test, type TestContext } from 'node:test';
import { sql } from 'kysely';
import { openStore, type Database } from '../src/db/database';
import { freshStoreEnv } from './engine';
import { schemaShapes, type ColumnShape, type TableShapes } from './schema-types';

/**
 * db/schema.ts is written by hand beside the migrations; this test holds it to the database
 * that the migrations make, on the engine the suite runs on (SQLite, and PostgreSQL in
 * `npm run test:server:postgres`): the same tables, the same columns, each with its value
 * type, nullability and whether the database fills it in.
 */

/** Bookkeeping of the migrations themselves, which no query of the server names. */
const NOT_IN_SCHEMA = new Set(['schema_migrations']);

type Shapes = Record<string, Record<string, ColumnShape>>;

function valueType(declared: string, where: string): ColumnShape['type'] {
  const t = declared.toLowerCase();
  if (t === 'text' || t === 'character varying') return 'string';
  // PostgreSQL's bigint is read as a number (database.ts)
  if (['integer', 'real', 'bigint', 'smallint', 'double precision'].includes(t)) return 'number';
  if (t === 'blob' || t === 'bytea') return 'bytes';
  throw new Error(`${where}: a column type the check does not know (${declared})`);
}

async function sqliteShapes(db: Database): Promise<Shapes> {
  const tables = await sql<{ name: string }>`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`.execute(db.query);
  const shapes: Shapes = {};
  for (const { name } of tables.rows) {
    const { rows } = await sql<{ name: string; type: string; notnull: number; dflt_value: string | null; pk: number }>`
      SELECT name, type, "notnull", dflt_value, pk FROM pragma_table_info(${name})`.execute(db.query);
    const keyColumns = rows.filter((c) => c.pk > 0).length;
    shapes[name] = Object.fromEntries(
      rows.map((c) => {
        // A lone INTEGER PRIMARY KEY is the rowid, which SQLite fills in.
        const rowid = c.pk > 0 && keyColumns === 1 && c.type.toUpperCase() === 'INTEGER';
        // SQLite lets a primary key other than the rowid hold NULL (an old quirk of its own);
        // the server never writes one, and PostgreSQL refuses it.
        const nullable = c.notnull === 0 && c.pk === 0;
        return [c.name, { type: valueType(c.type, `${name}.${c.name}`), nullable, generated: rowid || c.dflt_value !== null }];
      }),
    );
  }
  return shapes;
}

async function postgresShapes(db: Database): Promise<Shapes> {
  const { rows } = await sql<{ table_name: string; column_name: string; data_type: string; is_nullable: string; column_default: string | null; is_identity: string }>`
    SELECT table_name, column_name, data_type, is_nullable, column_default, is_identity
    FROM information_schema.columns WHERE table_schema = current_schema() ORDER BY table_name, ordinal_position`.execute(db.query);
  const shapes: Shapes = {};
  for (const c of rows) {
    (shapes[c.table_name] ??= {})[c.column_name] = {
      type: valueType(c.data_type, `${c.table_name}.${c.column_name}`),
      nullable: c.is_nullable === 'YES',
      generated: c.is_identity === 'YES' || c.column_default !== null,
    };
  }
  return shapes;
}

/** The tables and columns of the migrated database on the suite's engine. */
async function migratedShapes(t: TestContext): Promise<{ engine: Database['engine']; shapes: Shapes }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quelmar-schema-'));
  const env = freshStoreEnv();
  const db = await openStore({ databaseUrl: env['DATABASE_URL'] ?? '', dbFile: path.join(dir, 'schema.sqlite') });
  t.after(async () => {
    await db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
  const shapes = db.engine === 'sqlite' ? await sqliteShapes(db) : await postgresShapes(db);
  for (const table of NOT_IN_SCHEMA) delete shapes[table];
  return { engine: db.engine, shapes };
}

const describe = (c: ColumnShape) => `${c.generated ? 'filled in, ' : ''}${c.type}${c.nullable ? ' | null' : ''}`;

/** Every difference between the types' tables (those of the engine) and the database's, one line each. */
function drift(types: Record<string, TableShapes>, engine: Database['engine'], database: Shapes): string[] {
  const expected: Shapes = {};
  for (const [table, shape] of Object.entries(types)) if (engine === 'postgres' || !shape.postgresOnly) expected[table] = shape.columns;
  const lines: string[] = [];
  for (const table of new Set([...Object.keys(expected), ...Object.keys(database)])) {
    const typed = expected[table];
    const real = database[table];
    if (!typed) lines.push(`${table}: a table of the database that schema.ts lacks`);
    else if (!real) lines.push(`${table}: in schema.ts, not in the database`);
    else {
      for (const column of new Set([...Object.keys(typed), ...Object.keys(real)])) {
        const [a, b] = [typed[column], real[column]];
        if (!a) lines.push(`${table}.${column}: a column of the database that schema.ts lacks (${describe(b!)})`);
        else if (!b) lines.push(`${table}.${column}: in schema.ts, not in the database`);
        else if (describe(a) !== describe(b)) lines.push(`${table}.${column}: schema.ts says ${describe(a)}, the database ${describe(b)}`);
      }
    }
  }
  return lines;
}

const types = schemaShapes();

test('schema.ts states every table and column of the migrated database, as the database has them', async (t) => {
  const { engine, shapes } = await migratedShapes(t);
  assert.deepEqual(drift(types, engine, shapes), [], `schema.ts differs from the ${engine} database the migrations make`);
  assert.ok(Object.keys(shapes).length >= 15, 'the database was read');
});

test('the check names each kind of drift between schema.ts and the database', async (t) => {
  const { engine, shapes } = await migratedShapes(t);
  const changed = structuredClone(shapes);
  const events = changed['events']!;
  events['venue_lat'] = { ...events['venue_lat']!, nullable: true };
  events['added_later'] = { type: 'string', nullable: false, generated: false };
  delete changed['ratings']!['user_id'];
  changed['tickets']!['id'] = { ...changed['tickets']!['id']!, generated: false };
  delete changed['authors'];
  changed['new_table'] = { id: { type: 'number', nullable: false, generated: true } };
  assert.deepEqual(drift(types, engine, changed).sort(), [
    'authors: in schema.ts, not in the database',
    'events.added_later: a column of the database that schema.ts lacks (string)',
    'events.venue_lat: schema.ts says number, the database number | null',
    'new_table: a table of the database that schema.ts lacks',
    'ratings.user_id: in schema.ts, not in the database',
    'tickets.id: schema.ts says filled in, number, the database number',
  ]);
});

test('the tables that only PostgreSQL has are the ones schema.ts marks so', () => {
  const only = Object.entries(types).filter(([, shape]) => shape.postgresOnly).map(([name]) => name);
  assert.deepEqual(only.sort(), ['data_version', 'rate_counts']);
});
