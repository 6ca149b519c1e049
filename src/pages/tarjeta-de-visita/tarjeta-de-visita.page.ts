import { Component } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar, ModalController } from '@ionic/angular';
import { inject } from '@angular/core';

/** The add-card modal. */
@Component({
  selector: 'page-tarjeta-de-visita',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Tarjeta de visita</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="close()" aria-label="Cerrar"><ion-icon name="close" aria-hidden="true" /></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
  host: { class: 'ion-page' },
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
})
export class TarjetaDeVisita {
  private readonly modals = inject(ModalController);
  close(): void {
    this.modals.dismiss().catch((error: unknown) => console.debug(error));
  }
}
