/*
 * Draws the button shared by the extra actions, such as saving a contact or adding to the
 * calendar. It does no work itself: the parent gives the glyph and label and reacts to `act`.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { GlyphName } from '../../app/glyphs';

/** A centred, outlined round button with a glyph and a label: an extra action of a screen. */
@Component({
  selector: 'outline-action',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    <button type="button" class="action" (click)="act.emit()">
      <ion-icon [name]="glyph()" aria-hidden="true" />
      <span>{{ label() }}</span>
    </button>
  `,
  styles: `
    :host { display: flex; justify-content: center; margin: 16px 0 8px; }
    .action {
      display: inline-flex; align-items: center; gap: 8px; min-height: 44px; padding: 8px 18px;
      border: 1px solid var(--ion-color-primary); border-radius: 22px; background: var(--q-surface);
      color: var(--ion-color-primary); font: inherit; font-weight: 600; cursor: pointer;
    }
    .action ion-icon { font-size: 1.25rem; }
    .action:focus-visible { outline: 3px solid var(--ion-color-secondary); outline-offset: 2px; }
  `,
})
export class OutlineActionComponent {
  /**
   * Typed by the glyph names, so a wrong literal name fails at compile time.
   */
  readonly glyph = input.required<GlyphName>();
  /**
   * Also the button's accessible name, since the icon is hidden from assistive technology.
   */
  readonly label = input.required<string>();
  /**
   * Carries no value; the parent already knows what to act on.
   */
  readonly act = output();
}
