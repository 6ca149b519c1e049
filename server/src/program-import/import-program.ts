import type { ImportResult } from '../../../contract/admin-import';
import type { Database } from '../db/database';
import { applyWork, type ImportAuditRow } from './apply';
import { readCurrentRecords } from './current-records';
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

/** The plan of importing `program`, written nowhere. */
export async function planProgram(data: Database, program: Program, options: ImportOptions): Promise<ImportWork> {
  return planImport(program, await readCurrentRecords(data.query, program, options.eventId), options);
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
  audit: (trx: Parameters<Parameters<Database['writeTransaction']>[0]>[0], row: ImportAuditRow) => Promise<void>,
): Promise<ImportResult> {
  return data.writeTransaction(async (trx) => {
    const work = planImport(program, await readCurrentRecords(trx, program, options.eventId), options);
    const rows = await applyWork(trx, work, fileName);
    for (const row of rows) await audit(trx, row);
    return { plan: work.plan, events: work.events.map(({ id, title }) => ({ id, title })) };
  });
}
