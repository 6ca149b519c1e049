/*
 * Shows an Ionic toggle bound to the favourites provider, which holds the value. Creating the
 * component starts the provider's load, and a change of the toggle goes back through the same
 * provider, so no copy of the state is kept here.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { FavoritesProvider } from '../../providers/favorites/favorites.provider';

/** The program's "Solo mis charlas" switch, kept with the starred talks. */
@Component({
  selector: 'my-program-switch',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToggle],
  template: `
    <ion-toggle class="solo" justify="space-between" [checked]="favorites.soloMisCharlas()" (ionChange)="set($event.detail.checked)">Solo mis charlas</ion-toggle>
  `,
  styles: `
    :host { display: block; margin: 0 0 12px; padding: 4px 12px; background: var(--q-surface); border-radius: 8px; }
    .solo { width: 100%; font-size: 0.9375rem; }
  `,
})
export class MyProgramSwitchComponent {
  protected readonly favorites = inject(FavoritesProvider);

  constructor() {
    void this.favorites.load();
  }

  /**
   * A rejected save ends in the debug log, so the template's handler needs no error handling.
   */
  set(on: boolean): void {
    this.favorites.setSoloMisCharlas(on).catch((error: unknown) => console.debug('misCharlas', error));
  }
}
