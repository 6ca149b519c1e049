import type { StaffRecord, StaffRole } from '../../../../contract/admin-api';
import type { Database, Query } from '../database';
import type { StaffAccountsTable } from '../schema';
import { saveVersioned, type VersionedSave } from '../versioned';

/** A staff account with what signing in needs. */
export interface StaffAccount extends StaffRecord {
  passwordHash: string;
}

type Row = Pick<StaffAccountsTable, 'id' | 'email' | 'role' | 'password_hash' | 'created_at'> & { version: number };

const COLUMNS = ['id', 'email', 'role', 'password_hash', 'created_at', 'version'] as const;

function account(row: Row): StaffAccount {
  return { id: row.id, email: row.email, role: row.role, createdAt: row.created_at, version: row.version, passwordHash: row.password_hash };
}

/** The one public form of an account: everything but its password hash. */
export function staffRecord(a: StaffAccount): StaffRecord {
  return { id: a.id, email: a.email, role: a.role, createdAt: a.createdAt, version: a.version };
}

/** E-mail addresses are compared and stored in lower case. */
export const normalEmail = (email: string): string => email.trim().toLowerCase();

/** The console's staff accounts. Writes take the caller's transaction, so that the audit row goes with them. */
export class StaffRepository {
  constructor(private readonly db: Database) {}

  async byEmail(email: string, q: Query = this.db.query): Promise<StaffAccount | null> {
    const row = await q.selectFrom('staff_accounts').select(COLUMNS).where('email', '=', normalEmail(email)).executeTakeFirst();
    return row ? account(row) : null;
  }

  async byId(id: string, q: Query = this.db.query): Promise<StaffAccount | null> {
    const row = await q.selectFrom('staff_accounts').select(COLUMNS).where('id', '=', id).executeTakeFirst();
    return row ? account(row) : null;
  }

  async list(): Promise<StaffRecord[]> {
    const rows = await this.db.query.selectFrom('staff_accounts').select(COLUMNS).orderBy('email').execute();
    return rows.map((r) => staffRecord(account(r)));
  }

  /** Adds an account; false when the e-mail has one already. */
  async insert(trx: Query, a: { id: string; email: string; role: StaffRole; passwordHash: string; createdAt: string }): Promise<boolean> {
    const result = await trx
      .insertInto('staff_accounts')
      .values({ id: a.id, email: normalEmail(a.email), role: a.role, password_hash: a.passwordHash, created_at: a.createdAt })
      .onConflict((oc) => oc.column('email').doNothing())
      .executeTakeFirst();
    return Number(result.numInsertedOrUpdatedRows ?? 0n) > 0;
  }

  setRole(trx: Query, id: string, version: number, role: StaffRole): Promise<VersionedSave> {
    return saveVersioned(trx, 'staff_accounts', id, version, { role });
  }

  /** A new password moves the version too: a form filled before it is out of date. */
  async setPassword(trx: Query, id: string, passwordHash: string): Promise<void> {
    await trx
      .updateTable('staff_accounts')
      .set((eb) => ({ password_hash: passwordHash, version: eb('version', '+', 1) }))
      .where('id', '=', id)
      .execute();
  }

  async remove(trx: Query, id: string): Promise<boolean> {
    const result = await trx.deleteFrom('staff_accounts').where('id', '=', id).executeTakeFirst();
    return result.numDeletedRows > 0n;
  }

  async countAdmins(trx: Query): Promise<number> {
    const row = await trx
      .selectFrom('staff_accounts')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('role', '=', 'admin')
      .executeTakeFirstOrThrow();
    return Number(row.n);
  }
}
