import fs from 'node:fs';
import path from 'node:path';
import { openStore } from './db/database';
import { createRepositories } from './db/repositories';
import { applyProgram, planProgram, readImportFile } from './program-import/import-program';
import { planLines } from './program-import/plan-text';
import { ImportRefused } from './program-import/problems';
import { readSettings } from './settings';

const USAGE = 'Uso: npm run import:program -- <archivo> [--event <id>] [--apply] [--draft] [--remove-missing]';
const WHO = 'npm run import:program';

export interface ImportArguments {
  file: string;
  eventId?: string;
  apply: boolean;
  draft: boolean;
  removeMissing: boolean;
}

/** The command's arguments: one file, the event it goes into, and the switches. */
export function parseImportArguments(argv: string[]): ImportArguments {
  const out: Omit<ImportArguments, 'file'> = { apply: false, draft: false, removeMissing: false };
  const files: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? '';
    const inline = /^--event=(.*)$/.exec(arg);
    if (arg === '--event' || inline) {
      const value = inline ? inline[1] : argv[++i];
      if (value === undefined || value === '') throw new Error(`--event necesita el id de un evento. ${USAGE}`);
      out.eventId = value;
    } else if (arg === '--apply') out.apply = true;
    else if (arg === '--draft') out.draft = true;
    else if (arg === '--remove-missing') out.removeMissing = true;
    else if (arg.startsWith('-')) throw new Error(`Opción desconocida ${arg}. ${USAGE}`);
    else files.push(arg);
  }
  if (files.length !== 1) throw new Error(USAGE);
  return { file: files[0] ?? '', ...out };
}

/** `npm run import:program -- <file> …`: prints the plan of importing a program file; with --apply, applies it. */
async function main(): Promise<void> {
  const args = parseImportArguments(process.argv.slice(2));
  const settings = readSettings();
  const name = path.basename(args.file);
  const program = await readImportFile({ bytes: fs.readFileSync(args.file), name }, settings.timeZone);
  const options = { eventId: args.eventId, publish: !args.draft, removeMissing: args.removeMissing };
  const data = await openStore(settings);
  try {
    if (!args.apply) {
      const work = await planProgram(data, program, options);
      for (const line of planLines(work.plan)) console.log(line);
      console.log('Nada se escribió: agregue --apply para importar.');
      return;
    }
    const repos = createRepositories(data);
    const result = await applyProgram(data, program, options, name, (trx, row) =>
      repos.audit.write(trx, { at: new Date().toISOString(), staffId: null, staffEmail: WHO, action: row.action, recordType: 'program', recordId: row.eventId, summary: row.summary }),
    );
    for (const line of planLines(result.plan)) console.log(line);
    // The PostgreSQL address is not printed: it may hold a password.
    const where = settings.databaseUrl === '' ? settings.dbFile : 'la base PostgreSQL de DATABASE_URL';
    console.log(`Importado en ${where}; eventos: ${result.events.map((e) => `${e.id} (${e.title})`).join(', ')}`);
  } finally {
    await data.close();
  }
}

main().catch((error: unknown) => {
  if (error instanceof ImportRefused) {
    console.error('El archivo no se importó; nada se escribió:');
    for (const p of error.problems) console.error(`  ${p.place}: ${p.message}`);
  } else console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
