/*
 * Runs the account command in child processes against a database file of its own, then opens that
 * file with the app. Two accounts are made and a series of bad calls is refused; the app then
 * shows which accounts exist and signs in with them. The same `env` must go to the commands and to
 * `build`, or the app would look in another database.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { REPO_ROOT } from '../src/settings';
import { freshStoreEnv } from './engine';
import { build, sqlRows } from './helper';
import { signedInClient } from './staff-sign-in';

/** `npm run admin:add` as a person runs it, the password piped in on standard input. */
function addAccount(env: Record<string, string>, args: string[], input: string) {
  // The script path is relative, hence `cwd`. Given variables override inherited ones.
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/src/admin-add-command.ts', ...args], {
    cwd: REPO_ROOT,
    env: { ...process.env, ...env },
    input,
    encoding: 'utf8',
  });
  return { status: run.status, out: run.stdout, err: run.stderr };
}

test('admin:add makes an account in the settings\' database from a piped password; it then signs in with its role', async (t) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quelmar-admin-add-'));
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  const env = { DB_FILE: path.join(dir, 'console.sqlite'), ...freshStoreEnv() };

  // With no `--role` the account is an admin, and the address is stored in lower case.
  const made = addAccount(env, ['Jefa@Quelmar.cl'], 'una clave larga de prueba\n');
  assert.equal(made.status, 0, made.err);
  assert.match(made.out, /administrador creada para jefa@quelmar\.cl/);
  const editor = addAccount(env, ['editor@quelmar.cl', '--role', 'editor'], 'otra clave larga de prueba');
  assert.equal(editor.status, 0, editor.err);

  // Arguments, piped input and expected message. The first repeats an existing address; `corta`
  // has 5 characters, under the minimum of 12.
  const refused: [string[], string, RegExp][] = [
    [['jefa@quelmar.cl'], 'una clave larga de prueba\n', /Ya hay una cuenta/],
    [['b@quelmar.cl'], 'corta\n', /entre 12 y 200 caracteres/],
    [['b@quelmar.cl', '--role', 'jefe'], 'una clave larga de prueba\n', /--role debe ser admin o editor/],
    [['b@quelmar.cl', '--password', 'una clave larga de prueba'], '', /Opción desconocida --password/],
    [['no-es-correo'], 'una clave larga de prueba\n', /correo válido/],
    [[], 'una clave larga de prueba\n', /Uso: npm run admin:add/],
  ];
  for (const [args, input, message] of refused) {
    const run = addAccount(env, args, input);
    assert.equal(run.status, 1, args.join(' '));
    assert.match(run.err, message);
  }

  // Exactly two rows: the refused calls added none.
  const { app } = await build(t, { empty: true, env });
  assert.deepEqual(await sqlRows(app, 'SELECT email, role FROM staff_accounts ORDER BY email'), [
    { email: 'editor@quelmar.cl', role: 'editor' },
    { email: 'jefa@quelmar.cl', role: 'admin' },
  ]);
  // The password is given without the piped newline, which was therefore not kept as part of it.
  const jefa = await signedInClient(app, 'jefa@quelmar.cl', 'una clave larga de prueba');
  assert.equal((await jefa.request({ path: '/staff' })).statusCode, 200);
  const ed = await signedInClient(app, 'editor@quelmar.cl', 'otra clave larga de prueba');
  assert.equal((await ed.request({ path: '/staff' })).statusCode, 403);
});
