/*
 * Checks that spreadsheets go through the import as schedules do. The first test downloads the
 * console's own template, fills it in with ExcelJS, then plans, applies and reads the result back
 * through the app's routes. The second plans a CSV with semicolons without applying it. Both take
 * the event's title from the file name, since the rows have no column for it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import ExcelJS from 'exceljs';
import { dbFingerprint } from './db-fingerprint';
import { envelope } from './helper';
import { importScene, planSummary } from './import-scene';

/** The console's template, filled in with `rows` (cells in the template's column order). */
async function filledTemplate(template: Buffer, rows: unknown[][]): Promise<Buffer> {
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(template as unknown as ArrayBuffer);
  const sheet = book.getWorksheet('Programa');
  // The sheet is looked up by name, so renaming it in the template stops the test here.
  assert.ok(sheet);
  for (const row of rows) sheet.addRow(row);
  return Buffer.from(await book.xlsx.writeBuffer());
}

test('the template filled in: rows become sessions and talks, cells stay text, a re-import changes nothing', async (t) => {
  const { app, editor, plan, apply, event } = await importScene(t);
  const download = await editor.request({ path: '/import/template' });
  assert.equal(download.statusCode, 200);
  assert.match(String(download.headers['content-disposition']), /programa-plantilla\.xlsx/);
  // The rows are deliberately out of time order: the 10:00 talk comes before the 09:00 one in the
  // same room. The cells mix text, real dates and markup.
  const bytes = await filledTemplate(download.rawPayload, [
    ['2026-04-10', '10:00', '10:45', 'Salón Azul', 'Ventas <b>sin</b> oficina', 'Primera línea\n\nSegunda <script>x</script>', 'Inés Mora', 'Gerenta, Pyme Sur', 'Vende desde 2010.', 'https://www.linkedin.com/in/ines-mora'],
    // A date cell, and time cells as spreadsheets keep them (a time of their day zero).
    [new Date(Date.UTC(2026, 3, 10)), new Date(Date.UTC(1899, 11, 30, 9, 0)), new Date(Date.UTC(1899, 11, 30, 9, 30)), 'Salón Azul', 'Apertura', '', '', '', '', ''],
    ['2026-04-10', '11:00', '12:00', 'Salón Rojo', 'Taller', '', 'Inés Mora', '', '', 'javascript:alert(1)'],
  ]);
  const params = { name: 'Encuentro Pyme.xlsx' };
  // Talks are listed by start time within their session, and a speaker comes just before the first
  // talk that needs one. Two rows name the same person, yet one speaker is created.
  assert.deepEqual(planSummary(await plan(bytes, params)), [
    'create event Encuentro Pyme',
    'create session Salón Azul',
    'create talk Apertura',
    'create speaker Inés Mora',
    'create talk Ventas <b>sin</b> oficina',
    'create session Salón Rojo',
    'create talk Taller',
  ]);
  const { eventIds } = await apply(bytes, params);
  const seen = await event(eventIds[0] ?? '');
  assert.equal(seen.date, '2026-04-10T09:00:00-04:00', 'winter time again after the first Sunday of April');
  // A session spans its talks: 09:00 to 09:30 and 10:00 to 10:45 give 09:00 to 10:45.
  assert.deepEqual(seen.sessions?.map((s) => [s.name, s.startHour, s.finishHour]), [['Salón Azul', '09:00', '10:45'], ['Salón Rojo', '11:00', '12:00']]);
  const ventas = seen.sessions?.[0]?.speechs?.[1];
  assert.equal(ventas?.title, 'Ventas &lt;b&gt;sin&lt;/b&gt; oficina');
  // The blank line in the cell separates two paragraphs, and the markup typed there is escaped.
  assert.equal(ventas?.description, '<p>Primera línea</p><p>Segunda &lt;script&gt;x&lt;/script&gt;</p>');
  assert.deepEqual([ventas?.author, ventas?.job], ['Inés Mora', 'Gerenta, Pyme Sur']);
  assert.equal(seen.sessions?.[1]?.speechs?.[0]?.idAuthor, ventas?.idAuthor, 'one speaker per name');
  const author = envelope<{ linkedin: string | null; biography: string }>(await app.inject({ url: `/api/author/${ventas?.idAuthor ?? ''}` })).data;
  // The third row names the same speaker with a javascript: link and no biography; the values of
  // the first row stand.
  assert.deepEqual([author.linkedin, author.biography], ['https://www.linkedin.com/in/ines-mora', 'Vende desde 2010.']);

  const settled = await dbFingerprint(app.ctx.data);
  assert.deepEqual((await plan(bytes, params)).changes, []);
  assert.equal(await dbFingerprint(app.ctx.data), settled);
});

test('a CSV with the header (semicolons, as a Spanish spreadsheet writes it) goes through the same plan', async (t) => {
  const { plan } = await importScene(t);
  // The date is written day first, the hours have one digit, and the quoted title contains a
  // semicolon that must not split the cell.
  const csv = 'fecha;inicio;fin;sala o sesión;título;descripción;expositor;cargo;biografía;LinkedIn\n14-05-2026;9:00;9:30;Sala 1;"Hola; mundo";;Ana;;;\n';
  assert.deepEqual(planSummary(await plan(Buffer.from(csv), { name: 'mayo.csv' })), ['create event mayo', 'create session Sala 1', 'create speaker Ana', 'create talk Hola; mundo']);
});
