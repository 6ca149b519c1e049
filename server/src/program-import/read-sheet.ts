/*
 * Groups spreadsheet rows by day and then by room into a Program. Missing columns are refused at
 * once, whereas faults in rows are collected with their place and column, and throwIfAny fails the
 * whole import if there are any. Cells arrive as text, number or Date; small helpers bring these
 * to one form, reading Dates in UTC so that the server's own zone can't shift a day or hour.
 * Speakers are shared between rows by name, and later rows may complete them.
 */
import { DateTime } from 'luxon';
import { clockText, dayLabel, minutesOf } from './clock-times';
import { Problems, refuse } from './problems';
import type { Program, ProgramEvent, ProgramSession, ProgramSpeaker } from './program';
import { SHEET_COLUMNS, type CellValue, type SheetColumn, type SheetRow } from './sheet-columns';
import { escapeHtml, httpsOnly, nameKey, textToHtml } from './texts';

// Spreadsheets count days from 1899-12-30; a time alone is the fraction of a day.
const SHEET_EPOCH_MS = Date.UTC(1899, 11, 30);
const DAY_MS = 86_400_000;

/**
 * Blank and whitespace-only cells become undefined, so callers have one test for "empty"; a
 * numeric 0 stays "0".
 */
function cellText(value: CellValue): string | undefined {
  if (value === undefined) return undefined;
  const text = (value instanceof Date ? value.toISOString() : String(value)).trim();
  return text === '' ? undefined : text;
}

function dayOf(value: CellValue): string | null {
  if (value instanceof Date) return DateTime.fromJSDate(value, { zone: 'UTC' }).toFormat('yyyy-MM-dd');
  // The whole part is the day and the fraction its time: 45292.75 is floored to 45292, which gives
  // 2024-01-01.
  if (typeof value === 'number') return DateTime.fromMillis(SHEET_EPOCH_MS + Math.floor(value) * DAY_MS, { zone: 'UTC' }).toFormat('yyyy-MM-dd');
  const text = cellText(value) ?? '';
  const iso = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  // Day comes before month here: "5/3/2024" becomes 2024-03-05.
  const local = /^(\d{1,2})[-/.](\d{1,2})[-/.](\d{4})$/.exec(text);
  const [y, m, d] = iso ? [iso[1], iso[2], iso[3]] : local ? [local[3], local[2], local[1]] : [];
  if (y === undefined) return null;
  // The patterns check digits only; Luxon rejects impossible dates such as 2024-02-31, which
  // become null.
  const day = DateTime.fromObject({ year: Number(y), month: Number(m), day: Number(d) }, { zone: 'UTC' });
  return day.isValid ? day.toFormat('yyyy-MM-dd') : null;
}

function minutesOfCell(value: CellValue): number | null {
  if (value instanceof Date) return value.getUTCHours() * 60 + value.getUTCMinutes();
  if (typeof value === 'number') {
    // Dropping the whole days lets a cell with date and time work too: 45292.375 leaves 0.375,
    // which is 540 minutes, or 09:00.
    const fraction = value - Math.floor(value);
    // Rounding absorbs floating-point error, and the remainder turns a fraction that rounds up to
    // 1440 into 0, keeping the result within 0 to 1439.
    return Math.round(fraction * 24 * 60) % (24 * 60);
  }
  const text = cellText(value);
  return text === undefined ? null : minutesOf(text);
}

/** Speakers named by the rows, one per name; a later row fills what an earlier one left empty. */
function speakerOf(row: SheetRow, known: Map<string, ProgramSpeaker>): ProgramSpeaker | null {
  const name = cellText(row.cells.expositor);
  if (name === undefined) return null;
  const key = `name:${nameKey(name)}`;
  const speaker = known.get(key) ?? { key, name, place: row.place };
  known.set(key, speaker);
  const job = cellText(row.cells.cargo);
  const biography = cellText(row.cells.biografia);
  const linkedin = httpsOnly(cellText(row.cells.linkedin));
  // The first non-empty value stays: a later row with a different job doesn't replace it.
  if (job !== undefined) speaker.job ??= job;
  if (biography !== undefined) speaker.biography ??= biography;
  if (linkedin !== undefined) speaker.linkedin ??= linkedin;
  return speaker;
}

