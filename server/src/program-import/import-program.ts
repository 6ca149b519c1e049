import type { ImportResult } from '../../../contract/admin-import';
import type { Database } from '../db/database';
import { applyWork, type ImportAuditRow } from './apply';
import type { Query } from '../db/database';
import { readCurrentRecords, type CurrentRecords } from '../db/repositories/program-import';
import { refuse } from './problems';
import { planImport, type ImportOptions, type ImportWork } from './plan';
import type { Program } from './program';
import { readProgramFile } from './read-file';

export interface ImportFile {
  bytes: Buffer;
  name: string;
}

/** Reads a file into a program (refused with its problems, see ImportRefused) in the association's zone. */
export function readImportFile(file: ImportFile, zone: string): Promise<Program> {
  return readProgramFile(file.bytes, file.name, zone);
}

/** The records the program may change; a named event must exist and take a one-day program. */
async function currentFor(q: Query, program: Program, eventId: string | undefined): Promise<CurrentRecords> {
  const current = await readCurrentRecords(q, program.events.map((e) => e.key), eventId);
  if (eventId !== undefined) {
    if (!current.target) refuse('evento', `no hay un evento ${eventId}`);
    if (program.events.length > 1) refuse('archivo', `trae ${program.events.length} días; un evento existente recibe el programa de un solo día`);
  }
  return current;
}

/** The plan of importing `program`, written nowhere. */
export async function planProgram(data: Database, program: Program, options: ImportOptions): Promise<ImportWork> {
  return planImport(program, await currentFor(data.query, program, options.eventId), options);
}

/**
 * Plans and applies `program` in one transaction (the plan is made from what the transaction
 * reads), writing its audit rows through `audit` in the same transaction.
 */
export function applyProgram(
  data: Database,
  program: Program,
  options: ImportOptions,
  fileName: string,
  audit: (trx: Query, row: ImportAuditRow) => Promise<void>,
): Promise<ImportResult> {
  return data.writeTransaction(async (trx) => {
    const work = planImport(program, await currentFor(trx, program, options.eventId), options);
    const rows = await applyWork(trx, work, fileName);
    for (const row of rows) await audit(trx, row);
    return { plan: work.plan, events: work.events.map(({ id, title }) => ({ id, title })) };
  });
}
