import type { Query } from '../db/database';

/** What the console's audit log records of an announcement, beside who did it. */
export interface AnnouncementAuditEntry {
  action: 'announcement.create' | 'announcement.edit' | 'announcement.withdraw' | 'announcement.schedule' | 'announcement.send';
  announcementId: string;
  eventId: string;
  /** Its title; for a send, devices it went to and deliveries that failed; for a time, the time. */
  details: Record<string, string | number | null>;
}

/**
 * Writes one entry to the audit log in `trx`, the transaction of the change it tells of. The
 * console passes one bound to the staff member who acts; scheduled sends, which nobody triggers
 * at that moment, go to the dispatcher's own.
 */
export type AuditHook = (entry: AnnouncementAuditEntry, trx: Query) => Promise<void>;

export const noAudit: AuditHook = async () => undefined;
