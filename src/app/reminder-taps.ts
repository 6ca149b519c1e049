import { EnvironmentProviders, Injector, inject, provideAppInitializer } from '@angular/core';
import { Reminders } from '../platform/reminders';

/**
 * Listens, from start-up on, for taps on the reminders of starred talks; what opens the talk is
 * loaded with the first tap (the first screen needs none of it).
 */
export function provideReminderTaps(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const injector = inject(Injector);
    inject(Reminders).onOpen((talk) => {
      import('./reminder-open')
        .then(({ ReminderTaps }) => injector.get(ReminderTaps).open(talk))
        .catch((error: unknown) => console.debug('recordatorio', error));
    });
  });
}
