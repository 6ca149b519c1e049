import { Component, Input, OnInit, inject } from '@angular/core';
import {
  IonButton, IonButtons, IonCheckbox, IonContent, IonHeader, IonIcon, IonItem, IonTitle, IonToolbar, ModalController,
} from '@ionic/angular';
import { RootNav } from '../../app/navigation/root-nav.service';
import { TodayEventRecord, VenueRecord } from '../../providers/api/records';
import { DateParts, DatesProvider } from '../../providers/dates/dates.provider';
import { GlobalVarsProvider } from '../../providers/global-vars/global-vars.provider';
import { ProfileRecord } from '../../providers/stored-records/stored-records.provider';

/** Today's event, offered as a modal on the home screen. */
@Component({
  selector: 'page-today',
  templateUrl: './today.page.html',
  styleUrl: './today.page.scss',
  host: { class: 'ion-page' },
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonItem, IonCheckbox],
})
export class TodayPage implements OnInit {
  private readonly dates = inject(DatesProvider);
  private readonly globals = inject(GlobalVarsProvider);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(RootNav);

  @Input() datosHoy?: TodayEventRecord;
  @Input() perfilUsuario?: ProfileRecord | false;
  @Input() mensajeCompartir?: string;

  evento: TodayEventRecord = {};
  location?: VenueRecord;
  fecha?: DateParts;
  showAgain = false;
  private closing = false;

  ngOnInit(): void {
    this.evento = this.datosHoy ?? {};
    this.location = this.evento.location;
    this.fecha = this.dates.formatearTextoFecha(this.evento.date);
  }

  closeModal(): void {
    if (this.closing) return;
    this.closing = true;
    this.modals.dismiss().catch((error: unknown) => console.debug('today close', error));
  }

  gotoEvento(id: string | undefined): void {
    if (id) {
      this.nav.push('evento', { idEvento: id }, { loading: 'Cargando evento...' }).catch((error: unknown) => console.debug('evento', error));
    }
    this.closeModal();
  }

  goToTransmision(): void {
    this.nav.push('transmision').catch((error: unknown) => console.debug('transmision', error));
    this.closeModal();
  }

  updateShowAgain(checked: boolean): void {
    this.showAgain = checked;
    this.globals.setNotShowAgain(this.showAgain);
  }
}
