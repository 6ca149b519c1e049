import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { PushMessages } from '../platform/push-messages';
import { whenIdle } from '../providers/utils/when-idle';
import { FirstScreen } from './first-screen.service';
import { RootNav } from './navigation/root-nav.service';

/**
 * Listens for taps on announcements' notifications (also the one that started the app): each
 * opens "Avisos" at that announcement. The listening starts once the first screen has shown its
 * content, so that none of it is on the way there.
 */
export function provideAnnouncementTaps(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const nav = inject(RootNav);
    const push = inject(PushMessages);
    void inject(FirstScreen).shown.then(() =>
      whenIdle(() =>
        push.onOpen((destacado) => {
          nav.push('avisos', { destacado }).catch((error: unknown) => console.debug('aviso', error));
        }),
      ),
    );
  });
}
