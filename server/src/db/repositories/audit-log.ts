import { AUDIT_PAGE_SIZE, type AuditPage } from '../../../../contract/admin-api';
import type { Database, Query } from '../database';

/** One change as the audit log keeps it: who, when, which record, what in short. */
export interface AuditEntry {
  at: string;
  /** Null for a change made outside the console (the admin:add command). */
  staffId: string | null;
  staffEmail: string;
  action: string;
  recordType: string;
  recordId: string;
  summary: string;
}

/** The longest summary kept: "what changed in short". */
export const SUMMARY_MAX = 500;

/** The audit log of the console's changes. */
export class AuditLogRepository {
  constructor(private readonly db: Database) {}

  /** Writes one row inside the transaction of the change it tells of. */
  async write(trx: Query, e: AuditEntry): Promise<void> {
    await trx
      .insertInto('audit_log')
      .values({
        at: e.at,
        staff_id: e.staffId,
        staff_email: e.staffEmail,
        action: e.action,
        record_type: e.recordType,
        record_id: e.recordId,
        summary: e.summary.length > SUMMARY_MAX ? `${e.summary.slice(0, SUMMARY_MAX - 1)}…` : e.summary,
      })
      .execute();
  }

  /**
   * The rows that match, newest first, one page at `offset`; `from` and `to` bound the instants
   * (ISO texts, `to` excluded), the route having turned the console's days into them.
   */
  async list(filter: { staff?: string; recordType?: string; action?: string; from?: string; to?: string; offset: number }): Promise<AuditPage> {
    let q = this.db.query.selectFrom('audit_log');
    if (filter.staff) q = q.where('staff_email', '=', filter.staff.trim().toLowerCase());
    if (filter.recordType) q = q.where('record_type', '=', filter.recordType);
    if (filter.action) q = q.where('action', '=', filter.action);
    if (filter.from) q = q.where('at', '>=', filter.from);
    if (filter.to) q = q.where('at', '<', filter.to);
    const [rows, count] = await Promise.all([
      q
        .select(['id', 'at', 'staff_email', 'action', 'record_type', 'record_id', 'summary'])
        .orderBy('at', 'desc')
        .orderBy('id', 'desc')
        .limit(AUDIT_PAGE_SIZE)
        .offset(filter.offset)
        .execute(),
      q.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
    ]);
    return {
      rows: rows.map((r) => ({
        id: Number(r.id),
        at: r.at,
        staffEmail: r.staff_email,
        action: r.action,
        recordType: r.record_type,
        recordId: r.record_id,
        summary: r.summary,
      })),
      total: Number(count.n),
    };
  }
}

