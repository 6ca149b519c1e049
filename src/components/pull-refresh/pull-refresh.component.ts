import { Component, computed, input } from '@angular/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

/**
 * Pull-to-refresh for a screen's lists (Ionic's refresher): place it first in the screen's
 * `ion-content`. A pull runs `reload` and the refresher closes once its work has ended, either way.
 *
 * Ionic's refresher follows the content's own scrolling, or the element inside it that carries
 * the class `ion-content-scroll-host` (a virtual list that scrolls itself), and picks it once, as
 * it is attached. A screen whose scrolling element comes and goes names it in `scrollHost` (any
 * value that changes with it); the refresher is then made again for each, so that it always
 * follows the element that scrolls.
 */
@Component({
  selector: 'pull-refresh',
  template: `
    @for (host of hosts(); track host) {
      <ion-refresher slot="fixed" (ionRefresh)="refresh($event.target)">
        <ion-refresher-content />
      </ion-refresher>
    }
  `,
  host: { slot: 'fixed' },
  imports: [IonRefresher, IonRefresherContent],
})
export class PullRefreshComponent {
  readonly reload = input.required<() => Promise<unknown>>();
  /** What scrolls the screen's content now; a change makes the refresher again. */
  readonly scrollHost = input<unknown>('content');
  protected readonly hosts = computed(() => [this.scrollHost()]);

  refresh(refresher: EventTarget | null): void {
    const done = () => (refresher as HTMLIonRefresherElement | null)?.complete();
    this.reload()().then(done, done);
  }
}
