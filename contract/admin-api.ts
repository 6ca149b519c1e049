/**
 * What the organisers' console and the backend share: the console's operations (under
 * ADMIN_API_PREFIX), the record schemas from which the backend validates and the console builds
 * its form checks, and the reasons shown under a field that does not pass. Each field's
 * `description` is the reason given when it does not pass, by the backend and by the form.
 */
import { Type, type Static, type TSchema } from '@sinclair/typebox';
import { MODERATION_OPERATIONS } from './admin-moderation';
import { IMPORT_AUDIT_RECORD_TYPES, IMPORT_OPERATIONS } from './admin-import';
import { PROGRAM_OPERATIONS, PROGRAM_RECORD_TYPES } from './admin-program';
import { REPORT_OPERATIONS } from './admin-report';
import { ANNOUNCEMENT_AUDIT_ACTIONS, ANNOUNCEMENT_OPERATIONS } from './admin-announcements';
import { EVENTS_AUDIT_RECORD_TYPES, EVENTS_OPERATIONS } from './admin-events';
import { UPLOADS_OPERATIONS } from './admin-uploads';

export const ADMIN_API_PREFIX = '/api/admin';
/** Where the backend serves the console's pages. */
export const ADMIN_PAGE_PREFIX = '/admin/';
/** The header that carries the CSRF token of every request that changes something. */
export const CSRF_HEADER = 'x-csrf-token';

/** The console's operations: method and path after ADMIN_API_PREFIX (":name" for an identifier). */
export const ADMIN_OPERATIONS = {
  csrfToken: { method: 'GET', path: '/csrf' },
  signIn: { method: 'POST', path: '/session' },
  currentSession: { method: 'GET', path: '/session' },
  signOut: { method: 'DELETE', path: '/session' },
  changePassword: { method: 'PUT', path: '/password' },
  listStaff: { method: 'GET', path: '/staff' },
  createStaff: { method: 'POST', path: '/staff' },
  updateStaff: { method: 'PUT', path: '/staff/:id' },
  deleteStaff: { method: 'DELETE', path: '/staff/:id' },
  listAudit: { method: 'GET', path: '/audit' },
  ...MODERATION_OPERATIONS,
  ...IMPORT_OPERATIONS,
  ...PROGRAM_OPERATIONS,
  ...REPORT_OPERATIONS,
  ...ANNOUNCEMENT_OPERATIONS,
  ...EVENTS_OPERATIONS,
  ...UPLOADS_OPERATIONS,
} as const;

export type AdminOperation = keyof typeof ADMIN_OPERATIONS;

export const STAFF_ROLES = ['admin', 'editor'] as const;
export type StaffRole = (typeof STAFF_ROLES)[number];
export const ROLE_LABELS: Record<StaffRole, string> = { admin: 'Administrador', editor: 'Editor' };

/** The refusal of a save made over a version of the record that someone else has changed since. */
export const CONFLICT_MESSAGE = 'Otra persona cambió este registro; recarga para ver sus cambios';

/** How long a console session lasts without a request. */
export const STAFF_IDLE_MS = 8 * 60 * 60 * 1000;

const EMAIL = Type.String({
  minLength: 3,
  maxLength: 254,
  pattern: '^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$',
  description: 'Escriba un correo válido, como nombre@ejemplo.cl',
});
export const PASSWORD_MIN = 12;
const NEW_PASSWORD = Type.String({
  minLength: PASSWORD_MIN,
  maxLength: 200,
  description: `La contraseña debe tener entre ${PASSWORD_MIN} y 200 caracteres`,
});
const ROLE = Type.Union(
  STAFF_ROLES.map((r) => Type.Literal(r)),
  { description: 'Elija Administrador o Editor' },
);
/** The version of the record that a form was filled from. */
export const VERSION = Type.Integer({ minimum: 1, description: 'Falta la versión del registro; recargue la página' });

export const SignInBody = Type.Object(
  {
    email: Type.String({ minLength: 1, maxLength: 254, description: 'Escriba su correo' }),
    password: Type.String({ minLength: 1, maxLength: 200, description: 'Escriba su contraseña' }),
  },
  { additionalProperties: false },
);
export type SignInBody = Static<typeof SignInBody>;

