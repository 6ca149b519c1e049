import { CUSTOM_ELEMENTS_SCHEMA, Component, Input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { addIcons } from 'ionicons';
import { menuOutline } from 'ionicons/icons';

// Ionic's back-button element pops the ion-nav it sits in by itself; its Angular wrapper
// would only add router support (and the router's code) that this app does not use.
defineBackButton();
// The header's glyph comes with it; the others come with the glyph table (app/glyphs.ts).
addIcons({ menu: menuOutline });

/** The shared header: logo in the middle, menu button at the end, back arrow on pushed screens. */
@Component({
  selector: 'header-nav',
  templateUrl: './header-nav.component.html',
  styleUrl: './header-nav.component.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonIcon],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HeaderNavComponent {
  /** Accepted from every screen; the header shows no title. */
  @Input() PageTitle = '';
  readonly sourceimage = './assets/images/Logo_quelmar.svg';
}
