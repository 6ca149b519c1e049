import { Injectable, computed, inject, signal } from '@angular/core';
import type { AvisoRecord } from '../api/records';
import { StoredRecords } from '../stored-records/stored-records.provider';
import { AvisosProvider } from './avisos.provider';

/** The most read ids kept: far more than the announcements of the events ahead ever are. */
const MAX_READ_IDS = 500;

function readIds(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((id): id is string => typeof id === 'string') : [];
}

/**
 * The announcements the bell counts and the "Avisos" screen lists, and which of them this phone
 * has shown already (kept on the phone, never sent).
 */
@Injectable({ providedIn: 'root' })
export class AvisosState {
  private readonly avisos = inject(AvisosProvider);
  private readonly stored = inject(StoredRecords);

  readonly list = signal<readonly AvisoRecord[]>([]);
  private readonly read = signal<ReadonlySet<string>>(new Set());
  private readLoaded: Promise<void> | undefined;

  readonly unread = computed(() => {
    const read = this.read();
    return this.list().filter((a) => !read.has(a.id)).length;
  });

  isRead(id: string): boolean {
    return this.read().has(id);
  }

  /** Reads the list again (the offline copy when the backend cannot be reached); a failure keeps the last one. */
  async refresh(): Promise<void> {
    await this.loadRead();
    try {
      this.list.set(await this.avisos.lista());
    } catch (error) {
      console.debug('avisos', error);
    }
  }

  /** Marks every listed announcement as read. */
  async markAllRead(): Promise<void> {
    await this.loadRead();
    const ids = new Set(this.read());
    for (const a of this.list()) ids.add(a.id);
    // Only ids still listed, and the newest first: ids of past events do not pile up.
    const listed = new Set(this.list().map((a) => a.id));
    const kept = [...this.list().map((a) => a.id), ...[...ids].filter((id) => !listed.has(id))].slice(0, MAX_READ_IDS);
    this.read.set(new Set(kept));
    await this.stored.writeReadAnnouncements(kept).catch((error: unknown) => console.debug('avisos leidos', error));
  }

  private loadRead(): Promise<void> {
    this.readLoaded ??= this.stored
      .readReadAnnouncements()
      .then((stored) => this.read.set(new Set(readIds(stored))))
      .catch(() => undefined);
    return this.readLoaded;
  }
}
