/*
 * Loads one card by id when the screen starts and keeps it in the perfil signal, from which redes
 * derives the network logos. Until a valid record arrives, and after a failed first load, perfil
 * stays undefined and redes is empty. Profile addresses are opened through the system browser,
 * while the mail and telephone addresses come from two helper functions held as fields.
 */
import { Component, Input, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { GlyphName } from '../../app/glyphs';
import { HeaderNavComponent } from '../../components/header-nav/header-nav.component';
import { PowerByComponent } from '../../components/power-by/power-by.component';
import { SaveContactComponent } from '../../components/save-contact/save-contact.component';
import { SystemBrowser } from '../../platform/system-browser';
import { UserRecord } from '../../providers/api/records';
import { ContactsProvider } from '../../providers/contacts/contacts.provider';
import { screenLoad } from '../../providers/ui/screen-load';
import { CardFaceComponent } from '../tarjeta-de-visita/card-face.component';
import { present } from '../tarjetas/card-rows';
import { mailtoAddress, telAddress } from './contact-links';

export interface NetworkLink {
  glyph: GlyphName;
  label: string;
  address: string;
}

/** The network logos of a card, each only when its address is there. */
export function networkLinks(card: UserRecord): NetworkLink[] {
  // The order of the checks is the order of the logos. A card with linkedin null and the other two
  // set gives two links, Facebook first.
  const links: NetworkLink[] = [];
  // present also accepts numbers, hence String() for the text field address.
  if (present(card.linkedin)) links.push({ glyph: 'logo-linkedin', label: 'LinkedIn', address: String(card.linkedin) });
  if (present(card.facebook)) links.push({ glyph: 'logo-facebook', label: 'Facebook', address: String(card.facebook) });
  if (present(card.twitter)) links.push({ glyph: 'logo-twitter', label: 'Twitter', address: String(card.twitter) });
  return links;
}

/** A received card in full: the public face, the network profiles, the e-mail and the telephone. */
@Component({
  selector: 'page-tarjeta-detalle',
  templateUrl: './tarjeta-detalle.page.html',
  styleUrl: './tarjeta-detalle.page.scss',
  host: { class: 'ion-page' },
  imports: [HeaderNavComponent, PowerByComponent, CardFaceComponent, IonContent, IonButton, IonIcon, SaveContactComponent],
})
export class TarjetaDetallePage implements OnInit {
  private readonly contacts = inject(ContactsProvider);
  private readonly browser = inject(SystemBrowser);
  private readonly load = screenLoad();

  readonly tituloPagina = '';
  /**
   * Templates reach only members of the class, so the imported functions are held in fields.
   */
  readonly mailto = mailtoAddress;
  readonly tel = telAddress;
  @Input() idContacto = '';
  readonly perfil = signal<UserRecord | undefined>(undefined);
  readonly redes = computed<NetworkLink[]>(() => {
    const card = this.perfil();
    return card ? networkLinks(card) : [];
  });

  ngOnInit(): void {
    // Runs once: a later change of idContacto alone loads nothing.
    this.verTarjetaCompleta(this.idContacto);
  }

  verTarjetaCompleta(id: string): void {
    this.load(this.contacts.getUserFullCard(id), {
      log: 'tarjeta completa',
      onValue: (answer) => {
        const card = answer?.data;
        // typeof is 'object' for null and arrays too, so both are ruled out; an answer without a
        // record leaves perfil as it was.
        if (typeof card === 'object' && card !== null && !Array.isArray(card)) this.perfil.set(card);
      },
    });
  }

  /** Opens a network profile outside the app. */
  abrir(address: string): void {
    this.browser.open(address).catch((error: unknown) => console.debug('navegador', error));
  }

  /**
   * Makes the check callable from the template; inside the method the bare name means the imported
   * function, so it does not call itself.
   */
  present(value: unknown): boolean {
    return present(value);
  }
}
