import { Reminders } from '../reminders';

/** A browser has no reminders that outlive the page: not available, nothing shown. */
export class WebReminders extends Reminders {
  async requestPermission(): Promise<'unavailable'> { return 'unavailable'; }
  async schedule(): Promise<'unavailable'> { return 'unavailable'; }
  async cancel(): Promise<void> { /* nothing was scheduled */ }
  onOpen(): void { /* no reminder is ever tapped */ }
}
