import { Component, input, output } from '@angular/core';
import { KeptPictureDirective } from '../kept-picture/kept-picture.directive';

/**
 * An event's card in a list (home screen, archive): its picture as the ground and what the
 * screen puts on it. A card that opens its event is a button for the keyboard and assistive
 * technology; every tap and Enter is handed to the screen, which decides what opens.
 */
@Component({
  selector: 'event-card',
  template: `
    @if (image(); as image) {
      <img class="bg" [keptPicture]="image" alt="" loading="lazy" />
    }
    <ng-content />
  `,
  styleUrl: './event-card.component.scss',
  imports: [KeptPictureDirective],
  host: {
    class: 'event-card',
    '[class.opens]': 'opens()',
    '[attr.role]': "opens() ? 'button' : null",
    '[attr.tabindex]': 'opens() ? 0 : null',
    '(click)': 'open.emit()',
    '(keydown.enter)': 'open.emit()',
  },
})
export class EventCardComponent {
  readonly image = input<string | undefined>();
  /** Whether a tap opens the event. */
  readonly opens = input(false);
  readonly open = output<void>();
}
