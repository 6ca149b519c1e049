/** What the console's audit log records of an announcement, beside who did it. */
export interface AnnouncementAuditEntry {
  action: 'announcement.create' | 'announcement.edit' | 'announcement.withdraw' | 'announcement.schedule' | 'announcement.send';
  announcementId: string;
  eventId: string;
  /** For a send: devices it went to, and deliveries that failed. */
  details: Record<string, string | number | null>;
}

/**
 * Writes one entry to the audit log. The console passes one bound to the staff member who acts;
 * scheduled sends, which nobody triggers at that moment, go to the dispatcher's own.
 */
export type AuditHook = (entry: AnnouncementAuditEntry) => Promise<void>;

export const noAudit: AuditHook = async () => undefined;
