import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { SystemBrowser } from '../../platform/system-browser';

/**
 * "Agregar al calendario": opens the backend's iCalendar file of an event or a session in the
 * system browser, which hands it to the phone's calendar (a desktop browser saves the file).
 */
@Component({
  selector: 'add-to-calendar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    <button type="button" class="add" (click)="open()">
      <ion-icon name="calendar" aria-hidden="true" />
      <span>Agregar al calendario</span>
    </button>
  `,
  styles: `
    :host { display: flex; justify-content: center; margin: 16px 0 8px; }
    .add {
      display: inline-flex; align-items: center; gap: 8px; min-height: 44px; padding: 8px 18px;
      border: 1px solid var(--ion-color-primary); border-radius: 22px; background: #fff;
      color: var(--ion-color-primary); font: inherit; font-weight: 600; cursor: pointer;
    }
    .add ion-icon { font-size: 1.25rem; }
    .add:focus-visible { outline: 3px solid var(--ion-color-secondary); outline-offset: 2px; }
  `,
})
export class AddToCalendarComponent {
  private readonly browser = inject(SystemBrowser);
  readonly address = input.required<string>();

  open(): void {
    this.browser.open(this.address()).catch((error: unknown) => console.debug('calendario', error));
  }
}
