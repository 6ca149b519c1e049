import { Injectable, signal } from '@angular/core';

/**
 * Whether the screens show offline copies: since when (the oldest copy shown since the backend
 * last answered a catalogue read), or undefined once it answers again.
 */
@Injectable({ providedIn: 'root' })
export class OfflineNotice {
  private readonly oldest = signal<Date | undefined>(undefined);
  readonly since = this.oldest.asReadonly();

  /** A copy saved at `savedAt` (ms since the epoch) is shown in place of an answer. */
  showingCopy(savedAt: number): void {
    const current = this.oldest();
    if (!current || savedAt < current.getTime()) this.oldest.set(new Date(savedAt));
  }

  /** The backend answered a catalogue read: what is shown from now on is current. */
  answered(): void {
    if (this.oldest()) this.oldest.set(undefined);
  }
}

const DAY = new Intl.DateTimeFormat('es', { day: 'numeric', month: 'long' });
const TIME = new Intl.DateTimeFormat('es', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

/** "Sin conexión · mostrando datos del 15 de junio a las 11:32", in the phone's time zone. */
export function offlineNoticeText(since: Date): string {
  return `Sin conexión · mostrando datos del ${DAY.format(since)} a las ${TIME.format(since)}`;
}
