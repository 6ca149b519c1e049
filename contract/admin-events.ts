/**
 * The console's events and the app's published version: operations, the record schemas from
 * which the backend validates and the console's forms check, and the records both read. Each
 * field's `description` is the reason given when it does not pass.
 */
import { Type, type Static } from '@sinclair/typebox';

// The edit version as admin-api.ts states it; written out here because admin-api.ts spreads this
// file's operations into its own, and an import back would run before it is defined.
const VERSION = Type.Integer({ minimum: 1, description: 'Falta la versión del registro; recargue la página' });

export const EVENTS_OPERATIONS = {
  listEvents: { method: 'GET', path: '/events' },
  getEvent: { method: 'GET', path: '/events/:id' },
  createEvent: { method: 'POST', path: '/events' },
  updateEvent: { method: 'PUT', path: '/events/:id' },
  publishEvent: { method: 'PUT', path: '/events/:id/published' },
  duplicateEvent: { method: 'POST', path: '/events/:id/copy' },
  deleteEvent: { method: 'DELETE', path: '/events/:id' },
  eventOptions: { method: 'GET', path: '/event-options' },
  listAppVersions: { method: 'GET', path: '/app-versions' },
  createAppVersion: { method: 'POST', path: '/app-versions' },
  updateAppVersion: { method: 'PUT', path: '/app-versions/:name' },
} as const;

export const EVENTS_AUDIT_RECORD_TYPES = { event: 'Evento', appVersion: 'Versión de la aplicación' } as const;

/** The two halves of the console's event list. */
export const EVENT_PERIODS = ['upcoming', 'past'] as const;
export type EventPeriod = (typeof EVENT_PERIODS)[number];

export const EventListQuery = Type.Object(
  {
    period: Type.Optional(Type.Union(EVENT_PERIODS.map((p) => Type.Literal(p)), { description: 'Elija próximos o pasados' })),
    title: Type.Optional(Type.String({ maxLength: 200, description: 'Hasta 200 caracteres' })),
  },
  { additionalProperties: false },
);
export type EventListQuery = Static<typeof EventListQuery>;

/** The answer of a delete that needs a second yes: the event has attendees' ratings or comments. */
export const DeleteEventQuery = Type.Object(
  { confirmed: Type.Optional(Type.Literal('1', { description: 'Confirme la eliminación' })) },
  { additionalProperties: false },
);
export type DeleteEventQuery = Static<typeof DeleteEventQuery>;

const money = Type.String({ maxLength: 40, description: 'Hasta 40 caracteres' });

export const TicketFields = Type.Object(
  {
    type: Type.String({ minLength: 1, maxLength: 100, pattern: '\\S', description: 'Escriba el tipo de entrada (hasta 100 caracteres)' }),
    memberCost: money,
    generalCost: money,
  },
  { additionalProperties: false },
);
export type TicketFields = Static<typeof TicketFields>;

export const MAX_TICKETS = 20;
export const RICH_TEXT_MAX = 50_000;

/** What an event's form saves: every member the app shows, and its live stream. */
export const EventFields = {
  title: Type.String({ minLength: 1, maxLength: 200, pattern: '\\S', description: 'Escriba el título (hasta 200 caracteres)' }),
  subtitle: Type.String({ maxLength: 200, description: 'Hasta 200 caracteres' }),
  day: Type.String({ pattern: '^[0-9]{4}-(0[1-9]|1[0-2])-(0[1-9]|[12][0-9]|3[01])$', description: 'Elija el día del evento' }),
  time: Type.String({ pattern: '^([01][0-9]|2[0-3]):[0-5][0-9]$', description: 'Escriba la hora de inicio como HH:MM' }),
  featured: Type.Boolean({ description: 'Indique si el evento va en el carrusel' }),
  description: Type.String({ maxLength: RICH_TEXT_MAX, description: `La descripción supera los ${RICH_TEXT_MAX} caracteres` }),
  manifest: Type.String({ maxLength: RICH_TEXT_MAX, description: `El manifiesto supera los ${RICH_TEXT_MAX} caracteres` }),
  image: Type.String({
    maxLength: 2048,
    pattern: '^(|/[^\\s]*|https://[^\\s]+)$',
    description: 'La imagen debe ser una dirección https o una ruta de este servidor (/images/…)',
  }),
  tickets: Type.Array(TicketFields, { maxItems: MAX_TICKETS, description: `Revise los precios (hasta ${MAX_TICKETS} filas, cada una con su tipo)` }),
  venueName: Type.String({ minLength: 1, maxLength: 200, pattern: '\\S', description: 'Escriba el nombre del lugar (hasta 200 caracteres)' }),
  venueStreet: Type.String({ maxLength: 200, description: 'Hasta 200 caracteres' }),
  venueNumber: Type.String({ maxLength: 20, description: 'Hasta 20 caracteres' }),
  venueDistrict: Type.String({ maxLength: 100, description: 'Hasta 100 caracteres' }),
  venueLat: Type.Number({ minimum: -90, maximum: 90, description: 'La latitud va de -90 a 90' }),
  venueLng: Type.Number({ minimum: -180, maximum: 180, description: 'La longitud va de -180 a 180' }),
  streamActive: Type.Boolean({ description: 'Indique si la transmisión está activa' }),
  streamUrl: Type.String({ maxLength: 2048, pattern: '^(|https?://[^\\s]+)$', description: 'La transmisión debe ser una dirección http(s)' }),
};

