import { randomUUID } from 'node:crypto';
import { eventExists, sessionIsOfEvent, sessionOfSpeech, type AnnouncementContent } from '../db/repositories/announcements';
import { ApiError, badRequest, notFound } from '../http/api-error';
import { instantIn } from '../lib/calendar';
import { BODY_MAX, TITLE_MAX, zonedIso, type Announcement } from './announcement-records';
import type { AuditHook } from './audit';
import { sendAnnouncement, type AnnouncementDeps } from './dispatcher';
import { pushStatus, type PushStatus } from './push-senders';

/**
 * What the console does with announcements. Every change takes the audit hook of the staff
 * member who makes it; refusals are ApiErrors (400 bad input, 404 nothing of that id, 409 no
 * longer changeable) that the console's routes answer as they are.
 */

/** A day and clock time in the association's time zone ("2026-06-15", "09:30"). */
export interface LocalTime {
  day: string;
  time: string;
}

export interface AnnouncementInput {
  title: string;
  body: string;
  /** The session or the talk it is about (a talk's session is found from the talk). */
  sessionId?: string | null;
  speechId?: string | null;
  /** When to send it; "now" sends it at once. */
  sendAt: LocalTime | 'now';
}

export interface AnnouncementChange {
  title?: string;
  body?: string;
  sessionId?: string | null;
  speechId?: string | null;
}

/** An announcement with its times as the console shows them (ISO texts with the zone's offset). */
export interface AnnouncementView extends Announcement {
  sendAtText: string;
}

/** A send started in the background: it settles when every device was tried. */
export interface StartedSend {
  announcement: Announcement;
  sending: Promise<{ devices: number; failed: number } | null>;
}

const conflict = (message: string) => new ApiError(409, message);

function checkedText(value: string, max: number, label: string): string {
  const trimmed = value.trim();
  const length = [...trimmed].length;
  if (length === 0) throw badRequest(`${label} no puede quedar vacío`);
  if (length > max) throw badRequest(`${label} admite a lo más ${max} caracteres`);
  return trimmed;
}

function instantOf(deps: AnnouncementDeps, at: LocalTime): number {
  const valid = /^\d{4}-\d{2}-\d{2}$/.test(at.day) && /^([01]\d|2[0-3]):[0-5]\d$/.test(at.time);
  const instant = valid ? instantIn(deps.ctx.settings.timeZone, at.day, at.time) : null;
  if (!instant?.isValid) throw badRequest('La hora de envío no es válida');
  const ms = instant.toMillis();
  if (ms <= deps.ctx.clock.now().getTime()) throw badRequest('La hora de envío ya pasó');
  return ms;
}

/** The session and talk an announcement is tied to, each checked to be of the event. */
async function tiesOf(deps: AnnouncementDeps, eventId: string, sessionId: string | null, speechId: string | null): Promise<Pick<AnnouncementContent, 'sessionId' | 'speechId'>> {
  const db = deps.ctx.data;
  if (speechId !== null) {
    const session = await sessionOfSpeech(db, eventId, speechId);
    if (session === null || (sessionId !== null && sessionId !== session)) throw badRequest('La charla no es de este evento');
    return { sessionId: session, speechId };
  }
  if (sessionId !== null && !(await sessionIsOfEvent(db, eventId, sessionId))) throw badRequest('La sesión no es de este evento');
  return { sessionId, speechId: null };
}

async function found(deps: AnnouncementDeps, id: string): Promise<Announcement> {
  const announcement = await deps.ctx.repos.announcements.find(id);
  if (!announcement) throw notFound('Aviso no encontrado');
  return announcement;
}

function startSend(deps: AnnouncementDeps, announcement: Announcement, audit: AuditHook): StartedSend {
  const sending = sendAnnouncement(deps, announcement.id, audit);
  sending.catch(deps.onError);
  return { announcement, sending };
}

