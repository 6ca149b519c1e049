import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { SystemBrowser } from '../../platform/system-browser';
import { OutlineActionComponent } from '../outline-action/outline-action.component';

/**
 * "Agregar al calendario": opens the backend's iCalendar file of an event or a session in the
 * system browser, which hands it to the phone's calendar (a desktop browser saves the file).
 */
@Component({
  selector: 'add-to-calendar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OutlineActionComponent],
  template: `<outline-action glyph="calendar" label="Agregar al calendario" (act)="open()" />`,
})
export class AddToCalendarComponent {
  private readonly browser = inject(SystemBrowser);
  readonly address = input.required<string>();

  open(): void {
    this.browser.open(this.address()).catch((error: unknown) => console.debug('calendario', error));
  }
}
