/** The talk a reminder belongs to; a tap on the reminder opens it. */
export interface ReminderTalk {
  idEvento: string;
  idSesion: string;
  idCharla: string;
}

/** One local notification, shown by the phone at `at` whether or not the app runs. */
export interface Reminder {
  /** Positive 31-bit integer (what both phones take as a notification's id). */
  id: number;
  at: Date;
  title: string;
  body: string;
  talk: ReminderTalk;
}

/** Whether the attendee lets the app remind him; `unavailable` where the platform has no reminders. */
export type ReminderPermission = 'granted' | 'denied' | 'unavailable';

/** The phone's local notifications. */
export abstract class Reminders {
  /** The permission, asked for when the attendee has not decided yet. */
  abstract requestPermission(): Promise<ReminderPermission>;
  /** Schedules `reminder`, replacing one with the same id. */
  abstract schedule(reminder: Reminder): Promise<'scheduled' | 'unavailable'>;
  /** Cancels the reminder `id`; nothing happens when there is none. */
  abstract cancel(id: number): Promise<void>;
  /** Calls `listener` with the talk of every reminder the attendee taps (also one that started the app). */
  abstract onOpen(listener: (talk: ReminderTalk) => void): void;
}

/** The talk named by a notification's extra data, read defensively; none when an id is missing. */
export function reminderTalk(extra: unknown): ReminderTalk | undefined {
  if (typeof extra !== 'object' || extra === null) return undefined;
  const v = extra as Record<string, unknown>;
  const { idEvento, idSesion, idCharla } = v;
  if (typeof idEvento !== 'string' || typeof idSesion !== 'string' || typeof idCharla !== 'string') return undefined;
  if (!idEvento || !idSesion || !idCharla) return undefined;
  return { idEvento, idSesion, idCharla };
}
