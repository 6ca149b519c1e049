import { Component, Input } from '@angular/core';
import { KeptPictureDirective } from '../kept-picture/kept-picture.directive';
import { IonIcon } from '@ionic/angular/ion-icon';

/** An event's header card: picture under a dark veil, subtitle, title, date and venue, centred in capitals. */
@Component({
  selector: 'event-header',
  template: `
    <div class="card">
      <img class="bg" [keptPicture]="image" alt="" />
      <span class="veil"></span>
      <div class="text">
        <p class="subtitle">{{ subtitle }}</p>
        <h2 class="title">{{ title }}</h2>
        <p class="when">
          <ion-icon name="calendar" aria-hidden="true" /><span>{{ date }}</span>
          <ion-icon name="pin" aria-hidden="true" /><span>{{ venue }}</span>
        </p>
      </div>
    </div>
  `,
  styleUrl: './event-header.component.scss',
  imports: [IonIcon, KeptPictureDirective],
})
export class EventHeaderComponent {
  @Input() image = '';
  @Input() subtitle?: string;
  @Input() title?: string;
  /** The date as text ("14 de marzo 2026"). */
  @Input() date?: string;
  /** The venue's name. */
  @Input() venue?: string;
}
