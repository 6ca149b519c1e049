import { Injectable, inject } from '@angular/core';
import { Environment } from '../../environment';
import { CopyStore } from '../../platform/copy-store';
import { Clock } from '../clock/clock.provider';
import { whenIdle } from '../utils/when-idle';
import type { ApiCall } from './api-request';

/**
 * What is kept of an answer for offline use: the catalogue reads that do not depend on the moment
 * (the event lists, an event's detail, a speaker, a talk's comments, the announcements). Today's event, the version
 * check, the stream and everything read with a token (profiles, cards, the directory) are not.
 */
export type CopyKind = 'list' | 'event' | 'speaker' | 'comments';

export function copyKind(call: Pick<ApiCall, 'method' | 'path' | 'segments' | 'credentials'>): CopyKind | undefined {
  const kind = catalogueKind(call);
  // A talk's comments carry the attendee's token only so that those he reported are left out:
  // his copy is still the catalogue's, kept on his own phone.
  return call.credentials && kind !== 'comments' ? undefined : kind;
}

function catalogueKind(call: Pick<ApiCall, 'method' | 'path' | 'segments'>): CopyKind | undefined {
  if (call.method !== 'GET') return undefined;
  const segments = call.segments?.length ?? 0;
  switch (call.path) {
    case Environment.listado_de_eventos:
      return segments === 0 ? 'list' : segments === 1 ? 'event' : undefined;
    case Environment.listado_de_eventos_destacados:
    case Environment.listado_de_eventos_pasados:
    case Environment.avisos:
      return segments === 0 ? 'list' : undefined;
    case Environment.detalle_de_autor:
      return segments === 1 ? 'speaker' : undefined;
    case Environment.agregar_comentario + '/':
      return segments === 3 ? 'comments' : undefined;
    default:
      return undefined;
  }
}

/**
 * Resolves once the browser is idle (soon where it cannot tell): the copies are written after the
 * screen has drawn the answer, so that neither the store's code nor its database is on the way
 * to the first screen.
 */
function idle(): Promise<void> {
  return new Promise((resolve) => whenIdle(resolve, 2000, 0));
}

/** The most event details kept; the least recently opened goes first. */
export const MAX_EVENT_COPIES = 30;

/** The layout of a stored copy; a copy of any other layout (an older app's) is dropped. */
const COPY_FORMAT = 1;
const EVENTS_INDEX = 'indice:eventos';

export interface Copy {
  /** When the answer arrived, in ms since the epoch. */
  savedAt: number;
  body: Record<string, unknown>;
}

interface StoredCopy extends Copy {
  format: typeof COPY_FORMAT;
}

function isStoredCopy(value: unknown): value is StoredCopy {
  if (typeof value !== 'object' || value === null) return false;
  const copy = value as Partial<StoredCopy>;
  return copy.format === COPY_FORMAT && typeof copy.savedAt === 'number' && typeof copy.body === 'object' && copy.body !== null && !Array.isArray(copy.body);
}

/**
 * The last answer of each kept read, by its address. The store is a cache: when it fails, the
 * app goes on as if nothing were kept.
 */
@Injectable({ providedIn: 'root' })
export class OfflineCopies {
  private readonly store = inject(CopyStore);
  private readonly clock = inject(Clock);
  /** Changes of the event index, one after the other. */
  private indexing: Promise<void> = Promise.resolve();

  /** Keeps `body` as the copy of `url`; completes when it is stored (or could not be). */
  async keep(url: string, kind: CopyKind, body: Record<string, unknown>): Promise<void> {
    const copy: StoredCopy = { format: COPY_FORMAT, savedAt: this.clock.now().getTime(), body };
    await idle();
    try {
      await this.store.set(url, copy);
      if (kind === 'event') await this.opened(url);
    } catch (error) {
      console.debug('copia', error);
    }
  }

  /** The copy of `url`, or undefined when there is none that this app can read. */
  async take(url: string, kind: CopyKind): Promise<Copy | undefined> {
    let stored: unknown;
    try {
      stored = await this.store.get(url);
    } catch (error) {
      console.debug('copia', error);
      return undefined;
    }
    if (stored === undefined) return undefined;
    if (!isStoredCopy(stored)) {
      await this.drop(url);
      return undefined;
    }
    if (kind === 'event') await this.opened(url).catch((error: unknown) => console.debug('copia', error));
    return { savedAt: stored.savedAt, body: stored.body };
  }

  /** Removes the copy of `url` (one that no longer reads as its answer). */
  async drop(url: string): Promise<void> {
    await this.store.delete(url).catch((error: unknown) => console.debug('copia', error));
  }

  /** Puts `url` first among the event details, and lets go of those past the limit. */
  private opened(url: string): Promise<void> {
    const change = this.indexing.then(async () => {
      const stored = await this.store.get(EVENTS_INDEX);
      const index = Array.isArray(stored) ? stored.filter((u): u is string => typeof u === 'string' && u !== url) : [];
      index.unshift(url);
      const kept = index.slice(0, MAX_EVENT_COPIES);
      await this.store.set(EVENTS_INDEX, kept);
      for (const old of index.slice(MAX_EVENT_COPIES)) await this.store.delete(old);
    });
    this.indexing = change.catch(() => undefined);
    return change;
  }
}
