import { parse as parseCsv } from 'csv-parse/sync';
import type ExcelJS from 'exceljs';
import { parse as parseTolerant, printParseErrorCode, type ParseError } from 'jsonc-parser';
import { IMPORT_MAX_BYTES } from '../../../contract/admin-import';
import { refuse } from './problems';
import type { Program } from './program';
import { readSchedule } from './read-schedule';
import { readSheet } from './read-sheet';
import { columnOf, SHEET_COLUMNS, type CellValue, type SheetColumn, type SheetRow } from './sheet-columns';

const ZIP_MAGIC = Buffer.from([0x50, 0x4b, 0x03, 0x04]);

interface Table {
  rows: SheetRow[];
  missing: SheetColumn[];
}

/** The columns that the header row names, by position, and the required ones it lacks. */
function headerColumns(headers: string[]): { byIndex: (SheetColumn | undefined)[]; missing: SheetColumn[] } {
  const byIndex = headers.map((h) => columnOf(h));
  const missing = SHEET_COLUMNS.filter((c) => c.required && !byIndex.includes(c.id)).map((c) => c.id);
  return { byIndex, missing };
}

function rowOf(values: CellValue[], byIndex: (SheetColumn | undefined)[], place: string): SheetRow {
  const cells: SheetRow['cells'] = {};
  byIndex.forEach((column, i) => {
    if (column !== undefined && cells[column] === undefined) cells[column] = values[i];
  });
  return { place, cells };
}

/** What exceljs holds in a cell as a plain value: rich text and links as their text (a link's address), a formula as its result. */
function plainCell(value: ExcelJS.CellValue): CellValue {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string' || typeof value === 'number' || value instanceof Date) return value;
  if (typeof value === 'boolean') return String(value);
  if ('richText' in value) return value.richText.map((r) => r.text).join('');
  if ('hyperlink' in value) return value.hyperlink.startsWith('mailto:') ? String(value.text) : value.hyperlink;
  if ('result' in value) return plainCell(value.result as ExcelJS.CellValue);
  if ('error' in value) return undefined;
  return undefined;
}

async function readXlsx(bytes: Buffer): Promise<Table> {
  // Loaded when a spreadsheet comes: the library takes half a second to load, which a server's start need not wait for.
  const { default: excel } = await import('exceljs');
  const workbook = new excel.Workbook();
  try {
    await workbook.xlsx.load(bytes as unknown as ArrayBuffer);
  } catch {
    refuse('archivo', 'no es una planilla .xlsx legible');
  }
  const sheet = workbook.getWorksheet('Programa') ?? workbook.worksheets[0];
  if (!sheet) refuse('archivo', 'la planilla no tiene hojas');
  const values = (n: number): CellValue[] => {
    const row = sheet.getRow(n);
    return Array.from({ length: Math.max(row.cellCount, sheet.columnCount) }, (_, i) => plainCell(row.getCell(i + 1).value));
  };
  const { byIndex, missing } = headerColumns(values(1).map((v) => (v === undefined ? '' : String(v))));
  const rows: SheetRow[] = [];
  for (let n = 2; n <= sheet.rowCount; n++) rows.push(rowOf(values(n), byIndex, `fila ${n}`));
  return { rows, missing };
}

function readCsv(text: string): Table {
  let records: { record: string[]; info: { lines: number } }[];
  try {
    // The separator is the one the header line uses: a comma, or the semicolon of spreadsheets set to Spanish.
    const firstLine = text.split(/\r?\n/, 1)[0] ?? '';
    const delimiter = (firstLine.match(/;/g)?.length ?? 0) > (firstLine.match(/,/g)?.length ?? 0) ? ';' : ',';
    records = parseCsv(text, { delimiter, info: true, relax_column_count: true, skip_empty_lines: true }) as unknown as { record: string[]; info: { lines: number } }[];
  } catch (error) {
    const line = (error as { lines?: number }).lines;
    refuse(line ? `línea ${line}` : 'archivo', 'no es un CSV legible');
  }
  const [header, ...body] = records;
  const { byIndex, missing } = headerColumns(header?.record ?? []);
  return { rows: body.map((r) => rowOf(r.record, byIndex, `línea ${r.info.lines}`)), missing };
}

/**
 * Where and what the first syntax error of a text that is not JSON is: jsonc-parser, told to
 * take no comments and no trailing commas, names its offset (JSON.parse's message does not).
 */
function jsonSyntaxProblem(text: string): { place: string; message: string } {
  const errors: ParseError[] = [];
  parseTolerant(text, errors, { disallowComments: true, allowTrailingComma: false, allowEmptyContent: false });
  const first = errors[0];
  if (!first) return { place: 'archivo', message: 'no es JSON válido' };
  const lines = text.slice(0, first.offset).split('\n');
  return { place: `línea ${lines.length}, columna ${(lines[lines.length - 1]?.length ?? 0) + 1}`, message: `no es JSON válido (${printParseErrorCode(first.error)})` };
}

/**
 * A program file of either source, by its content: a .xlsx spreadsheet (a zip), a schedule.json,
 * or a CSV whose first line is the spreadsheet's header. Anything else is refused.
 */
export async function readProgramFile(bytes: Buffer, fileName: string, zone: string): Promise<Program> {
  if (bytes.length > IMPORT_MAX_BYTES) refuse('archivo', `pesa más de ${IMPORT_MAX_BYTES / 1024 / 1024} MB`);
  if (bytes.length === 0) refuse('archivo', 'está vacío');
  if (bytes.subarray(0, 4).equals(ZIP_MAGIC)) {
    const table = await readXlsx(bytes);
    return readSheet(table.rows, table.missing, fileName);
  }
  const text = new TextDecoder('utf-8', { fatal: false }).decode(bytes).replace(/^\uFEFF/, '');
  if (text.includes('\u0000') || text.includes('\uFFFD')) refuse('archivo', 'no es JSON ni una planilla (.xlsx o CSV)');
  if (/^\s*[[{]/.test(text)) {
    let doc: unknown;
    try {
      doc = JSON.parse(text);
    } catch {
      const problem = jsonSyntaxProblem(text);
      refuse(problem.place, problem.message);
    }
    return readSchedule(doc, zone);
  }
  const table = readCsv(text);
  if (table.missing.length === SHEET_COLUMNS.filter((c) => c.required).length) refuse('archivo', 'no es JSON ni una planilla (.xlsx o CSV con encabezado)');
  return readSheet(table.rows, table.missing, fileName);
}
