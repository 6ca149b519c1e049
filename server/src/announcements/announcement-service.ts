import { randomUUID } from 'node:crypto';
import { eventExists, sessionIsOfEvent, sessionOfSpeech, type AnnouncementContent } from '../db/repositories/announcements';
import { CONFLICT_MESSAGE } from '../../../contract/admin-api';
import { FieldError } from '../admin/field-error';
import type { Query } from '../db/database';
import { ApiError, notFound } from '../http/api-error';
import { instantIn } from '../lib/calendar';
import { BODY_MAX, TITLE_MAX, zonedIso, type Announcement } from './announcement-records';
import type { AuditHook } from './audit';
import { sendAnnouncement, type AnnouncementDeps } from './dispatcher';
import { pushStatus, type PushStatus } from './push-senders';

/**
 * What the console does with announcements. Every change takes the audit hook of the staff
 * member who makes it, and each change is saved with its audit row in one transaction; refusals
 * are ApiErrors (400 bad input, naming the field, 404 nothing of that id, 409 no longer
 * changeable) that the console's routes answer as they are.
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
const stale = () => conflict('El aviso ya fue enviado o retirado');

function checkedText(value: string, max: number, label: string, field: string): string {
  const trimmed = value.trim();
  const length = [...trimmed].length;
  if (length === 0) throw new FieldError({ [field]: `${label} no puede quedar vacío` });
  if (length > max) throw new FieldError({ [field]: `${label} admite a lo más ${max} caracteres` });
  return trimmed;
}

function instantOf(deps: AnnouncementDeps, at: LocalTime): number {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(at.day)) throw new FieldError({ day: 'La fecha de envío no es válida' });
  if (!/^([01]\d|2[0-3]):[0-5]\d$/.test(at.time)) throw new FieldError({ time: 'La hora de envío no es válida' });
  const instant = instantIn(deps.ctx.settings.timeZone, at.day, at.time);
  if (!instant.isValid) throw new FieldError({ day: 'La fecha de envío no es válida' });
  const ms = instant.toMillis();
  if (ms <= deps.ctx.clock.now().getTime()) throw new FieldError({ time: 'La hora de envío ya pasó' });
  return ms;
}

/** The session and talk an announcement is tied to, each checked to be of the event. */
async function tiesOf(deps: AnnouncementDeps, eventId: string, sessionId: string | null, speechId: string | null): Promise<Pick<AnnouncementContent, 'sessionId' | 'speechId'>> {
  const db = deps.ctx.data;
  if (speechId !== null) {
    const session = await sessionOfSpeech(db, eventId, speechId);
    if (session === null || (sessionId !== null && sessionId !== session)) throw new FieldError({ speechId: 'La charla no es de este evento' });
    return { sessionId: session, speechId };
  }
  if (sessionId !== null && !(await sessionIsOfEvent(db, eventId, sessionId))) throw new FieldError({ sessionId: 'La sesión no es de este evento' });
  return { sessionId, speechId: null };
}

async function found(deps: AnnouncementDeps, id: string, q?: Query): Promise<Announcement> {
  const announcement = await deps.ctx.repos.announcements.find(id, q);
  if (!announcement) throw notFound('Aviso no encontrado');
  return announcement;
}

/** The time as the audit log shows it: the day and clock time in the association's zone. */
function localText(deps: AnnouncementDeps, ms: number): string {
  return zonedIso(new Date(ms), deps.ctx.settings.timeZone).slice(0, 16).replace('T', ' ');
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
    title: checkedText(input.title, TITLE_MAX, 'El título', 'title'),
    body: checkedText(input.body, BODY_MAX, 'El texto', 'body'),
    ...(await tiesOf(deps, eventId, input.sessionId ?? null, input.speechId ?? null)),
  };
  const now = deps.ctx.clock.now().getTime();
  const sendAt = input.sendAt === 'now' ? now : instantOf(deps, input.sendAt);
  const id = randomUUID();
  const announcement = await deps.ctx.data.writeTransaction(async (trx) => {
    await deps.ctx.repos.announcements.insert(id, eventId, content, sendAt, now, trx);
    await audit({ action: 'announcement.create', announcementId: id, eventId, details: { title: content.title, sendAt: input.sendAt === 'now' ? 'now' : localText(deps, sendAt) } }, trx);
    return found(deps, id, trx);
  });
  return input.sendAt === 'now' ? startSend(deps, announcement, audit) : announcement;
}