/** Writes a new announcement of an event; one to be sent now starts sending at once. */
export async function createAnnouncement(deps: AnnouncementDeps, eventId: string, input: AnnouncementInput, audit: AuditHook): Promise<StartedSend | Announcement> {
  if (!(await eventExists(deps.ctx.data, eventId))) throw notFound('Evento no encontrado');
  const content: AnnouncementContent = {
    title: checkedText(input.title, TITLE_MAX, 'El título'),
    body: checkedText(input.body, BODY_MAX, 'El texto'),
    ...(await tiesOf(deps, eventId, input.sessionId ?? null, input.speechId ?? null)),
  };
  const now = deps.ctx.clock.now().getTime();
  const sendAt = input.sendAt === 'now' ? now : instantOf(deps, input.sendAt);
  const id = randomUUID();
  await deps.ctx.repos.announcements.insert(id, eventId, content, sendAt, now);
  await audit({ action: 'announcement.create', announcementId: id, eventId, details: { title: content.title, sendAt: new Date(sendAt).toISOString() } });
  const announcement = await found(deps, id);
  return input.sendAt === 'now' ? startSend(deps, announcement, audit) : announcement;
}

/** Changes what a scheduled announcement says or is tied to; 409 once it is sent or withdrawn. */
export async function editAnnouncement(deps: AnnouncementDeps, id: string, change: AnnouncementChange, audit: AuditHook): Promise<Announcement> {
  const before = await found(deps, id);
  const ties =
    change.sessionId !== undefined || change.speechId !== undefined
      ? await tiesOf(deps, before.eventId, change.sessionId ?? null, change.speechId ?? null)
      : {};
  const update = {
    ...(change.title !== undefined ? { title: checkedText(change.title, TITLE_MAX, 'El título') } : {}),
    ...(change.body !== undefined ? { body: checkedText(change.body, BODY_MAX, 'El texto') } : {}),
    ...ties,
  };
  if (!(await deps.ctx.repos.announcements.updateScheduled(id, update, deps.ctx.clock.now().getTime()))) throw conflict('El aviso ya fue enviado o retirado');
  await audit({ action: 'announcement.edit', announcementId: id, eventId: before.eventId, details: { title: update.title ?? null } });
  return found(deps, id);
}

/** Moves a scheduled announcement to another (future) time. */
export async function scheduleAnnouncement(deps: AnnouncementDeps, id: string, at: LocalTime, audit: AuditHook): Promise<Announcement> {
  const before = await found(deps, id);
  const sendAt = instantOf(deps, at);
  if (!(await deps.ctx.repos.announcements.updateScheduled(id, { sendAt }, deps.ctx.clock.now().getTime()))) throw conflict('El aviso ya fue enviado o retirado');
  await audit({ action: 'announcement.schedule', announcementId: id, eventId: before.eventId, details: { sendAt: new Date(sendAt).toISOString() } });
  return found(deps, id);
}

/** Sends a scheduled announcement now instead of at its time. */
export async function sendAnnouncementNow(deps: AnnouncementDeps, id: string, audit: AuditHook): Promise<StartedSend> {
  await found(deps, id);
  if (!(await deps.ctx.repos.announcements.updateScheduled(id, { sendAt: deps.ctx.clock.now().getTime() }, deps.ctx.clock.now().getTime()))) {
    throw conflict('El aviso ya fue enviado o retirado');
  }
  return startSend(deps, await found(deps, id), audit);
}

/** Withdraws an announcement: a scheduled one is never sent, a sent one leaves the app. */
export async function withdrawAnnouncement(deps: AnnouncementDeps, id: string, audit: AuditHook): Promise<Announcement> {
  const before = await found(deps, id);
  if (!(await deps.ctx.repos.announcements.withdraw(id, deps.ctx.clock.now().getTime()))) throw conflict('El aviso se está enviando o ya fue retirado');
  await audit({ action: 'announcement.withdraw', announcementId: id, eventId: before.eventId, details: {} });
  return found(deps, id);
}

/** An event's announcements, the latest to be sent first, with their delivery counts. */
export async function listAnnouncements(deps: AnnouncementDeps, eventId: string): Promise<AnnouncementView[]> {
  if (!(await eventExists(deps.ctx.data, eventId))) throw notFound('Evento no encontrado');
  const zone = deps.ctx.settings.timeZone;
  return (await deps.ctx.repos.announcements.listOfEvent(eventId)).map((a) => ({
    ...a,
    sendAtText: zonedIso(a.sendAt, zone),
  }));
}

/** Which push services send: the console says so when one is off. */
export function announcementPushStatus(deps: AnnouncementDeps): PushStatus {
  return pushStatus(deps.senders);
}

/** Forgets every device of an attendee (account deletion); answers how many. */
export async function removeUserDevices(deps: Pick<AnnouncementDeps, 'ctx'>, userId: string): Promise<number> {
  return deps.ctx.repos.pushDevices.removeOfUser(userId);
}
