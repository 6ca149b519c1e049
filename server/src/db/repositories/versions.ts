import type { Db } from '../connection';

export interface VersionRow {
  activar: number;
  version: string;
  forzar: number;
}

export class VersionsRepository {
  private readonly byName;

  constructor(db: Db) {
    this.byName = db.prepare('SELECT activar, version, forzar FROM app_versions WHERE app_name = ?');
  }

  find(appName: string): VersionRow | null {
    return (this.byName.get(appName) as VersionRow | undefined) ?? null;
  }
}
