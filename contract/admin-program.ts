/**
 * The console's program of an event: its sessions (with their moderators and talks) and the
 * speakers, who serve every event. The operations and the record schemas that the backend
 * validates with and the console's forms take their checks from; each field's `description`
 * is the reason given when it does not pass.
 */
import { Type, type Static } from '@sinclair/typebox';

// admin-api.ts gathers these operations, so this file does not import it (no import cycle).
const VERSION = Type.Integer({ minimum: 1, description: 'Falta la versión del registro; recargue la página' });

export const PROGRAM_OPERATIONS = {
  getProgram: { method: 'GET', path: '/events/:eventId/program' },
  createSession: { method: 'POST', path: '/events/:eventId/sessions' },
  updateSession: { method: 'PUT', path: '/sessions/:id' },
  deleteSession: { method: 'DELETE', path: '/sessions/:id' },
  createTalk: { method: 'POST', path: '/sessions/:sessionId/talks' },
  updateTalk: { method: 'PUT', path: '/talks/:id' },
  deleteTalk: { method: 'DELETE', path: '/talks/:id' },
  listSpeakers: { method: 'GET', path: '/speakers' },
  getSpeaker: { method: 'GET', path: '/speakers/:id' },
  createSpeaker: { method: 'POST', path: '/speakers' },
  updateSpeaker: { method: 'PUT', path: '/speakers/:id' },
  deleteSpeaker: { method: 'DELETE', path: '/speakers/:id' },
} as const;

export const PROGRAM_RECORD_TYPES = { session: 'Sesión', talk: 'Charla', speaker: 'Expositor' } as const;

/** The most a description (HTML) or a biography (plain text) may hold. */
export const RICH_TEXT_MAX = 20_000;

const HOUR = (description: string) => Type.String({ pattern: '^([01][0-9]|2[0-3]):[0-5][0-9]$', description });
const richText = (description: string) => Type.String({ maxLength: RICH_TEXT_MAX, description });
/** A picture or file: one of the backend's own addresses ("/images/…"), an https address, or '' for none. */
const ADDRESS_PATTERN = '^(|/[^/\\s][^\\s]*|https://[^\\s]+)$';
const fileAddress = (description: string) => Type.String({ maxLength: 500, pattern: ADDRESS_PATTERN, description });
/** A profile address: https only, or '' for none. */
const profileAddress = (site: string) =>
  Type.String({ maxLength: 500, pattern: '^(|https://[^\\s]+)$', description: `Use una dirección de ${site} que empiece por https://` });

export const ModeratorBody = Type.Object(
  {
    name: Type.String({ minLength: 1, maxLength: 120, description: 'Escriba el nombre (hasta 120 caracteres)' }),
    rol: Type.String({ maxLength: 80, description: 'Hasta 80 caracteres' }),
    job: Type.String({ maxLength: 200, description: 'Hasta 200 caracteres' }),
    image: fileAddress('Use una dirección que empiece por https:// o por /'),
  },
  { additionalProperties: false },
);
export type ModeratorBody = Static<typeof ModeratorBody>;

export const MODERATORS_MAX = 20;

const sessionFields = {
  number: Type.String({ maxLength: 40, description: 'Hasta 40 caracteres' }),
  startHour: HOUR('Use una hora HH:MM, como 09:30'),
  finishHour: HOUR('Use una hora HH:MM, posterior a la de inicio'),
  name: Type.String({ minLength: 1, maxLength: 200, description: 'Escriba el nombre de la sesión (hasta 200 caracteres)' }),
  description: richText(`La descripción puede tener hasta ${RICH_TEXT_MAX} caracteres`),
  moderators: Type.Array(ModeratorBody, { maxItems: MODERATORS_MAX, description: `Revise los moderadores (hasta ${MODERATORS_MAX}): cada uno con nombre` }),
};

export const SessionCreateBody = Type.Object(sessionFields, { additionalProperties: false });
export type SessionCreateBody = Static<typeof SessionCreateBody>;
export const SessionUpdateBody = Type.Object({ ...sessionFields, version: VERSION }, { additionalProperties: false });
export type SessionUpdateBody = Static<typeof SessionUpdateBody>;

/** The reason given when a session would end before it starts. */
export const FINISH_BEFORE_START = 'La hora de término debe ser posterior a la de inicio';

