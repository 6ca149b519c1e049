import type { FastifyInstance, FastifyServerOptions, LightMyRequestResponse } from 'fastify';
import { sql } from 'kysely';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { TestContext } from 'node:test';
import { buildApp } from '../src/app';
import { fixedClock, type SettableClock } from '../src/lib/clock';
import { seedDemoDatabase } from '../src/seed/prepare-database';
import { readSettings, type Settings } from '../src/settings';
import { freshStoreEnv } from './engine';

/** Noon of a fixed day in the association's zone (America/Santiago, the default): the tests' "now" unless they say otherwise. */
export const TEST_NOW = new Date('2025-03-14T12:00:00-03:00');
/** The calendar day of TEST_NOW there. */
export const TEST_DAY = '2025-03-14';

export interface BuildOptions {
  /** Extra environment settings (on top of a temporary database and the stand-in provider). */
  env?: Record<string, string>;
  /** The instant at which the database is seeded; defaults to `now`. */
  seededAt?: Date;
  /** The instant at which the app's clock stands. */
  now?: Date;
  /** Start from an empty (migrated, unseeded) database. */
  empty?: boolean;
  /** Fastify logger options (off by default). */
  logger?: FastifyServerOptions['logger'];
}

export interface TestApp {
  app: FastifyInstance;
  settings: Settings;
  clock: SettableClock;
  dir: string;
}

/** An app on a fresh temporary database seeded with the demo data, closed and removed after the test. */
export async function build(t: TestContext, options: BuildOptions = {}): Promise<TestApp> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quelmar-test-'));
  const settings = readSettings({
    DB_FILE: path.join(dir, 'test.sqlite'),
    STATIC_DIR: path.join(dir, 'no-app'),
    ADMIN_DIR: path.join(dir, 'no-admin'),
    DEV_LINKEDIN_PROVIDER: '1',
    PUBLIC_URL: 'http://localhost:8100',
    ...freshStoreEnv(),
    ...options.env,
  });
  const now = options.now ?? TEST_NOW;
  if (!options.empty) await seedDemoDatabase(settings, settings.seedFile, fixedClock(options.seededAt ?? now), settings.timeZone);
  const clock = fixedClock(now);
  const app = await buildApp({ settings, clock, logger: options.logger });
  t.after(async () => {
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
  return { app, settings, clock, dir };
}

/**
 * The rows of one SQL statement on the app's database, `?` standing for each of `params` in
 * turn (a look behind the API for the tests; the same text serves both engines).
 */
export async function sqlRows<T = Record<string, unknown>>(app: FastifyInstance, text: string, ...params: unknown[]): Promise<T[]> {
  const parts = text.split('?');
  if (parts.length !== params.length + 1) throw new Error(`${params.length} values for ${parts.length - 1} places in: ${text}`);
  const strings = Object.assign([...parts], { raw: [...parts] }) as unknown as TemplateStringsArray;
  const { rows } = await sql<T>(strings, ...params).execute(app.ctx.data.query);
  return rows;
}

/** The first row of `sqlRows`. */
export async function sqlRow<T = Record<string, unknown>>(app: FastifyInstance, text: string, ...params: unknown[]): Promise<T | undefined> {
  return (await sqlRows<T>(app, text, ...params))[0];
}

/** The parsed JSON body of an answer. */
export function body<T = unknown>(res: LightMyRequestResponse): T {
  return JSON.parse(res.body) as T;
}

export interface EnvelopeBody<T = unknown> {
  data: T;
  message: string | string[];
  code: number;
}

export function envelope<T = unknown>(res: LightMyRequestResponse): EnvelopeBody<T> {
  return body<EnvelopeBody<T>>(res);
}

/** Identifiers that name nothing and try to escape their path segment or the SQL. */
export const HOSTILE_IDS = [
  'no-such-id',
  '..%2F',
  '..%2F..%2Fetc%2Fpasswd',
  '%2F',
  '%2E%2E',
  encodeURIComponent("x' OR '1'='1"),
  encodeURIComponent('"; DROP TABLE events; --'),
  encodeURIComponent('<script>alert(1)</script>'),
  '%00',
  encodeURIComponent('ñandú 🎉'),
  'a'.repeat(10_000),
];
