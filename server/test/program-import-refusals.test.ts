/*
 * Pins down the exact problems reported for files that cannot be imported. A table pairs each file
 * with the list of places and messages expected, and a single test sends it to both the plan and
 * the apply route. The database fingerprint is compared once, after the whole table has run, so it
 * covers the refusals together. Because the lists are compared in full, a changed wording, order
 * or place in an answer fails the case.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { IMPORT_MAX_BYTES, type ImportProblem } from '../../contract/admin-import';
import { dbFingerprint } from './db-fingerprint';
import { envelope } from './helper';
import { importScene } from './import-scene';

/** A one-day schedule around the given events of room "A". */
function schedule(events: unknown[], conference: Record<string, unknown> = {}): Buffer {
  const day = { date: '2026-03-20', rooms: { A: events } };
  // The conference argument is spread last, so it can replace the title, the time zone or even the
  // days built from the events.
  return Buffer.from(JSON.stringify({ schedule: { conference: { title: 'T', acronym: 't', time_zone_name: 'America/Santiago', days: [day], ...conference } } }));
}
/**
 * A member overridden with undefined disappears when JSON.stringify runs, which is how the cases
 * below produce events without a guid or a title.
 */
const talk = (over: Record<string, unknown>) => ({ guid: 'g1', start: '09:00', duration: '0:30', title: 'Charla', ...over });
/**
 * The place of the first event that schedule() produces: day 0, room A, index 0. It holds for that
 * shape alone.
 */
const at = '$.schedule.conference.days[0].rooms.A[0]';
const csvHeader = 'fecha,inicio,fin,sala o sesión,título\n';

const CASES: { label: string; bytes: Buffer; name?: string; status?: number; problems: ImportProblem[] }[] = [
  { label: 'neither format', bytes: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 0xff]), problems: [{ place: 'archivo', message: 'no es JSON ni una planilla (.xlsx o CSV)' }] },
  { label: 'text without a header', bytes: Buffer.from('hola mundo\n'), problems: [{ place: 'archivo', message: 'no es JSON ni una planilla (.xlsx o CSV con encabezado)' }] },
  { label: 'broken JSON', bytes: Buffer.from('{\n  "schedule": {\n    "conference": ]\n}'), problems: [{ place: 'línea 3, columna 19', message: 'no es JSON válido (ValueExpected)' }] },
  { label: 'a trailing comma', bytes: Buffer.from('{"schedule": {},\n}'), problems: [{ place: 'línea 2, columna 1', message: 'no es JSON válido (PropertyNameExpected)' }] },
  { label: 'JSON of another kind', bytes: Buffer.from('{"events": []}'), problems: [{ place: '$.schedule', message: 'falta el miembro «schedule»: no es un schedule.json' }] },
  { label: 'a broken .xlsx', bytes: Buffer.from([0x50, 0x4b, 0x03, 0x04, 1, 2, 3]), problems: [{ place: 'archivo', message: 'no es una planilla .xlsx legible' }] },
  {
    label: 'times that do not parse, end before they start, missing members',
    bytes: schedule([talk({ start: '9h', date: undefined }), talk({ guid: 'g2', duration: '0:00' }), talk({ guid: undefined, title: undefined }), talk({ guid: 'g4', date: '2026-13-01T09:00:00-03:00' })]),
    problems: [
      { place: `${at}.start`, message: 'la hora «9h» no es HH:MM' },
      { place: '$.schedule.conference.days[0].rooms.A[1].duration', message: 'termina antes de empezar (duración cero o negativa)' },
      { place: '$.schedule.conference.days[0].rooms.A[2].guid', message: 'falta «guid» o «id»' },
      { place: '$.schedule.conference.days[0].rooms.A[2].title', message: 'falta el título' },
      { place: '$.schedule.conference.days[0].rooms.A[3].date', message: 'la fecha y hora «2026-13-01T09:00:00-03:00» no se entiende' },
    ],
  },
  {
    label: 'only the first ten problems',
    bytes: schedule(Array.from({ length: 12 }, (_, i) => talk({ guid: `g${i}`, duration: 'mucho' }))),
    problems: Array.from({ length: 10 }, (_, i) => ({ place: `$.schedule.conference.days[0].rooms.A[${i}].duration`, message: 'la duración «mucho» no es H:MM' })),
  },
  {
    label: 'spreadsheet rows with bad times and missing cells',
    bytes: Buffer.from(`${csvHeader}2026-03-20,10:00,09:00,A,Uno\n2026-02-30,25:00,,,\n`),
    name: 'p.csv',
    problems: [
      { place: 'línea 2, columna «fin»', message: 'termina antes de empezar' },
      { place: 'línea 3, columna «fecha»', message: 'la fecha «2026-02-30» no es AAAA-MM-DD' },
      { place: 'línea 3, columna «inicio»', message: 'la hora «25:00» no es HH:MM' },
      { place: 'línea 3, columna «fin»', message: 'falta la hora de fin' },
      { place: 'línea 3, columna «sala o sesión»', message: 'falta la sala o sesión' },
      { place: 'línea 3, columna «título»', message: 'falta el título' },
    ],
  },
  { label: 'a spreadsheet without required columns', bytes: Buffer.from('fecha,título\n2026-03-20,Uno\n'), name: 'p.csv', problems: [{ place: 'fila 1', message: 'faltan las columnas «inicio», «fin», «sala o sesión»' }] },
  { label: 'over 5 MB', bytes: Buffer.alloc(IMPORT_MAX_BYTES + 1, 0x20), status: 413, problems: [{ place: 'archivo', message: 'pesa más de 5 MB' }] },
];

test('bad files are refused with their first problems and places, and nothing is written', async (t) => {
  const { app, send } = await importScene(t);
  const before = await dbFingerprint(app.ctx.data);
  for (const c of CASES) {
    // Both routes must give the same refusal, so a file cannot pass the plan and then fail
    // differently when applied.
    for (const step of ['plan', 'apply'] as const) {
      const res = await send(step, c.bytes, { name: c.name ?? 'programa.json' });
      assert.equal(res.statusCode, c.status ?? 400, `${c.label}: ${res.body}`);
      // Problems travel in the data member of the envelope, also for the 413 answer to a file one
      // byte over the limit.
      assert.deepEqual(envelope<{ problems: ImportProblem[] }>(res).data.problems, c.problems, c.label);
    }
  }
  // A single comparison is enough here because no case is expected to write; if it fails, it does
  // not tell which one did.
  assert.equal(await dbFingerprint(app.ctx.data), before);
});
