import type { StoreSettings } from './database';

/**
 * The database a store's settings open, in words for a start message: the SQLite file, or the
 * PostgreSQL database with its host and port (never the user or password of the address).
 */
export function storeName(store: StoreSettings): string {
  if (store.databaseUrl === '') return `the SQLite database ${store.dbFile}`;
  const url = new URL(store.databaseUrl);
  const name = decodeURIComponent(url.pathname.replace(/^\//, '')) || '(the user\'s default)';
  const host = decodeURIComponent(url.hostname) || url.searchParams.get('host') || 'localhost';
  return `the PostgreSQL database ${name} on ${host}:${url.port || '5432'}`;
}
