/*
 * Schedules and cancels reminders as local notifications and reports taps on them. The talk
 * travels in the notification's `extra` and is read back from there on a tap, so nothing is
 * remembered here between the two. The reminder's id is the only link between `schedule` and a
 * later `cancel`.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import { Reminder, ReminderPermission, ReminderTalk, Reminders, reminderTalk } from '../reminders';

/** Local notifications through Capacitor's plugin. */
export class CapacitorReminders extends Reminders {
  async requestPermission(): Promise<ReminderPermission> {
    const { display } = await LocalNotifications.checkPermissions();
    if (display === 'granted') return 'granted';
    if (display === 'denied') return 'denied';
    // Reached only while the permission is still undecided; whatever comes back other than
    // 'granted' counts as denied.
    const asked = await LocalNotifications.requestPermissions();
    return asked.display === 'granted' ? 'granted' : 'denied';
  }

  async schedule(reminder: Reminder): Promise<'scheduled'> {
    await LocalNotifications.schedule({
      notifications: [{
        id: reminder.id,
        title: reminder.title,
        body: reminder.body,
        schedule: { at: reminder.at, allowWhileIdle: true },
        extra: { ...reminder.talk },
      }],
    });
    return 'scheduled';
  }

  cancel(id: number): Promise<void> {
    return LocalNotifications.cancel({ notifications: [{ id }] });
  }

  onOpen(listener: (talk: ReminderTalk) => void): void {
    LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const talk = reminderTalk(action.notification.extra);
      // A notification whose `extra` yields no talk is ignored.
      if (talk) listener(talk);
    }).catch((error: unknown) => console.debug('reminders', error));
  }
}
