import { sql } from 'kysely';
import type { SpeakerRecord } from '../../../../contract/admin-program';
import type { Database, Query } from '../database';
import { saveVersioned, type VersionedSave } from '../versioned';

/** What a speaker's save writes; '' stands for "none" in the addresses. */
export interface SpeakerValues {
  name: string;
  job: string;
  biography: string;
  linkedin: string;
  facebook: string;
  twitter: string;
  image: string;
}

const COLUMNS = ['a.id', 'a.name', 'a.job', 'a.biography', 'a.linkedin', 'a.facebook', 'a.twitter', 'a.image', 'a.version'] as const;

const orNull = (value: string): string | null => (value === '' ? null : value);

function columns(v: SpeakerValues) {
  return {
    name: v.name,
    job: v.job,
    biography: v.biography,
    linkedin: orNull(v.linkedin),
    facebook: orNull(v.facebook),
    twitter: orNull(v.twitter),
    image: orNull(v.image),
  };
}

/** LIKE's own characters taken literally. */
const likeText = (text: string): string => text.replace(/[\\%_]/g, (c) => `\\${c}`);

/**
 * The speakers, who serve every event. A talk keeps copies of its speaker's name, job and
 * picture (what the app reads): every save of a speaker writes them into his talks in the same
 * transaction. Writes take the caller's transaction, so that the audit row goes with them.
 */
export class SpeakersRepository {
  constructor(private readonly db: Database) {}

  private select(q: Query) {
    return q
      .selectFrom('authors as a')
      .select(COLUMNS)
      .select((eb) => eb.selectFrom('speeches as t').whereRef('t.author_id', '=', 'a.id').select((e) => e.fn.countAll<number>().as('n')).as('talks'));
  }

  /** Speakers whose name or job holds `search` (any case), by name. */
  async list(search = ''): Promise<SpeakerRecord[]> {
    let query = this.select(this.db.query);
    const words = search.trim().toLowerCase();
    if (words !== '') {
      const like = `%${likeText(words)}%`;
      query = query.where(sql<boolean>`(lower(a.name) LIKE ${like} ESCAPE '\\' OR lower(a.job) LIKE ${like} ESCAPE '\\')`);
    }
    const rows = await query.orderBy('a.name').orderBy('a.id').execute();
    return rows.map(speakerRecord);
  }

  async byId(id: string, q: Query = this.db.query): Promise<SpeakerRecord | null> {
    const row = await this.select(q).where('a.id', '=', id).executeTakeFirst();
    return row ? speakerRecord(row) : null;
  }

  async insert(trx: Query, id: string, values: SpeakerValues): Promise<void> {
    await trx.insertInto('authors').values({ id, ...columns(values) }).execute();
  }

  async update(trx: Query, id: string, version: number, values: SpeakerValues): Promise<VersionedSave> {
    const outcome = await saveVersioned(trx, 'authors', id, version, columns(values));
    if (outcome === 'saved') await this.copyIntoTalks(trx, id);
    return outcome;
  }

  /** Writes the speaker's name, job and picture into each of his talks. */
  async copyIntoTalks(trx: Query, id: string, talkId?: string): Promise<void> {
    const speaker = await trx.selectFrom('authors').select(['name', 'job', 'image']).where('id', '=', id).executeTakeFirstOrThrow();
    let update = trx.updateTable('speeches').set({ author: speaker.name, job: speaker.job, image: speaker.image ?? '' }).where('author_id', '=', id);
    if (talkId !== undefined) update = update.where('id', '=', talkId);
    await update.execute();
  }

  async remove(trx: Query, id: string): Promise<void> {
    await trx.deleteFrom('authors').where('id', '=', id).execute();
  }
}

type Row = {
  id: string;
  name: string;
  job: string;
  biography: string;
  linkedin: string | null;
  facebook: string | null;
  twitter: string | null;
  image: string | null;
  version: number;
  talks: number | string | bigint | null;
};

function speakerRecord(r: Row): SpeakerRecord {
  return {
    id: r.id,
    name: r.name,
    job: r.job,
    biography: r.biography,
    linkedin: r.linkedin ?? '',
    facebook: r.facebook ?? '',
    twitter: r.twitter ?? '',
    image: r.image ?? '',
    version: r.version,
    talks: Number(r.talks ?? 0),
  };
}
