import { CUSTOM_ELEMENTS_SCHEMA, Component, Input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';

// Ionic's back-button element pops the ion-nav it sits in by itself (its Angular wrapper would
// only add router support that this app does not use). It is defined with the first pushed
// screen (RootNav.push), as the first screen has nowhere to go back to; until then it stays hidden.
// The header's glyph is drawn here, so that the first download holds no part of the glyph
// table (app/glyphs.ts), which comes with the menu and the other screens.
const MENU_GLYPH =
  'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">' +
  '<path d="M80 160h352M80 256h352M80 352h352" fill="none" stroke="currentColor" stroke-width="32" stroke-linecap="round"/></svg>';
addIcons({ menu: MENU_GLYPH });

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
