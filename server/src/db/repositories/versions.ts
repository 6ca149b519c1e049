/*
 * Looks up one app's row by name and turns its stored flags into booleans: exactly 1 reads as
 * true, other numbers as false, and a name without a row gives null.
 */
import type { Database } from '../database';

/** An app's published version state. */
export interface AppVersion {
  activar: boolean;
  version: string;
  forzar: boolean;
}

export class VersionsRepository {
  constructor(private readonly db: Database) {}

  async find(appName: string): Promise<AppVersion | null> {
    const row = await this.db.query
      .selectFrom('app_versions')
      .select(['activar', 'version', 'forzar'])
      .where('app_name', '=', appName)
      .executeTakeFirst();
    return row ? { activar: row.activar === 1, version: row.version, forzar: row.forzar === 1 } : null;
  }
}