export const PasswordChangeBody = Type.Object(
  {
    current: Type.String({ minLength: 1, maxLength: 200, description: 'Escriba su contraseña actual' }),
    next: NEW_PASSWORD,
  },
  { additionalProperties: false },
);
export type PasswordChangeBody = Static<typeof PasswordChangeBody>;

export const StaffCreateBody = Type.Object({ email: EMAIL, role: ROLE, password: NEW_PASSWORD }, { additionalProperties: false });
export type StaffCreateBody = Static<typeof StaffCreateBody>;

export const StaffUpdateBody = Type.Object({ role: ROLE, version: VERSION }, { additionalProperties: false });
export type StaffUpdateBody = Static<typeof StaffUpdateBody>;

/** A staff account as the console sees it (never its password hash). */
export const StaffRecord = Type.Object({
  id: Type.String(),
  email: Type.String(),
  role: ROLE,
  createdAt: Type.String(),
  version: Type.Integer(),
});
export type StaffRecord = Static<typeof StaffRecord>;

/** Who is signed in, and the CSRF token for the requests that change something. */
export const SessionRecord = Type.Object({ staff: StaffRecord });
export type SessionRecord = Static<typeof SessionRecord>;

export const CsrfRecord = Type.Object({ token: Type.String() });
export type CsrfRecord = Static<typeof CsrfRecord>;

const DAY = Type.String({ pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$', description: 'Use una fecha AAAA-MM-DD' });
export const AUDIT_PAGE_SIZE = 50;
export const AuditQuery = Type.Object(
  {
    staff: Type.Optional(Type.String({ maxLength: 254, description: 'Hasta 254 caracteres' })),
    recordType: Type.Optional(Type.String({ maxLength: 40, description: 'Hasta 40 caracteres' })),
    action: Type.Optional(Type.String({ maxLength: 40, description: 'Hasta 40 caracteres' })),
    from: Type.Optional(DAY),
    to: Type.Optional(DAY),
    offset: Type.Optional(Type.String({ pattern: '^[0-9]{1,7}$', description: 'Un número de fila' })),
  },
  { additionalProperties: false },
);
export type AuditQuery = Static<typeof AuditQuery>;

export const AuditRecord = Type.Object({
  id: Type.Integer(),
  at: Type.String(),
  staffEmail: Type.String(),
  action: Type.String(),
  recordType: Type.String(),
  recordId: Type.String(),
  summary: Type.String(),
});
export type AuditRecord = Static<typeof AuditRecord>;

export const AuditPage = Type.Object({ rows: Type.Array(AuditRecord), total: Type.Integer() });
export type AuditPage = Static<typeof AuditPage>;

/** What the audit log names: kinds of records and of changes (the console offers them as filters). */
export const AUDIT_ACTIONS = { create: 'Creación', update: 'Cambio', delete: 'Eliminación', password: 'Cambio de contraseña', ...ANNOUNCEMENT_AUDIT_ACTIONS } as const;
export const AUDIT_RECORD_TYPES = {
  staff: 'Cuenta de personal',
  comment: 'Comentario', wordList: 'Palabras no permitidas', attendee: 'Asistente',
  ...IMPORT_AUDIT_RECORD_TYPES,
  ...PROGRAM_RECORD_TYPES,
  announcement: 'Aviso',
  ...EVENTS_AUDIT_RECORD_TYPES,
  upload: 'Archivo subido',
} as const;

/**
 * The refusal body of a form: `data.fields` names each field that did not pass with its reason
 * (a 400), beside the envelope's usual message.
 */
export interface FieldRefusal {
  fields: Record<string, string>;
}

/** The reason that `schema` gives for its field `name` (its description), if any. */
export function fieldReason(schema: TSchema, name: string): string | undefined {
  const properties = (schema as { properties?: Record<string, TSchema> }).properties;
  const field = properties?.[name];
  return typeof field?.description === 'string' ? field.description : undefined;
}
