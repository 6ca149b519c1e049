import { Component, Input, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { ContactRecord, UserRecord } from '../../providers/api/records';
import { ContactsProvider } from '../../providers/contacts/contacts.provider';
import { screenLoad } from '../../providers/ui/screen-load';
import { ToastProvider } from '../../providers/ui/toast.provider';
import { CardFaceComponent } from './card-face.component';

export const CONTACT_EXISTS = 'Contacto ya existe';
export const OWN_CARD = 'No puedes agregar tu propia tarjeta';

/** The backend's answer to a card that is already among the received ones: code 400 with a list as message. */
export function isDuplicateContact(failure: unknown): boolean {
  const error = typeof failure === 'object' && failure !== null ? (failure as { error?: unknown }).error : undefined;
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return code === 400 && Array.isArray(message);
}

/**
 * The add-card modal: the public face of a scanned or chosen attendee's card, and adding it to
 * the signed-in attendee's received cards. Closes with the updated card list after an addition.
 */
@Component({
  selector: 'page-tarjeta-de-visita',
  templateUrl: './tarjeta-de-visita.page.html',
  styleUrl: './tarjeta-de-visita.page.scss',
  // The modal's frame (size, position, backdrop) lies outside this component.
  encapsulation: ViewEncapsulation.None,
  host: { class: 'ion-page' },
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, CardFaceComponent],
})
export class TarjetaDeVisita implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly contacts = inject(ContactsProvider);
  private readonly toast = inject(ToastProvider);
  private readonly load = screenLoad();
  /** Set by the first close: later answers change nothing. */
  private closing = false;

  @Input() perfil: UserRecord = {};
  @Input() myID = '';
  @Input() nombreEvento = '';
  nombreCompleto = '';
  listadoContactos?: ContactRecord[];

  ngOnInit(): void {
    const card = this.perfil ?? {};
    this.nombreCompleto = `${lower(card.name)} ${lower(card.lastName)}`;
  }

  closeModal(): void {
    this.close(undefined);
  }

  /** Every press sends one addition; the first answer that closes the modal wins. The own card is never sent. */
  agregarTarjeta(idContact: string | undefined): void {
    if (idContact && idContact === this.myID) {
      this.presentToast(OWN_CARD);
      this.close(undefined);
      return;
    }
    const card = this.perfil ?? {};
    const addition = this.contacts.addContactToUser(
      this.myID ?? '', idContact ?? '', this.nombreEvento ?? '',
      text(card.imageurl), this.nombreCompleto, text(card.company), text(card.job), text(card.occupation),
    );
    this.load(addition, {
      log: 'agregar tarjeta',
      onValue: (answer) => {
        if (this.closing) return;
        const list = answer?.data;
        this.listadoContactos = Array.isArray(list) ? list : undefined;
        this.close(this.listadoContactos);
      },
      onFailure: (failure) => {
        if (this.closing || !isDuplicateContact(failure)) return;
        this.presentToast(CONTACT_EXISTS);
        this.close(undefined);
      },
    });
  }

  presentToast(message: string): void {
    void this.toast.show(message);
  }

  private close(result: ContactRecord[] | undefined): void {
    if (this.closing) return;
    this.closing = true;
    this.modals.dismiss(result).catch((error: unknown) => console.debug('cerrar modal', error));
  }
}

function lower(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : '';
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