export const EventCreateBody = Type.Object(EventFields, { additionalProperties: false });
export type EventCreateBody = Static<typeof EventCreateBody>;

export const EventUpdateBody = Type.Object({ ...EventFields, version: VERSION }, { additionalProperties: false });
export type EventUpdateBody = Static<typeof EventUpdateBody>;

export const PublishBody = Type.Object(
  { published: Type.Boolean({ description: 'Indique si el evento se publica' }), version: VERSION },
  { additionalProperties: false },
);
export type PublishBody = Static<typeof PublishBody>;

/** An event as the console edits it. */
export const EventRecord = Type.Object({
  id: Type.String(),
  ...EventFields,
  published: Type.Boolean(),
  version: Type.Integer(),
});
export type EventRecord = Static<typeof EventRecord>;

/** A row of the console's event list. */
export const EventListRecord = Type.Object({
  id: Type.String(),
  title: Type.String(),
  day: Type.String(),
  time: Type.String(),
  venueName: Type.String(),
  featured: Type.Boolean(),
  published: Type.Boolean(),
  version: Type.Integer(),
});
export type EventListRecord = Static<typeof EventListRecord>;

/** What the event form needs to know of the deployment: the origins a stream's player may come from. */
export const EventOptionsRecord = Type.Object({ streamOrigins: Type.Array(Type.String()) });
export type EventOptionsRecord = Static<typeof EventOptionsRecord>;

/** The refusal of a stream address outside the allowed origins. */
export const streamRefusal = (origins: readonly string[]): string =>
  origins.length === 0 ? 'Este servidor no admite transmisiones en un marco' : `La transmisión debe estar en ${origins.join(', ')}`;

/** The address of the point on OpenStreetMap's map. */
export function mapLink(lat: number, lng: number): string {
  return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=17/${lat}/${lng}`;
}

const storeUrl = Type.String({ maxLength: 2048, pattern: '^(|https://[^\\s]+)$', description: 'La dirección de la tienda debe ser https' });

/** What the app's update alert reads: the published version of an app (by its display name) and where to get it. */
export const AppVersionFields = {
  active: Type.Boolean({ description: 'Indique si se avisa de la versión' }),
  appVersion: Type.String({ minLength: 1, maxLength: 40, pattern: '^[0-9]+(\\.[0-9]+){0,3}$', description: 'Escriba la versión como 1.2.3' }),
  mandatory: Type.Boolean({ description: 'Indique si la actualización es obligatoria' }),
  androidUrl: storeUrl,
  iosUrl: storeUrl,
};

export const AppVersionCreateBody = Type.Object(
  { appName: Type.String({ minLength: 1, maxLength: 100, pattern: '\\S', description: 'Escriba el nombre de la aplicación (hasta 100 caracteres)' }), ...AppVersionFields },
  { additionalProperties: false },
);
export type AppVersionCreateBody = Static<typeof AppVersionCreateBody>;

export const AppVersionUpdateBody = Type.Object({ ...AppVersionFields, version: VERSION }, { additionalProperties: false });
export type AppVersionUpdateBody = Static<typeof AppVersionUpdateBody>;

export const AppVersionRecord = Type.Object({ appName: Type.String(), ...AppVersionFields, version: Type.Integer() });
export type AppVersionRecord = Static<typeof AppVersionRecord>;