/**
 * Changes a scheduled announcement: what it says, what it is tied to and when it goes out, in
 * one update with its audit row; 409 once it is sent, being sent or withdrawn, or (given the
 * edit version the form was filled from) when someone changed it since. A change to "now"
 * starts the send at once.
 */
export async function reviseAnnouncement(
  deps: AnnouncementDeps,
  id: string,
  change: AnnouncementChange & { sendAt?: LocalTime | 'now'; version?: number },
  audit: AuditHook,
  action: 'announcement.edit' | 'announcement.schedule' = 'announcement.edit',
): Promise<StartedSend | Announcement> {
  const before = await found(deps, id);
  const ties =
    change.sessionId !== undefined || change.speechId !== undefined
      ? await tiesOf(deps, before.eventId, change.sessionId ?? null, change.speechId ?? null)
      : {};
  const now = deps.ctx.clock.now().getTime();
  const sendAt = change.sendAt === undefined ? undefined : change.sendAt === 'now' ? now : instantOf(deps, change.sendAt);
  const update = {
    ...(change.title !== undefined ? { title: checkedText(change.title, TITLE_MAX, 'El título', 'title') } : {}),
    ...(change.body !== undefined ? { body: checkedText(change.body, BODY_MAX, 'El texto', 'body') } : {}),
    ...ties,
    ...(sendAt !== undefined ? { sendAt } : {}),
  };
  const after = await deps.ctx.data.writeTransaction(async (trx) => {
    if (!(await deps.ctx.repos.announcements.updateScheduled(id, update, now, trx, change.version))) {
      const current = await found(deps, id, trx);
      throw current.status === 'scheduled' ? conflict(CONFLICT_MESSAGE) : stale();
    }
    const details: Record<string, string> = { title: update.title ?? before.title };
    if (sendAt !== undefined) details['sendAt'] = change.sendAt === 'now' ? 'now' : localText(deps, sendAt);
    await audit({ action, announcementId: id, eventId: before.eventId, details }, trx);
    return found(deps, id, trx);
  });
  return change.sendAt === 'now' ? startSend(deps, after, audit) : after;
}

/** Changes what a scheduled announcement says or is tied to; 409 once it is sent or withdrawn. */
export async function editAnnouncement(deps: AnnouncementDeps, id: string, change: AnnouncementChange, audit: AuditHook): Promise<Announcement> {
  return (await reviseAnnouncement(deps, id, change, audit)) as Announcement;
}

/** Moves a scheduled announcement to another (future) time. */
export async function scheduleAnnouncement(deps: AnnouncementDeps, id: string, at: LocalTime, audit: AuditHook): Promise<Announcement> {
  return (await reviseAnnouncement(deps, id, { sendAt: at }, audit, 'announcement.schedule')) as Announcement;
}

/** Sends a scheduled announcement now instead of at its time. */
export async function sendAnnouncementNow(deps: AnnouncementDeps, id: string, audit: AuditHook): Promise<StartedSend> {
  await found(deps, id);
  const now = deps.ctx.clock.now().getTime();
  if (!(await deps.ctx.repos.announcements.updateScheduled(id, { sendAt: now }, now))) throw stale();
  return startSend(deps, await found(deps, id), audit);
}

/** Withdraws an announcement: a scheduled one is never sent, a sent one leaves the app. */
export async function withdrawAnnouncement(deps: AnnouncementDeps, id: string, audit: AuditHook): Promise<Announcement> {
  const before = await found(deps, id);
  return deps.ctx.data.writeTransaction(async (trx) => {
    if (!(await deps.ctx.repos.announcements.withdraw(id, deps.ctx.clock.now().getTime(), trx))) throw conflict('El aviso se está enviando o ya fue retirado');
    await audit({ action: 'announcement.withdraw', announcementId: id, eventId: before.eventId, details: { title: before.title } }, trx);
    return found(deps, id, trx);
  });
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
