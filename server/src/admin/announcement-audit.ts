import type { AnnouncementAuditEntry, AuditHook } from '../announcements/audit';
import type { AppContext } from '../context';
import type { Change } from './audit';

/** Who the audit log names for sends that went out at their scheduled time. */
export const SCHEDULED_SEND_AUTHOR = 'Envío programado';

const ACTIONS: Record<AnnouncementAuditEntry['action'], Change['action']> = {
  'announcement.create': 'create',
  'announcement.edit': 'update',
  'announcement.schedule': 'update',
  'announcement.send': 'send',
  'announcement.withdraw': 'withdraw',
};

/** "«Cambio de sala», envío 2025-03-14 18:00" or "«Cambio de sala»: 3 dispositivos, 1 fallidos". */
export function announcementSummary(entry: AnnouncementAuditEntry): string {
  const { title, sendAt, devices, failed } = entry.details;
  const parts = [`«${String(title ?? '')}»`];
  if (sendAt === 'now') parts.push(', envío inmediato');
  else if (typeof sendAt === 'string') parts.push(`, envío ${sendAt}`);
  if (typeof devices === 'number') parts.push(`: ${devices} dispositivos, ${String(failed ?? 0)} fallidos`);
  return parts.join('');
}

/**
 * The audit hook of the announcements' functions: each entry becomes an audit row in the
 * change's own transaction, naming `who` (a staff member, or null for the scheduled sends).
 */
export function announcementAudit(ctx: AppContext, who: { id: string; email: string } | null): AuditHook {
  return (entry, trx) =>
    ctx.repos.audit.write(trx, {
      at: ctx.clock.now().toISOString(),
      staffId: who?.id ?? null,
      staffEmail: who?.email ?? SCHEDULED_SEND_AUTHOR,
      action: ACTIONS[entry.action],
      recordType: 'announcement',
      recordId: entry.announcementId,
      summary: announcementSummary(entry),
    });
}