/** The title of an event made from a file: its name without the extension. */
export function titleFromFileName(fileName: string): string {
  // Drops the folders, then the last extension, then turns runs of hyphens and underscores into
  // spaces: "docs/expo_2024-final.xlsx" becomes "expo 2024 final".
  const base = fileName.replace(/^.*[\\/]/, '').replace(/\.[^.]+$/, '').replace(/[-_]+/g, ' ').trim();
  return base === '' ? 'Programa importado' : base;
}

/**
 * A spreadsheet's rows (one talk each) as a program: each day one event, each "sala o sesión"
 * of a day one session. Cells are texts, never markup; times are the association's own clock.
 */
export function readSheet(rows: SheetRow[], missing: SheetColumn[], fileName: string): Program {
  if (missing.length > 0) {
    const headers = missing.map((id) => `«${SHEET_COLUMNS.find((c) => c.id === id)?.header ?? id}»`).join(', ');
    refuse('fila 1', `faltan las columnas ${headers}`);
  }
  const problems = new Problems();
  const speakers = new Map<string, ProgramSpeaker>();
  // Day, then session key, then session. Maps keep insertion order, so sessions and talks stay in
  // the order of the rows.
  const days = new Map<string, Map<string, ProgramSession>>();
  const seen = new Set<string>();
  for (const row of rows) {
    // Wholly blank rows are skipped without a problem.
    if (Object.values(row.cells).every((v) => cellText(v) === undefined)) continue;
    const before = problems.list.length;
    const at = (column: string) => `${row.place}, columna «${column}»`;
    const day = dayOf(row.cells.fecha);
    if (day === null) problems.add(at('fecha'), cellText(row.cells.fecha) === undefined ? 'falta la fecha' : `la fecha «${cellText(row.cells.fecha)}» no es AAAA-MM-DD`);
    const start = minutesOfCell(row.cells.inicio);
    const end = minutesOfCell(row.cells.fin);
    for (const [column, value, minutes] of [['inicio', row.cells.inicio, start], ['fin', row.cells.fin, end]] as const) {
      if (minutes === null) problems.add(at(column), cellText(value) === undefined ? `falta la hora de ${column}` : `la hora «${cellText(value)}» no es HH:MM`);
    }
    // Both times belong to the same day, so a talk that runs past midnight is refused here.
    if (start !== null && end !== null && end <= start) problems.add(at('fin'), 'termina antes de empezar');
    const room = cellText(row.cells.sala);
    if (room === undefined) problems.add(at('sala o sesión'), 'falta la sala o sesión');
    const title = cellText(row.cells.titulo);
    if (title === undefined) problems.add(at('título'), 'falta el título');
    if (problems.list.length > before || day === null || start === null || end === null || room === undefined || title === undefined) continue;

    // Loose keys put "Sala A" and "sala a" in one session, which shows the name as its first row
    // wrote it.
    const sessionKey = `sheet:${day}/${nameKey(room)}`;
    const key = `${sessionKey}/${nameKey(title)}`;
    // The hour isn't part of the key, so the same title twice in one room and day is a duplicate
    // even at different times.
    if (seen.has(key)) {
      problems.add(at('título'), `otra fila ya tiene esta charla el ${day} en ${room}`);
      continue;
    }
    seen.add(key);
    const sessions = days.get(day) ?? new Map<string, ProgramSession>();
    days.set(day, sessions);
    const session = sessions.get(sessionKey) ?? { key: sessionKey, name: room, talks: [], place: row.place };
    sessions.set(sessionKey, session);
    // Only rows that passed every check get here, so a rejected row adds no speaker data.
    session.talks.push({
      key,
      label: title,
      title: escapeHtml(title),
      description: textToHtml(cellText(row.cells.descripcion) ?? ''),
      start: clockText(start),
      end: clockText(end),
      speaker: speakerOf(row, speakers),
      place: row.place,
    });
  }
  problems.throwIfAny();
  // Reached without problems only when there were no rows or all were blank.
  if (days.size === 0) refuse('fila 2', 'la planilla no tiene charlas');
  const title = titleFromFileName(fileName);
  // Rows may come in any date order; yyyy-MM-dd texts sort chronologically.
  const events: ProgramEvent[] = [...days]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([day, sessions]) => ({
      key: `sheet:${nameKey(title)}:${day}`,
      day,
      title: days.size > 1 ? `${title}: ${dayLabel(day)}` : title,
      sessions: [...sessions.values()],
      place: [...sessions.values()][0]?.place ?? 'fila 2',
    }));
  return { format: 'spreadsheet', events };
}
