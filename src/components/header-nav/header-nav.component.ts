import { CUSTOM_ELEMENTS_SCHEMA, Component, Input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { menuController } from '@ionic/core/components';

// Ionic's back-button element pops the ion-nav it sits in by itself (its Angular wrapper would
// only add router support that this app does not use). It is defined with the first pushed
// screen (RootNav.push), as the first screen has nowhere to go back to; until then it stays hidden.
// The menu button is a plain button with its glyph drawn inline: Ionic's menu button and icon
// elements would bring their own code and the icon runtime into the first download.

/** The shared header: logo in the middle, menu button at the end, back arrow on pushed screens. */
@Component({
  selector: 'header-nav',
  templateUrl: './header-nav.component.html',
  styleUrl: './header-nav.component.scss',
  imports: [IonHeader, IonToolbar, IonButtons],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HeaderNavComponent {
  /** Accepted from every screen; the header shows no title. */
  @Input() PageTitle = '';
  readonly sourceimage = './assets/images/Logo_quelmar.svg';

  openMenu(): void {
    menuController.toggle('main-menu').catch((error: unknown) => console.debug('menu', error));
  }
}
