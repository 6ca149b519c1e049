import { Injectable, computed, inject, signal } from '@angular/core';
import { NothingStored } from '../../platform/key-value-store';
import type { CommentRecord } from '../api/records';
import { BlockedAuthor, BlockedAuthorsRecord, NO_BLOCKED_AUTHORS, blockedAuthorsRecord } from '../stored-records/blocked-authors-record';
import { StoredRecords } from '../stored-records/stored-records.provider';

/**
 * The writers whose comments the attendee chose not to see, kept on the phone. The screens read
 * the signals at once; every change is written in the order it was made.
 */
@Injectable({ providedIn: 'root' })
export class BlockedAuthorsProvider {
  private readonly stored = inject(StoredRecords);
  private readonly record = signal<BlockedAuthorsRecord>(NO_BLOCKED_AUTHORS);
  private loading?: Promise<void>;
  private writes: Promise<void> = Promise.resolve();

  /** The hidden writers, in the order they were hidden. */
  readonly authors = computed(() => this.record().authors);
  private readonly keys = computed(() => new Set(this.authors().map((a) => a.authorKey)));

  /** Reads the stored record once per run; later calls share that read. A record that cannot be read counts as none. */
  load(): Promise<void> {
    this.loading ??= this.stored.readBlockedAuthors().then(
      (value) => this.record.set(blockedAuthorsRecord(value)),
      (error: unknown) => {
        if (!(error instanceof NothingStored)) console.debug('autoresOcultos', error);
      },
    );
    return this.loading;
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
    await this.save();
  }

  /** Shows the writer's comments again. Completes once stored. */
  async unblock(authorKey: string): Promise<void> {
    await this.load();
    if (!this.keys().has(authorKey)) return;
    this.record.update((r) => ({ authors: r.authors.filter((a) => a.authorKey !== authorKey) }));
    await this.save();
  }

  /** Writes the record as it stands, after every earlier write; a failed write is logged. */
  private save(): Promise<void> {
    this.writes = this.writes
      .then(() => this.stored.writeBlockedAuthors(this.record()))
      .catch((error: unknown) => console.debug('autoresOcultos', error));
    return this.writes;
  }
}
