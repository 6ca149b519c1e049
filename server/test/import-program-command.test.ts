/*
 * Runs the import command as child processes against one temporary database, then opens that
 * database with an in-process app to see what was stored. The steps build on each other: a plan, a
 * first `--apply`, a repeated one, four refused calls, and last the look through the API and SQL.
 * All of them share one `env`, which is what makes them meet in the same store.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { REPO_ROOT } from '../src/settings';
import { freshStoreEnv } from './engine';
import { build, envelope, sqlRows } from './helper';
import type { EventSeen } from './import-scene';

const FIXTURES = path.join(__dirname, 'fixtures', 'import');

/** `npm run import:program` as staff run it on the backend's machine. */
function importProgram(env: Record<string, string>, args: string[]) {
  // The script path is relative, so `cwd` must be the repository root. `env` is spread last to win
  // over inherited variables, and the call blocks, so no two runs overlap.
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/src/import-program-command.ts', ...args], { cwd: REPO_ROOT, env: { ...process.env, ...env }, encoding: 'utf8' });
  return { status: run.status, out: run.stdout, err: run.stderr };
}

test('import:program prints the plan and writes nothing; --apply writes where the backend reads, once', async (t) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quelmar-import-'));
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  const env = { DB_FILE: path.join(dir, 'program.sqlite'), ...freshStoreEnv() };
  const file = path.join(FIXTURES, 'one-day.schedule.json');

  const planned = importProgram(env, [file]);
  assert.equal(planned.status, 0, planned.err);
  assert.match(planned.out, /Crear charla «Café de bienvenida» {2}\[\$\.schedule\.conference\.days\[0\]\.rooms\["Sala Pacífico"\]\[1\]\]/);
  assert.match(planned.out, /9 por crear, 0 por cambiar, 0 por eliminar, 0 sin cambios\nNada se escribió/);
  const applied = importProgram(env, [file, '--apply', '--draft']);
  assert.equal(applied.status, 0, applied.err);
  const again = importProgram(env, [file, '--apply']);
  assert.match(again.out, /0 por crear, 0 por cambiar, 0 por eliminar, 9 sin cambios/);

  const refused: [string[], RegExp][] = [
    [[path.join(FIXTURES, 'no-such.json')], /ENOENT/],
    [[file, '--evento', 'x'], /Opción desconocida --evento/],
    [[], /Uso: npm run import:program/],
    [[file, '--event', 'no-hay', '--apply'], /nada se escribió:\n {2}evento: no hay un evento no-hay/],
  ];
  for (const [args, message] of refused) {
    const run = importProgram(env, args);
    assert.equal(run.status, 1, args.join(' '));
    assert.match(run.err, message);
  }

  // `build` spreads `env` over its own settings, so the app opens the imported file. `empty` skips
  // the demo seed, leaving the imported event as the one row to find.
  const { app } = await build(t, { empty: true, env });
  const [row] = await sqlRows<{ id: string; published: number }>(app, 'SELECT id, published FROM events');
  assert.equal(Number(row?.published), 0, '--draft');
  const id = row?.id ?? '';
  assert.equal((await app.inject({ url: `/api/event/${id}` })).statusCode, 404, 'a draft does not exist for the app');
  await sqlRows(app, `UPDATE events SET published = 1 WHERE id = '${id}'`);
  const seen = envelope<EventSeen>(await app.inject({ url: `/api/event/${id}` })).data;
  assert.deepEqual(seen.sessions?.map((s) => s.speechs?.length), [2, 2]);
  // Two rows for the two successful `--apply` runs, the one without changes included; the plan and
  // the refused calls add none.
  assert.deepEqual((await sqlRows(app, "SELECT staff_email FROM audit_log WHERE record_type = 'program'")).map((r) => r['staff_email']), ['npm run import:program', 'npm run import:program']);
});
