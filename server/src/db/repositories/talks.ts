import type { Database } from '../database';
import type { AuthorsTable } from '../schema';
import { appSpeeches } from './app-visible';
import { commentShown, type CommentView } from './comment-visibility';
import type { EditingColumns } from './events';

export type AuthorRow = Omit<AuthorsTable, 'id' | 'image' | EditingColumns>;

/** A comment of a talk's list. */
export interface TalkCommentRow {
  id: number;
  text: string;
  user_name: string;
  user_id: string | null;
}

export interface RatingSummary {
  average: number;
  total: number;
}

/** Speakers, and what attendees add to a talk: ratings and comments. */
export class TalksRepository {
  constructor(private readonly db: Database) {}

  async findAuthor(id: string): Promise<AuthorRow | null> {
    const row = await this.db.query
      .selectFrom('authors')
      .select(['name', 'job', 'biography', 'linkedin', 'facebook', 'twitter'])
      .where('id', '=', id)
      // A speaker whose every talk is of unpublished events is not shown; one with none yet is.
      .where((eb) =>
        eb.or([
          eb.exists(appSpeeches(this.db.query).select('t.id').where('t.author_id', '=', eb.ref('authors.id'))),
          eb.not(eb.exists(eb.selectFrom('speeches').select('speeches.id').whereRef('speeches.author_id', '=', 'authors.id'))),
        ]),
      )
      .executeTakeFirst();
    return row ?? null;
  }

  /** Whether the talk belongs to the session and the session to the event, a published one. */
  async talkExists(eventId: string, sessionId: string, speechId: string): Promise<boolean> {
    const row = await appSpeeches(this.db.query)
      .select('t.id')
      .where('t.id', '=', speechId)
      .where('s.id', '=', sessionId)
      .where('s.event_id', '=', eventId)
      .executeTakeFirst();
    return row !== undefined;
  }

  /** The attendee's rating of the talk; one he gave before is replaced (one statement: no race). */
  async rate(speechId: string, userId: string, value: number, at: string): Promise<void> {
    await this.db.query
      .insertInto('ratings')
      .values({ speech_id: speechId, user_id: userId, value, created_at: at })
      .onConflict((oc) =>
        oc.columns(['speech_id', 'user_id']).doUpdateSet({
          value: (eb) => eb.ref('excluded.value'),
          created_at: (eb) => eb.ref('excluded.created_at'),
        }),
      )
      .execute();
  }

  /** Mean of the talk's ratings rounded to one decimal, and their number. */
  async ratingSummary(speechId: string): Promise<RatingSummary> {
    const row = await this.db.query
      .selectFrom('ratings')
      .select((eb) => [eb.fn.avg<number | null>('value').as('average'), eb.fn.countAll<number>().as('total')])
      .where('speech_id', '=', speechId)
      .executeTakeFirstOrThrow();
    return { average: Math.round(Number(row.average ?? 0) * 10) / 10, total: Number(row.total) };
  }

  /** The talk's comments that `view` shows, oldest first. */
  listComments(speechId: string, view: CommentView): Promise<TalkCommentRow[]> {
    return this.db.query
      .selectFrom('comments as c')
      .select(['c.id', 'c.text', 'c.user_name', 'c.user_id'])
      .where('c.speech_id', '=', speechId)
      .where(commentShown('c', view))
      .orderBy('c.id')
      .execute();
  }

  async addComment(speechId: string, userId: string, text: string, userName: string, at: string): Promise<void> {
    await this.db.query
      .insertInto('comments')
      .values({ speech_id: speechId, user_id: userId, text, user_name: userName, created_at: at })
      .execute();
  }
}
