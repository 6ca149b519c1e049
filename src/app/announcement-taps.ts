import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { PushMessages } from '../platform/push-messages';
import { RootNav } from './navigation/root-nav.service';

/** Listens, from start-up on, for taps on announcements' notifications: each opens "Avisos" at that announcement. */
export function provideAnnouncementTaps(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const nav = inject(RootNav);
    inject(PushMessages).onOpen((destacado) => {
      nav.push('avisos', { destacado }).catch((error: unknown) => console.debug('aviso', error));
    });
  });
}
