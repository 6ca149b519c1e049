import { nameKey } from './texts';

/** The spreadsheet's columns, in the template's order, with the header each is written under. */
export const SHEET_COLUMNS = [
  { id: 'fecha', header: 'fecha', required: true, hint: 'AAAA-MM-DD (o una celda de fecha)' },
  { id: 'inicio', header: 'inicio', required: true, hint: 'HH:MM, hora de Santiago' },
  { id: 'fin', header: 'fin', required: true, hint: 'HH:MM, después del inicio' },
  { id: 'sala', header: 'sala o sesión', required: true, hint: 'una sesión por sala y día' },
  { id: 'titulo', header: 'título', required: true, hint: 'texto' },
  { id: 'descripcion', header: 'descripción', required: false, hint: 'texto; una línea en blanco separa párrafos' },
  { id: 'expositor', header: 'expositor', required: false, hint: 'nombre y apellido' },
  { id: 'cargo', header: 'cargo', required: false, hint: 'cargo y empresa' },
  { id: 'biografia', header: 'biografía', required: false, hint: 'texto' },
  { id: 'linkedin', header: 'LinkedIn', required: false, hint: 'dirección https://' },
] as const;

export type SheetColumn = (typeof SHEET_COLUMNS)[number]['id'];

/** A cell as either library hands it over. */
export type CellValue = string | number | Date | undefined;

export interface SheetRow {
  /** "fila 3" or "línea 3". */
  place: string;
  cells: Partial<Record<SheetColumn, CellValue>>;
}

const ALIASES: Record<string, SheetColumn> = { sala: 'sala', sesion: 'sala', 'sala o sesion': 'sala', 'sala/sesion': 'sala' };

/** The column a header names (case, accents and spacing aside), if any. */
export function columnOf(header: string): SheetColumn | undefined {
  const key = nameKey(header);
  return SHEET_COLUMNS.find((c) => nameKey(c.header) === key)?.id ?? ALIASES[key];
}
