/*
 * Translates an app version record between the console's form and its database row, where flags
 * are 0 or 1 and a blank store address is null, and words its audit summary.
 */
import type { AppVersionRecord } from '../../../contract/admin-events';
import type { AppVersionColumns, AppVersionRow } from '../db/repositories/versions';

type Fields = Omit<AppVersionRecord, 'appName' | 'version'>;

export function appVersionColumns(body: Fields): AppVersionColumns {
  const address = (text: string) => (text.trim() === '' ? null : text.trim());
  return {
    activar: body.active ? 1 : 0,
    version: body.appVersion,
    forzar: body.mandatory ? 1 : 0,
    android_url: address(body.androidUrl),
    ios_url: address(body.iosUrl),
  };
}

/**
 * Two versions meet here: the column `version` is the app's version, while the record's `version`
 * comes from `edit_version`.
 */
export function appVersionRecord(row: AppVersionRow): AppVersionRecord {
  return {
    appName: row.app_name,
    active: row.activar === 1,
    appVersion: row.version,
    mandatory: row.forzar === 1,
    androidUrl: row.android_url ?? '',
    iosUrl: row.ios_url ?? '',
    version: row.edit_version,
  };
}

/** The audit summary of a save: what the alert offers, in short. */
export function appVersionSummary(row: Pick<AppVersionRow, 'app_name'>, columns: AppVersionColumns): string {
  // An inactive alert reads "sin aviso" even when `forzar` is 1.
  const state = columns.activar === 1 ? (columns.forzar === 1 ? 'obligatoria' : 'sugerida') : 'sin aviso';
  return `${row.app_name}: versión ${columns.version}, ${state}`;
}
