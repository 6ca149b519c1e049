import { whenIdle } from '../providers/utils/when-idle';
import { RootNav } from './navigation/root-nav.service';

/** Resolves once no screen or modal is on its way in and the browser is idle. */
export async function appQuiet(nav: RootNav): Promise<void> {
  for (;;) {
    await nav.settled();
    await new Promise<void>((resolve) => whenIdle(resolve));
    if (nav.atRest()) return;
  }
}
