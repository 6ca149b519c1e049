import { Component, input } from '@angular/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

/**
 * Pull-to-refresh for a screen's lists (Ionic's refresher): place it first in the screen's
 * `ion-content`. A pull runs `reload` and the refresher closes once its work has ended, either way.
 */
@Component({
  selector: 'pull-refresh',
  template: `
    <ion-refresher slot="fixed" (ionRefresh)="refresh($event.target)">
      <ion-refresher-content />
    </ion-refresher>
  `,
  host: { slot: 'fixed' },
  imports: [IonRefresher, IonRefresherContent],
})
export class PullRefreshComponent {
  readonly reload = input.required<() => Promise<unknown>>();

  refresh(refresher: EventTarget | null): void {
    const done = () => (refresher as HTMLIonRefresherElement | null)?.complete();
    this.reload()().then(done, done);
  }
}
