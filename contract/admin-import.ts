/**
 * The console's program import: a schedule.json or a spreadsheet is sent as the raw request body
 * (its name in the query), planned, and applied. Both answers describe the same plan.
 */
import { Type, type Static } from '@sinclair/typebox';

export const IMPORT_OPERATIONS = {
  planImport: { method: 'POST', path: '/import/plan' },
  applyImport: { method: 'POST', path: '/import/apply' },
  importTemplate: { method: 'GET', path: '/import/template' },
} as const;

/** The largest program file taken. */
export const IMPORT_MAX_BYTES = 5 * 1024 * 1024;
/** How many problems a refused file lists. */
export const IMPORT_PROBLEMS_SHOWN = 10;
/** The name under which the console offers the spreadsheet template. */
export const IMPORT_TEMPLATE_NAME = 'programa-plantilla.xlsx';

export const IMPORT_AUDIT_RECORD_TYPES = { program: 'Programa importado' } as const;

const FLAG = Type.Union([Type.Literal('0'), Type.Literal('1')], { description: 'Use 0 o 1' });

export const ImportQuery = Type.Object(
  {
    name: Type.String({ minLength: 1, maxLength: 200, description: 'Falta el nombre del archivo' }),
    event: Type.Optional(Type.String({ minLength: 1, maxLength: 100, description: 'Evento desconocido' })),
    publish: Type.Optional(FLAG),
    removeMissing: Type.Optional(FLAG),
  },
  { additionalProperties: false },
);
export type ImportQuery = Static<typeof ImportQuery>;

export const IMPORT_ACTIONS = ['create', 'update', 'remove'] as const;
export const IMPORT_KINDS = ['event', 'session', 'talk', 'speaker'] as const;
export type ImportAction = (typeof IMPORT_ACTIONS)[number];
export type ImportKind = (typeof IMPORT_KINDS)[number];

export const IMPORT_ACTION_LABELS: Record<ImportAction, string> = { create: 'Crear', update: 'Cambiar', remove: 'Eliminar' };
export const IMPORT_KIND_LABELS: Record<ImportKind, string> = { event: 'Evento', session: 'Sesión', talk: 'Charla', speaker: 'Expositor' };

/** Where in the file something comes from: a JSON path ("$.schedule.conference.days[0]") or a row ("fila 3"). */
export const ImportProblem = Type.Object({ place: Type.String(), message: Type.String() });
export type ImportProblem = Static<typeof ImportProblem>;

export const ImportChange = Type.Object({
  action: Type.Union(IMPORT_ACTIONS.map((a) => Type.Literal(a))),
  kind: Type.Union(IMPORT_KINDS.map((k) => Type.Literal(k))),
  /** The record's name or title. */
  label: Type.String(),
  place: Type.String(),
  /** What changes, in short ("inicio: 09:00 → 10:00"); "" for a creation or removal. */
  detail: Type.String(),
});
export type ImportChange = Static<typeof ImportChange>;

export const ImportPlan = Type.Object({
  format: Type.Union([Type.Literal('schedule'), Type.Literal('spreadsheet')]),
  changes: Type.Array(ImportChange),
  /** Records of the file that are already as it says. */
  unchanged: Type.Integer(),
  /** Imported talks that the file no longer has, kept because removal was not asked for. */
  kept: Type.Integer(),
});
export type ImportPlan = Static<typeof ImportPlan>;

/** An applied plan and the events it reached (made or changed), in the file's order. */
export const ImportResult = Type.Object({ plan: ImportPlan, events: Type.Array(Type.Object({ id: Type.String(), title: Type.String() })) });
export type ImportResult = Static<typeof ImportResult>;

/** The refusal of a file: its first problems, each with its place (a 400 whose `data.problems` lists them). */
export interface ImportRefusal {
  problems: ImportProblem[];
}
