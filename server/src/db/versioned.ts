import type { UpdateObject } from 'kysely';
import type { Query } from './database';
import type { Schema } from './schema';

/** The tables whose records carry an edit version: a text `id` and a `version` that each save moves. */
export type VersionedTable = {
  [K in keyof Schema]: Schema[K] extends { id: string; version: unknown } ? K : never;
}[keyof Schema];

export type VersionedSave = 'saved' | 'missing' | 'conflict';

/**
 * Saves `values` into record `id` of `table` only if it still has the `version` the form was
 * filled from, moving the version by one: a save over someone else's newer change is refused
 * ('conflict'), never written over it. One statement checks and writes, so two saves of one
 * version cannot both pass; it runs inside the caller's transaction.
 */
export async function saveVersioned<T extends VersionedTable>(
  trx: Query,
  table: T,
  id: string,
  version: number,
  values: UpdateObject<Schema, T>,
): Promise<VersionedSave> {
  // Every versioned table has these two columns; one of them stands for all in the builder's types.
  const t = table as VersionedTable as 'staff_accounts';
  const result = await trx
    .updateTable(t)
    .set({ ...(values as UpdateObject<Schema, typeof t>), version: version + 1 })
    .where('id', '=', id)
    .where('version', '=', version)
    .executeTakeFirst();
  if (result.numUpdatedRows > 0n) return 'saved';
  const found = await trx
    .selectFrom(t)
    .select('id')
    .where('id', '=', id)
    .executeTakeFirst();
  return found ? 'conflict' : 'missing';
}