const speakerFields = {
  name: Type.String({ minLength: 1, maxLength: 120, description: 'Escriba el nombre del expositor (hasta 120 caracteres)' }),
  job: Type.String({ maxLength: 200, description: 'Hasta 200 caracteres' }),
  biography: richText(`La biografía puede tener hasta ${RICH_TEXT_MAX} caracteres`),
  linkedin: profileAddress('LinkedIn'),
  facebook: profileAddress('Facebook'),
  twitter: profileAddress('Twitter'),
  image: fileAddress('Use una dirección que empiece por https:// o por /'),
};

export const SpeakerCreateBody = Type.Object(speakerFields, { additionalProperties: false, description: 'Complete los datos del nuevo expositor' });
export type SpeakerCreateBody = Static<typeof SpeakerCreateBody>;
export const SpeakerUpdateBody = Type.Object({ ...speakerFields, version: VERSION }, { additionalProperties: false });
export type SpeakerUpdateBody = Static<typeof SpeakerUpdateBody>;

const talkFields = {
  title: Type.String({ minLength: 1, maxLength: 300, description: 'Escriba el título (hasta 300 caracteres)' }),
  description: richText(`La descripción puede tener hasta ${RICH_TEXT_MAX} caracteres`),
  /** The speaker chosen from the list; '' when `newSpeaker` is given instead. */
  speakerId: Type.String({ maxLength: 200, description: 'Elija un expositor o cree uno nuevo' }),
  /** A speaker made in the same save as the talk. */
  newSpeaker: Type.Optional(SpeakerCreateBody),
  pdf: fileAddress('Use una dirección que empiece por https:// o por /'),
};

export const TalkCreateBody = Type.Object(talkFields, { additionalProperties: false });
export type TalkCreateBody = Static<typeof TalkCreateBody>;
/** `sessionId`: the session the talk is in after the save (another one of the event moves it there). */
export const TalkUpdateBody = Type.Object(
  { ...talkFields, sessionId: Type.String({ minLength: 1, maxLength: 200, description: 'Elija una sesión de este evento' }), version: VERSION },
  { additionalProperties: false },
);
export type TalkUpdateBody = Static<typeof TalkUpdateBody>;

export const SpeakerQuery = Type.Object(
  { q: Type.Optional(Type.String({ maxLength: 120, description: 'Hasta 120 caracteres' })) },
  { additionalProperties: false },
);
export type SpeakerQuery = Static<typeof SpeakerQuery>;

export const ModeratorRecord = Type.Object({ name: Type.String(), rol: Type.String(), job: Type.String(), image: Type.String() });
export type ModeratorRecord = Static<typeof ModeratorRecord>;

export const TalkRecord = Type.Object({
  id: Type.String(),
  sessionId: Type.String(),
  title: Type.String(),
  description: Type.String(),
  speakerId: Type.String(),
  speakerName: Type.String(),
  pdf: Type.String(),
  version: Type.Integer(),
});
export type TalkRecord = Static<typeof TalkRecord>;

export const ProgramSessionRecord = Type.Object({
  id: Type.String(),
  number: Type.String(),
  startHour: Type.String(),
  finishHour: Type.String(),
  name: Type.String(),
  description: Type.String(),
  version: Type.Integer(),
  moderators: Type.Array(ModeratorRecord),
  talks: Type.Array(TalkRecord),
});
export type ProgramSessionRecord = Static<typeof ProgramSessionRecord>;

/** An event's program as the console shows it: sessions in the app's order (by start). */
export const ProgramRecord = Type.Object({
  event: Type.Object({ id: Type.String(), title: Type.String(), day: Type.String() }),
  sessions: Type.Array(ProgramSessionRecord),
});
export type ProgramRecord = Static<typeof ProgramRecord>;

export const SpeakerRecord = Type.Object({
  id: Type.String(),
  name: Type.String(),
  job: Type.String(),
  biography: Type.String(),
  linkedin: Type.String(),
  facebook: Type.String(),
  twitter: Type.String(),
  image: Type.String(),
  version: Type.Integer(),
  /** How many talks name him, in every event. */
  talks: Type.Integer(),
});
export type SpeakerRecord = Static<typeof SpeakerRecord>;
