import { Reminder, ReminderPermission, ReminderTalk, Reminders } from '../platform/reminders';

/** Reminders kept in a list; `setup` sets what the attendee answers to the permission. */
export class FakeReminders extends Reminders {
  permission: ReminderPermission = 'granted';
  /** Times the permission was asked for. */
  asked = 0;
  readonly scheduled = new Map<number, Reminder>();
  readonly cancelled: number[] = [];
  private listeners: ((talk: ReminderTalk) => void)[] = [];

  setup(permission: ReminderPermission): this {
    this.permission = permission;
    return this;
  }
  async requestPermission(): Promise<ReminderPermission> {
    this.asked++;
    return this.permission;
  }
  async schedule(reminder: Reminder): Promise<'scheduled' | 'unavailable'> {
    if (this.permission === 'unavailable') return 'unavailable';
    this.scheduled.set(reminder.id, reminder);
    return 'scheduled';
  }
  async cancel(id: number): Promise<void> {
    this.cancelled.push(id);
    this.scheduled.delete(id);
  }
  onOpen(listener: (talk: ReminderTalk) => void): void {
    this.listeners.push(listener);
  }
  /** The attendee taps the reminder of `talk`. */
  tap(talk: ReminderTalk): void {
    for (const listener of this.listeners) listener(talk);
  }
}
