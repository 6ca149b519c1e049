import type { Db } from '../connection';

export interface AuthorRow {
  name: string;
  job: string;
  biography: string;
  linkedin: string | null;
  facebook: string | null;
  twitter: string | null;
}

export interface RatingSummary {
  average: number;
  total: number;
}

/** Speakers, and what attendees add to a talk: ratings and comments. */
export class TalksRepository {
  private readonly author;
  private readonly chain;
  private readonly insertRating;
  private readonly summary;
  private readonly comments;
  private readonly insertComment;

  constructor(db: Db) {
    this.author = db.prepare('SELECT name, job, biography, linkedin, facebook, twitter FROM authors WHERE id = ?');
    this.chain = db.prepare(
      `SELECT 1 FROM speeches t JOIN sessions s ON s.id = t.session_id
       WHERE t.id = ? AND s.id = ? AND s.event_id = ?`,
    );
    this.insertRating = db.prepare(`INSERT INTO ratings (speech_id, user_id, value, created_at) VALUES (?, ?, ?, ?)
      ON CONFLICT (speech_id, user_id) DO UPDATE SET value = excluded.value, created_at = excluded.created_at`);
    this.summary = db.prepare('SELECT AVG(value) AS average, COUNT(*) AS total FROM ratings WHERE speech_id = ?');
    this.comments = db.prepare('SELECT text, user_name FROM comments WHERE speech_id = ? ORDER BY id');
    this.insertComment = db.prepare(
      'INSERT INTO comments (speech_id, user_id, text, user_name, created_at) VALUES (?, ?, ?, ?, ?)',
    );
  }

  findAuthor(id: string): AuthorRow | null {
    return (this.author.get(id) as AuthorRow | undefined) ?? null;
  }

  /** Whether the talk belongs to the session and the session to the event. */
  talkExists(eventId: string, sessionId: string, speechId: string): boolean {
    return this.chain.get(speechId, sessionId, eventId) !== undefined;
  }

  /** The attendee's rating of the talk; one he gave before is replaced. */
  rate(speechId: string, userId: string, value: number, at: string): void {
    this.insertRating.run(speechId, userId, value, at);
  }

  /** Mean of the talk's ratings rounded to one decimal, and their number. */
  ratingSummary(speechId: string): RatingSummary {
    const row = this.summary.get(speechId) as { average: number | null; total: number };
    return { average: Math.round((row.average ?? 0) * 10) / 10, total: row.total };
  }

  /** The talk's comments, oldest first. */
  listComments(speechId: string): { text: string; userName: string }[] {
    return (this.comments.all(speechId) as { text: string; user_name: string }[]).map((c) => ({
      text: c.text,
      userName: c.user_name,
    }));
  }

  addComment(speechId: string, userId: string, text: string, userName: string, at: string): void {
    this.insertComment.run(speechId, userId, text, userName, at);
  }
}
