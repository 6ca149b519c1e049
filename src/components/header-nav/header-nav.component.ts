import { Component, Input } from '@angular/core';
import { IonBackButton, IonButtons, IonHeader, IonIcon, IonMenuButton, IonToolbar } from '@ionic/angular';

/** The shared header: logo in the middle, menu button at the end, back arrow on pushed screens. */
@Component({
  selector: 'header-nav',
  templateUrl: './header-nav.component.html',
  styleUrl: './header-nav.component.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonMenuButton, IonIcon],
})
export class HeaderNavComponent {
  /** Accepted from every screen; the header shows no title. */
  @Input() PageTitle = '';
  readonly sourceimage = './assets/images/Logo_quelmar.svg';
}
