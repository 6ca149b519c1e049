// One engine's figures of the program import (run by scripts/bench-import.mjs, which makes the
// file and picks the engine through DB_FILE or DATABASE_URL): read, plan, apply, and the same
// file once more (nothing to change). It prints figures; it asserts none.
import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { openStore } from '../server/src/db/database';
import { applyProgram, planProgram, readImportFile } from '../server/src/program-import/import-program';
import { readSettings } from '../server/src/settings';

async function main(): Promise<void> {
  const file = process.argv[2] ?? '';
  const settings = readSettings();
  const data = await openStore(settings);
  const options = { publish: true, removeMissing: false };
  const noAudit = async () => undefined;
  const rows: [string, number][] = [];
  const time = async <T>(label: string, work: () => Promise<T>): Promise<T> => {
    const start = performance.now();
    const out = await work();
    rows.push([label, performance.now() - start]);
    return out;
  };
  try {
    const bytes = fs.readFileSync(file);
    const program = await time('read the file', () => readImportFile({ bytes, name: path.basename(file) }, settings.timeZone));
    const plan = await time('plan (empty database)', () => planProgram(data, program, options));
    await time('plan + apply in one transaction', () => applyProgram(data, program, options, 'bench', noAudit));
    const again = await time('plan + apply of the same file again', () => applyProgram(data, program, options, 'bench', noAudit));
    const first = rows[0]?.[1] ?? 0;
    const whole = first + (rows[2]?.[1] ?? 0);
    console.log(`| records planned | ${plan.plan.changes.length} | |`);
    for (const [label, ms] of rows) console.log(`| ${label} | ${ms.toFixed(0)} ms | |`);
    console.log(`| read + plan + apply (a new program) | ${whole.toFixed(0)} ms | under 2000 ms |`);
    console.log(`| changes on the second import | ${again.plan.changes.length} | 0 |`);
  } finally {
    await data.close();
  }
}

void main();
