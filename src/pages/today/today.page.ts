import { Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { KeptPictureDirective } from '../../components/kept-picture/kept-picture.directive';
import { SignInButtonComponent } from '../../components/sign-in-button/sign-in-button.component';
import { RootNav } from '../../app/navigation/root-nav.service';
import { TodayEventRecord, VenueRecord } from '../../providers/api/records';
import { DateParts, DatesProvider } from '../../providers/dates/dates.provider';
import { GlobalVarsProvider } from '../../providers/global-vars/global-vars.provider';
import { ProfileRecord, StoredRecords } from '../../providers/stored-records/stored-records.provider';
import { screenLoad } from '../../providers/ui/screen-load';
import { UsersProvider } from '../../providers/users/users.provider';

/** Today's event, offered as a modal on the home screen. */
@Component({
  selector: 'page-today',
  templateUrl: './today.page.html',
  styleUrl: './today.page.scss',
  host: { class: 'ion-page' },
  imports: [KeptPictureDirective, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonItem, IonCheckbox, IonToggle, SignInButtonComponent],
})
export class TodayPage implements OnInit {
  private readonly dates = inject(DatesProvider);
  private readonly globals = inject(GlobalVarsProvider);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(RootNav);
  private readonly stored = inject(StoredRecords);
  private readonly users = inject(UsersProvider);
  private readonly load = screenLoad();

  @Input() datosHoy?: TodayEventRecord;
  @Input() perfilUsuario?: ProfileRecord | false;
  @Input() mensajeCompartir?: string;

  evento: TodayEventRecord = {};
  location?: VenueRecord;
  fecha?: DateParts;
  showAgain = false;
  /** `_id` of the stored user, once read. */
  idUsuario?: string;
  /** Set once the share switch has been moved; never reset. */
  change = false;
  private closing = false;

  constructor() {
    this.load(this.stored.currentUser(), { log: 'sesion', onValue: (user) => (this.idUsuario = user?._id) });
  }

  ngOnInit(): void {
    // The switch edits this screen's own copy; the home screen's record stays as it was read.
    this.perfilUsuario = this.perfilUsuario ? { ...this.perfilUsuario } : false;
    this.evento = this.datosHoy ?? {};
    this.location = this.evento.location;
    this.fecha = this.dates.formatearTextoFecha(this.evento.date);
  }

  closeModal(): void {
    if (this.closing) return;
    this.closing = true;
    this.sendShareChange();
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

  updateShare(checked: boolean): void {
    if (!this.perfilUsuario) return;
    this.perfilUsuario.share = checked;
    this.change = true;
  }

  /**
   * Sends the switch's final value once, as the modal closes; the profile is
   * written only after the backend accepted it. Without a known stored user
   * nothing is sent or written.
   */
  private sendShareChange(): void {
    if (!this.change || !this.perfilUsuario) return;
    if (!this.idUsuario) {
      console.debug('share: no stored user');
      return;
    }
    const perfil: ProfileRecord = { ...this.perfilUsuario };
    // Sent as the modal closes, so it is no work of this screen's: it ends after the screen has gone.
    this.users.updateUserSahre(perfil.share === true, this.idUsuario).then(
      () => this.stored.writeProfile(perfil).catch((error: unknown) => console.debug('perfil write', error)),
      (error: unknown) => console.debug('userShare', error),
    );
  }
}
