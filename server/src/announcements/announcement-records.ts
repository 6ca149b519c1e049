import type { Selectable } from 'kysely';
import { DateTime } from 'luxon';
import type { AnnouncementsTable, PushDevicesTable } from '../db/schema';

export type AnnouncementStatus = 'scheduled' | 'sending' | 'sent' | 'withdrawn';
export type DeviceKind = 'fcm' | 'webpush';
export type DeliveryStatus = 'pending' | 'sent' | 'failed' | 'gone';

/** Longest title and text an announcement may have (the console's form shows the same limits). */
export { ANNOUNCEMENT_BODY_MAX as BODY_MAX, ANNOUNCEMENT_TITLE_MAX as TITLE_MAX } from '../../../contract/admin-announcements';

/** An announcement as the console and the senders see it. */
export interface Announcement {
  id: string;
  eventId: string;
  sessionId: string | null;
  speechId: string | null;
  title: string;
  body: string;
  status: AnnouncementStatus;
  /** When it is (or was) to be sent. */
  sendAt: Date;
  /** When the app first showed it; null until it is sent. */
  publishedAt: Date | null;
  sentAt: Date | null;
  /** Devices it went to, and deliveries that failed (gone devices included). */
  devices: number;
  failed: number;
  /** The edit version: a change naming an older one is refused. */
  version: number;
}

/** A registered device. */
export interface PushDevice {
  id: number;
  kind: DeviceKind;
  /** The FCM registration token, or the Web Push endpoint. */
  address: string;
  p256dh: string | null;
  auth: string | null;
}

const STATUSES: readonly AnnouncementStatus[] = ['scheduled', 'sending', 'sent', 'withdrawn'];

function statusOf(value: string): AnnouncementStatus {
  const found = STATUSES.find((s) => s === value);
  if (!found) throw new Error(`Unknown announcement status "${value}"`);
  return found;
}

const instant = (ms: number | null): Date | null => (ms === null ? null : new Date(Number(ms)));

export function toAnnouncement(row: Selectable<AnnouncementsTable>): Announcement {
  return {
    id: row.id,
    eventId: row.event_id,
    sessionId: row.session_id,
    speechId: row.speech_id,
    title: row.title,
    body: row.body,
    status: statusOf(row.status),
    sendAt: new Date(Number(row.send_at)),
    publishedAt: instant(row.published_at),
    sentAt: instant(row.sent_at),
    devices: Number(row.devices),
    failed: Number(row.failed),
    version: Number(row.version),
  };
}

export function toDevice(row: Pick<PushDevicesTable, 'kind' | 'address' | 'p256dh' | 'auth'> & { id: number }): PushDevice {
  if (row.kind !== 'fcm' && row.kind !== 'webpush') throw new Error(`Unknown device kind "${row.kind}"`);
  return { id: Number(row.id), kind: row.kind, address: row.address, p256dh: row.p256dh, auth: row.auth };
}

/** An instant as an ISO 8601 text with the zone's offset then ("2026-06-15T09:30:00-04:00"). */
export function zonedIso(at: Date, zone: string): string {
  return DateTime.fromJSDate(at, { zone }).toISO({ suppressMilliseconds: true }) ?? at.toISOString();
}
