import ExcelJS from 'exceljs';
import { SHEET_COLUMNS } from './sheet-columns';

/** The spreadsheet that staff fill in: the "Programa" sheet's header row, and what each column takes. */
export async function programTemplate(): Promise<Buffer> {
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet('Programa', { views: [{ state: 'frozen', ySplit: 1 }] });
  sheet.columns = SHEET_COLUMNS.map((c) => ({ header: c.header, key: c.id, width: c.id === 'descripcion' || c.id === 'biografia' ? 50 : 20 }));
  sheet.getRow(1).font = { bold: true };
  // Dates and times are typed as text, so that the sheet never turns them into another zone's.
  for (const id of ['fecha', 'inicio', 'fin'] as const) sheet.getColumn(id).numFmt = '@';
  const help = workbook.addWorksheet('Instrucciones');
  help.columns = [{ header: 'columna', key: 'header', width: 20 }, { header: 'obligatoria', key: 'required', width: 12 }, { header: 'qué lleva', key: 'hint', width: 60 }];
  help.getRow(1).font = { bold: true };
  for (const c of SHEET_COLUMNS) help.addRow({ header: c.header, required: c.required ? 'sí' : 'no', hint: c.hint });
  help.addRow({});
  help.addRow({ header: 'Una fila por charla. Cada fecha es un evento; cada sala o sesión de una fecha, una sesión. El texto de las celdas se muestra tal cual.' });
  return Buffer.from(await workbook.xlsx.writeBuffer());
}
