/*
 * Draws one person's photo, name and work line from a single record. The three computed values
 * read the card input, so a new record updates them together, and the template picks its markup
 * from what they return.
 */
import { TitleCasePipe } from '../../providers/utils/title-case';
import { Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { UserRecord } from '../../providers/api/records';
import { fullName } from '../tarjetas/card-rows';
import { cardPhoto, cardWork } from './card-face';

/** The public face of a business card: photo, name, and job and company or occupation. */
@Component({
  selector: 'card-face',
  template: `
    @let p = photo();
    @if (p && 'src' in p) {
      <img class="photo" [src]="p.src" alt="" width="100" height="100" />
    } @else if (p) {
      <span class="photo placeholder"><ion-icon name="person" aria-hidden="true" /></span>
    }
    @if (headingLevel() === 1) {
      <h1 class="name">{{ name() | titlecase }}</h1>
    } @else {
      <h2 class="name">{{ name() | titlecase }}</h2>
    }
    @let w = work();
    @if (w.job) {
      <p class="work"><em>{{ w.job }}</em><br />en {{ w.company }}</p>
    } @else if (w.occupation) {
      <p class="work"><em>{{ w.occupation }}</em></p>
    }
  `,
  styles: `
    :host { display: flex; flex-direction: column; align-items: center; text-align: center; }
    .photo { width: 100px; height: 100px; border-radius: 50%; object-fit: cover; border: 3px solid var(--ion-color-primary); margin: 12px 0 4px; }
    .placeholder { box-sizing: border-box; display: flex; align-items: center; justify-content: center; font-size: 56px; color: var(--ion-color-primary); background: var(--q-surface); }
    .name { margin: 8px 0 4px; font-size: 20px; font-weight: 700; color: var(--ion-color-primary); }
    .work { margin: 0 0 4px; font-size: 15px; }
  `,
  imports: [TitleCasePipe, IonIcon],
})
export class CardFaceComponent {
  readonly card = input.required<UserRecord>();
  /**
   * Level 1 makes the name an h1; without a value it is an h2.
   */
  readonly headingLevel = input<1 | 2>(2);
  /**
   * The value is undefined when the card has no picture, so the template tests p before using the
   * in operator, which throws on undefined.
   */
  readonly photo = computed(() => cardPhoto(this.card()));
  /**
   * A missing last name leaves a trailing blank: 'Ana' becomes 'Ana '.
   */
  readonly name = computed(() => fullName(this.card().name, this.card().lastName));
  /**
   * A job comes back only together with its company, so the template tests job alone before
   * printing both.
   */
  readonly work = computed(() => cardWork(this.card()));
}
