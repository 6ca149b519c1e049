import { Injectable, inject } from '@angular/core';
import { Reminders } from '../../platform/reminders';
import { plainTextOf } from '../../platform/web/web-email-composer';
import { Clock } from '../clock/clock.provider';
import type { FavoriteTalk } from '../favorites/favorite-talk';
import { reminderAt, reminderId } from './reminder-time';

/** What starring a talk did about its reminder. */
export type RemindOutcome = 'scheduled' | 'none' | 'refused' | 'unavailable';

/** The title of a talk's reminder. */
export function reminderTitle(talk: FavoriteTalk): string {
  return `Comienza en 10 minutos: ${plainTextOf(talk.title).replace(/\s+/g, ' ').trim()}`;
}

/** Reminders of starred talks: scheduled ten minutes before their session, cancelled with the star. */
@Injectable({ providedIn: 'root' })
export class RemindersProvider {
  private readonly reminders = inject(Reminders);
  private readonly clock = inject(Clock);

  /**
   * Schedules the reminder of a starred talk when it has one to come (see `reminderAt`); the
   * permission is asked for first (the phone asks the attendee only once).
   */
  async remind(talk: FavoriteTalk): Promise<RemindOutcome> {
    const at = reminderAt(talk, this.clock.now());
    if (!at) return 'none';
    const permission = await this.reminders.requestPermission();
    if (permission === 'unavailable') return 'unavailable';
    if (permission === 'denied') return 'refused';
    const body = [talk.author, talk.eventTitle].filter((t) => t !== '').join(' · ');
    const talkIds = { idEvento: talk.idEvento, idSesion: talk.idSesion, idCharla: talk.idCharla };
    return this.reminders.schedule({ id: reminderId(talk), at, title: reminderTitle(talk), body, talk: talkIds });
  }

  forget(talk: FavoriteTalk): Promise<void> {
    return this.reminders.cancel(reminderId(talk));
  }
}
