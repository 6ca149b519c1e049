/**
 * The console's announcements of an event: what the backend and the console share. Each field's
 * `description` is the reason shown under it when it does not pass. This file imports no value
 * from admin-api.ts (which spreads these operations into its own), so either may load first.
 */
import { Type, type Static } from '@sinclair/typebox';

/** Longest title and text of an announcement, in characters (an accented letter counts once). */
export const ANNOUNCEMENT_TITLE_MAX = 80;
export const ANNOUNCEMENT_BODY_MAX = 500;

export const ANNOUNCEMENT_OPERATIONS = {
  listAnnouncements: { method: 'GET', path: '/events/:id/announcements' },
  announcementTargets: { method: 'GET', path: '/events/:id/announcements/targets' },
  createAnnouncement: { method: 'POST', path: '/events/:id/announcements' },
  updateAnnouncement: { method: 'PUT', path: '/events/:id/announcements/:announcementId' },
  sendAnnouncement: { method: 'POST', path: '/events/:id/announcements/:announcementId/send' },
  withdrawAnnouncement: { method: 'POST', path: '/events/:id/announcements/:announcementId/withdraw' },
} as const;

/** The audit log's kinds of changes proper to announcements (beside creation and change). */
export const ANNOUNCEMENT_AUDIT_ACTIONS = { send: 'Envío', withdraw: 'Retiro' } as const;

export const ANNOUNCEMENT_STATES = ['scheduled', 'sending', 'sent', 'withdrawn'] as const;
export type AnnouncementState = (typeof ANNOUNCEMENT_STATES)[number];
export const ANNOUNCEMENT_STATE_LABELS: Record<AnnouncementState, string> = {
  scheduled: 'Programado',
  sending: 'Enviándose',
  sent: 'Enviado',
  withdrawn: 'Retirado',
};

/** A day and a clock time in the association's time zone. */
const DAY = Type.String({ pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$', description: 'Elija el día del envío' });
const TIME = Type.String({ pattern: '^([01][0-9]|2[0-3]):[0-5][0-9]$', description: 'Escriba la hora como 09:30' });
const TIE = Type.Union([Type.String({ minLength: 1, maxLength: 200 }), Type.Null()], { description: 'Elija una de la lista' });

/**
 * What the form sends: title and text, the session or talk it is about (or none), and when:
 * now, or at `day` and `time` (both then needed).
 */
export const AnnouncementBody = Type.Object(
  {
    title: Type.String({ minLength: 1, maxLength: ANNOUNCEMENT_TITLE_MAX, description: `Escriba un título de hasta ${ANNOUNCEMENT_TITLE_MAX} caracteres` }),
    body: Type.String({ minLength: 1, maxLength: ANNOUNCEMENT_BODY_MAX, description: `Escriba un texto de hasta ${ANNOUNCEMENT_BODY_MAX} caracteres` }),
    sessionId: TIE,
    speechId: TIE,
    when: Type.Union([Type.Literal('now'), Type.Literal('later')], { description: 'Elija enviar ahora o programar' }),
    day: Type.Optional(DAY),
    time: Type.Optional(TIME),
  },
  { additionalProperties: false },
);
export type AnnouncementBody = Static<typeof AnnouncementBody>;

/** A change of a scheduled announcement: the form's members and the edit version it was filled from. */
export const AnnouncementUpdateBody = Type.Object(
  { ...AnnouncementBody.properties, version: Type.Integer({ minimum: 1, description: 'Falta la versión del registro; recargue la página' }) },
  { additionalProperties: false },
);
export type AnnouncementUpdateBody = Static<typeof AnnouncementUpdateBody>;

/** An announcement as the console lists it; `sendAt` is an ISO text with the zone's offset. */
export const AnnouncementRecord = Type.Object({
  id: Type.String(),
  title: Type.String(),
  body: Type.String(),
  sessionId: Type.Union([Type.String(), Type.Null()]),
  speechId: Type.Union([Type.String(), Type.Null()]),
  state: Type.Union(ANNOUNCEMENT_STATES.map((s) => Type.Literal(s))),
  sendAt: Type.String(),
  /** Devices it went to, and deliveries that failed (devices gone included). */
  devices: Type.Integer(),
  failed: Type.Integer(),
  version: Type.Integer(),
});
export type AnnouncementRecord = Static<typeof AnnouncementRecord>;

/** Whether notifications go out to phones (FCM) and to browsers (Web Push): off without credentials. */
export const PushState = Type.Object({ phones: Type.Boolean(), browsers: Type.Boolean() });
export type PushState = Static<typeof PushState>;

export const AnnouncementList = Type.Object({ eventTitle: Type.String(), rows: Type.Array(AnnouncementRecord), push: PushState, timeZone: Type.String() });
export type AnnouncementList = Static<typeof AnnouncementList>;

/** The sessions and talks of the event that an announcement may be tied to, in program order. */
export const AnnouncementTargets = Type.Object({
  sessions: Type.Array(Type.Object({ id: Type.String(), name: Type.String(), start: Type.Union([Type.String(), Type.Null()]) })),
  talks: Type.Array(Type.Object({ id: Type.String(), title: Type.String(), sessionId: Type.String() })),
});
export type AnnouncementTargets = Static<typeof AnnouncementTargets>;
