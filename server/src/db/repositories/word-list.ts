import type { Database, Query } from '../database';
import { saveVersioned, type VersionedSave } from '../versioned';

/** The one row of the word list. */
const ROW = 'comments';

export interface StoredWordList {
  /** One word or phrase a line, as saved. */
  entries: string;
  version: number;
}

/** The word list of new comments as administrators saved it; none until the first save. */
export class WordListRepository {
  constructor(private readonly db: Database) {}

  async read(q: Query = this.db.query): Promise<StoredWordList | null> {
    const row = await q.selectFrom('word_list').select(['entries', 'version']).where('id', '=', ROW).executeTakeFirst();
    return row ? { entries: row.entries, version: Number(row.version) } : null;
  }

  /**
   * Saves the list over version `version` of it (0: over the deployment's file, when none was
   * saved yet); 'conflict' when someone saved another meanwhile.
   */
  async save(trx: Query, entries: string, version: number, at: string): Promise<Exclude<VersionedSave, 'missing'>> {
    if (version === 0) {
      const result = await trx
        .insertInto('word_list')
        .values({ id: ROW, entries, updated_at: at })
        .onConflict((oc) => oc.column('id').doNothing())
        .executeTakeFirst();
      return Number(result.numInsertedOrUpdatedRows ?? 0n) > 0 ? 'saved' : 'conflict';
    }
    const outcome = await saveVersioned(trx, 'word_list', ROW, version, { entries, updated_at: at });
    return outcome === 'saved' ? 'saved' : 'conflict';
  }
}
