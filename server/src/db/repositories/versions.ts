import type { Database, Query } from '../database';
import type { AppVersionsTable } from '../schema';
import type { VersionedSave } from '../versioned';

/** An app's published version state, and the store pages its update alert opens (null: the app's own choice). */
export interface AppVersion {
  activar: boolean;
  version: string;
  forzar: boolean;
  urlAndroid: string | null;
  urlIos: string | null;
}

/** What the console saves of an app's published version. */
export type AppVersionColumns = Omit<AppVersionsTable, 'app_name' | 'edit_version'>;

export type AppVersionRow = AppVersionColumns & { app_name: string; edit_version: number };

const COLUMNS = ['app_name', 'activar', 'version', 'forzar', 'android_url', 'ios_url', 'edit_version'] as const;

export class VersionsRepository {
  constructor(private readonly db: Database) {}

  async find(appName: string): Promise<AppVersion | null> {
    const row = await this.byName(appName);
    return row
      ? { activar: row.activar === 1, version: row.version, forzar: row.forzar === 1, urlAndroid: row.android_url, urlIos: row.ios_url }
      : null;
  }

  byName(appName: string, q: Query = this.db.query): Promise<AppVersionRow | undefined> {
    return q.selectFrom('app_versions').select(COLUMNS).where('app_name', '=', appName).executeTakeFirst();
  }

  list(): Promise<AppVersionRow[]> {
    return this.db.query.selectFrom('app_versions').select(COLUMNS).orderBy('app_name').execute();
  }

  /** False when the app already has a record. */
  async insert(trx: Query, appName: string, columns: AppVersionColumns): Promise<boolean> {
    const result = await trx
      .insertInto('app_versions')
      .values({ app_name: appName, ...columns })
      .onConflict((oc) => oc.column('app_name').doNothing())
      .executeTakeFirst();
    return Number(result.numInsertedOrUpdatedRows ?? 0n) > 0;
  }

  /** Saves over the edit version the form was filled from, moving it by one (one statement checks and writes). */
  async update(trx: Query, appName: string, editVersion: number, columns: AppVersionColumns): Promise<VersionedSave> {
    const result = await trx
      .updateTable('app_versions')
      .set({ ...columns, edit_version: editVersion + 1 })
      .where('app_name', '=', appName)
      .where('edit_version', '=', editVersion)
      .executeTakeFirst();
    if (result.numUpdatedRows > 0n) return 'saved';
    return (await this.byName(appName, trx)) ? 'conflict' : 'missing';
  }
}
