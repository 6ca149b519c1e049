import type { AUDIT_ACTIONS, AUDIT_RECORD_TYPES } from '../../../contract/admin-api';
import type { AppContext } from '../context';
import type { Query } from '../db/database';
import type { StaffAccount } from '../db/repositories/staff';

export interface Change {
  action: keyof typeof AUDIT_ACTIONS;
  recordType: keyof typeof AUDIT_RECORD_TYPES;
  recordId: string;
  /** What changed, in short ("rol: editor → admin"). */
  summary: string;
}

/**
 * Writes the audit row of a change made by `staff`, in the transaction `trx` of the change
 * itself: the change and its row are saved together or not at all. Every console route that
 * changes something calls it.
 */
export function recordChange(ctx: AppContext, trx: Query, staff: Pick<StaffAccount, 'id' | 'email'>, change: Change): Promise<void> {
  return ctx.repos.audit.write(trx, {
    at: ctx.clock.now().toISOString(),
    staffId: staff.id,
    staffEmail: staff.email,
    ...change,
  });
}

/** "name: before → after" for each member that differs, in the order given. */
export function changeSummary<T extends Record<string, unknown>>(before: T, after: Partial<T>): string {
  return Object.entries(after)
    .filter(([key, value]) => value !== undefined && before[key] !== value)
    .map(([key, value]) => `${key}: ${String(before[key])} → ${String(value)}`)
    .join('; ');
}
