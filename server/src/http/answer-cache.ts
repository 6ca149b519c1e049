import type { Db } from '../db/connection';

/** How long a look at other connections' commits is trusted (PRAGMA data_version costs some µs). */
const FOREIGN_CHECK_MS = 100;

/**
 * A text that changes whenever the database's content may have: total_changes() moves at once
 * when this connection writes anything at all; SQLite's data_version moves when another
 * connection (a seed run, another process) commits, and is looked at every 100 ms at most.
 */
export function dataStamp(db: Db, now: () => number = Date.now): () => string {
  const version = db.prepare('PRAGMA data_version').pluck();
  const changes = db.prepare('SELECT total_changes()').pluck();
  let foreign = '';
  let checkedAt = -Infinity;
  return () => {
    const at = now();
    if (at - checkedAt >= FOREIGN_CHECK_MS || at < checkedAt) {
      foreign = String(version.get());
      checkedAt = at;
    }
    return `${foreign}:${String(changes.get())}`;
  };
}

/**
 * Keeps the last serialized answer of a read and serves it again while its key (the day and
 * the data stamp) stays the same, so that a list the home screen asks for on every start is
 * read and serialized once rather than per request.
 */
export class AnswerCache {
  private key: string | null = null;
  private body = Buffer.alloc(0);

  /** The kept answer when it was made under `key`, else null (then make it and hand it to `answer`). */
  peek(key: string): Buffer | null {
    return key === this.key ? this.body : null;
  }

  /** The answer's bytes (UTF-8, so that no request encodes the text again). */
  answer(key: string, make: () => string): Buffer {
    if (key !== this.key) {
      this.body = Buffer.from(make(), 'utf8');
      this.key = key;
    }
    return this.body;
  }
}
