import { Injectable, computed, inject } from '@angular/core';
import type { CommentRecord } from '../api/records';
import { BlockedAuthor, BlockedAuthorsRecord, NO_BLOCKED_AUTHORS, blockedAuthorsRecord } from '../stored-records/blocked-authors-record';
import { KeptRecord } from '../stored-records/kept-record';
import { StoredRecords } from '../stored-records/stored-records.provider';

/**
 * The writers whose comments the attendee chose not to see, kept on the phone. The screens read
 * the signals at once; every change is written in the order it was made.
 */
@Injectable({ providedIn: 'root' })
export class BlockedAuthorsProvider {
  private readonly stored = inject(StoredRecords);
  private readonly kept = new KeptRecord<BlockedAuthorsRecord>({
    log: 'autoresOcultos',
    empty: NO_BLOCKED_AUTHORS,
    read: () => this.stored.readBlockedAuthors(),
    parse: blockedAuthorsRecord,
    write: (record) => this.stored.writeBlockedAuthors(record),
  });
  private readonly record = this.kept.value;

  /** The hidden writers, in the order they were hidden. */
  readonly authors = computed(() => this.record().authors);
  private readonly keys = computed(() => new Set(this.authors().map((a) => a.authorKey)));

  /** Reads the stored record once per run; later calls share that read. A record that cannot be read counts as none. */
  load(): Promise<void> {
    return this.kept.load();
  }

  /** The comments of `comments` whose writer is not hidden (a comment of no account always shows). */
  visible(comments: readonly CommentRecord[]): CommentRecord[] {
    const keys = this.keys();
    return comments.filter((c) => !c.authorKey || !keys.has(c.authorKey));
  }

  /** Hides every comment of the comment's writer; nothing for a comment of no account. Completes once stored. */
  async block(comment: CommentRecord): Promise<void> {
    const authorKey = comment.authorKey;
    if (!authorKey) return;
    await this.load();
    if (this.keys().has(authorKey)) return;
    const author: BlockedAuthor = { authorKey, userName: comment.userName ?? '' };
    this.record.update((r) => ({ authors: [...r.authors, author] }));
    await this.kept.save();
  }

  /** Shows the writer's comments again. Completes once stored. */
  async unblock(authorKey: string): Promise<void> {
    await this.load();
    if (!this.keys().has(authorKey)) return;
    this.record.update((r) => ({ authors: r.authors.filter((a) => a.authorKey !== authorKey) }));
    await this.kept.save();
  }
}
