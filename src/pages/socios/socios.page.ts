/*
 * Offers the fixed partner list to the template and passes a chosen partner's address to the
 * system browser.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { HeaderNavComponent } from '../../components/header-nav/header-nav.component';
import { PowerByComponent } from '../../components/power-by/power-by.component';
import { SystemBrowser } from '../../platform/system-browser';
import { SOCIOS, Socio } from './socios.data';

/** The partners screen: one logo tile per collaborating partner, each opening its website outside the app. */
@Component({
  selector: 'page-socios',
  templateUrl: './socios.page.html',
  styleUrl: './socios.page.scss',
  host: { class: 'ion-page' },
  imports: [HeaderNavComponent, PowerByComponent, IonContent],
})
export class SociosPage {
  private readonly browser = inject(SystemBrowser);

  readonly tituloPagina = 'Socios Colaboradores';
  readonly socios = SOCIOS;

  abrir(socio: Socio): void {
    // abrir returns nothing to its caller, so a failed open has to be caught here; otherwise it
    // would surface as an unhandled promise rejection.
    this.browser.open(socio.url).catch((error: unknown) => console.debug('system browser', error));
  }
}
