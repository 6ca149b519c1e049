import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { HeaderNavComponent } from '../../components/header-nav/header-nav.component';
import { PowerByComponent } from '../../components/power-by/power-by.component';

@Component({
  selector: 'page-charla',
  templateUrl: './charla.page.html',
  host: { class: 'ion-page' },
  imports: [HeaderNavComponent, PowerByComponent, IonContent],
})
export class CharlaPage {
  readonly tituloPagina = 'Sesión';
}
