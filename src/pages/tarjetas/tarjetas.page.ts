/*
 * Runs the business card screen with its three tabs: sharing the own QR code, the received cards
 * and the attendees. On start it reads the stored user, whose id leads to the QR image and the
 * card list, while the attendee list is requested independently. Both lists live in a
 * SettlingSearch, which holds the text, the pending flag and the full and shown lists; the getters
 * only read from it. A scanned code leads to a card request, then to a modal, whose returned list
 * replaces the received cards. Asynchronous results come back through `load`, apart from the
 * navigation to a card's detail.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { SearchbarInputEventDetail } from '@ionic/angular';
import { RootNav } from '../../app/navigation/root-nav.service';
import { VirtualRowsComponent } from '../../components/virtual-rows/virtual-rows.component';
import { SignInButtonComponent } from '../../components/sign-in-button/sign-in-button.component';
import { HeaderNavComponent } from '../../components/header-nav/header-nav.component';
import { ListNoticeComponent } from '../../components/list-notice/list-notice.component';
import { PowerByComponent } from '../../components/power-by/power-by.component';
import { PullRefreshComponent } from '../../components/pull-refresh/pull-refresh.component';
import { Environment } from '../../environment';
import { BarcodeScanner } from '../../platform/barcode-scanner';
import { ContactRecord, UserRecord } from '../../providers/api/records';
import { ContactsProvider } from '../../providers/contacts/contacts.provider';
import { DateParts, DatesProvider } from '../../providers/dates/dates.provider';
import { GlobalVarsProvider } from '../../providers/global-vars/global-vars.provider';
import { StoredRecords } from '../../providers/stored-records/stored-records.provider';
import { screenLoad } from '../../providers/ui/screen-load';
import { ToastProvider } from '../../providers/ui/toast.provider';
import { TitleCasePipe } from '../../providers/utils/title-case';
import { fullName, shownPicture, userRowLines } from './card-rows';
import { SearchLabelDirective } from './search-label.directive';
import { SettlingSearch } from './settling-search';

export type Tab = 'compartir' | 'contactos' | 'buscar';

export const SCAN_CANCELLED = 'Lectura de codigo cancelada';
/**
 * Shown for a blank code, a failed card request and an answer that holds no card, so the user sees
 * one message for all three.
 */
export const CARD_NOT_FOUND = 'Error al obtener perfil. Comprueba haber utilizado un código QR válido';
export const SCAN_DENIED = 'Sin permiso para usar la cámara: actívalo en los ajustes del teléfono para leer el código';
export const SCAN_NO_CAMERA = 'No se encontró una cámara para leer el código';
export const SCAN_FAILED = 'No se pudo leer el código. Intente nuevamente.';
/** Height of one list row, in px: the virtual scroll lays rows out by it. */
export const ROW_HEIGHT = 72;

/** The QR image that encodes `id`, from the configured chart service. */
export function qrImageAddress(id: string): string {
  // Encoding keeps the id a single parameter value: "usr/1?a&b" becomes "usr%2F1%3Fa%26b". Left as
  // it is, the "&" would end `chl` after "usr/1?a".
  return `${Environment.qr_chart_url}chart?cht=qr&chs=250x250&chl=${encodeURIComponent(id)}`;
}

/** Business cards: the own QR card, scanning, the received cards and the active attendees. */
@Component({
  selector: 'page-tarjetas',
  templateUrl: './tarjetas.page.html',
  styleUrl: './tarjetas.page.scss',
  host: { class: 'ion-page' },
  imports: [
    HeaderNavComponent, PowerByComponent, ListNoticeComponent, PullRefreshComponent, SignInButtonComponent, VirtualRowsComponent, TitleCasePipe, SearchLabelDirective,
    IonContent, IonSegment, IonSegmentButton, IonLabel, IonButton, IonIcon, IonSearchbar, IonSpinner, IonItem, IonAvatar, IonNote,
  ],
})
export class TarjetasPage implements OnInit {
  private readonly contacts = inject(ContactsProvider);
  private readonly globals = inject(GlobalVarsProvider);
  private readonly dates = inject(DatesProvider);
  private readonly stored = inject(StoredRecords);
  private readonly scanner = inject(BarcodeScanner);
  private readonly toast = inject(ToastProvider);
  private readonly nav = inject(RootNav);
  /**
   * Hands a promise's result to `onValue`, or its failure to `onFailure`. A result that arrives
   * after the screen has closed is dropped, so the callbacks need no check of their own.
   */
  private readonly load = screenLoad();

  readonly tituloPagina = 'Tarjetas de Visita';
  readonly rowHeight = ROW_HEIGHT;
  accion: Tab = 'contactos';
  readonly noSession = signal(false);
  /**
   * Undefined until the stored user has been read, and for good when there is none. The card list
   * cannot be requested before it is set.
   */
  myID?: string;
  readonly nombre = signal<string | undefined>(undefined);
  isToday = false;
  nombreEvento?: string;
  readonly qrImage = signal<string | undefined>(undefined);

  readonly misContactos = new SettlingSearch<ContactRecord>((term, list) => this.contacts.filterMisContactos(term, list));
  readonly usuarios = new SettlingSearch<UserRecord>((term, list) => this.contacts.filterUsuarios(term, list));
  /** The received cards, or the attendees, could not be loaded: a notice offers to load them again. */
  readonly contactosFailed = signal(false);
  readonly usuariosFailed = signal(false);
  /** Loads the lists that failed again ("Reintentar", pull-to-refresh); completes once they have ended. */
  readonly reload = (): Promise<unknown> => Promise.all([this.obtenerListaDeContactos(), this.obtenerListaUsuarios()]);

  /**
   * These getters read signals, so a template that uses them updates when a search settles on its
   * timer, with no event of the screen involved.
   */
  get contactList(): ContactRecord[] | undefined { return this.misContactos.shown(); }
  get contactListFull(): ContactRecord[] | undefined { return this.misContactos.full(); }
  get usertList(): UserRecord[] | undefined { return this.usuarios.shown(); }
  get usertListFull(): UserRecord[] | undefined { return this.usuarios.full(); }
  get searchTermMisContactos(): string { return this.misContactos.term(); }
  get searchingMisContactos(): boolean { return this.misContactos.pending(); }
  get searchTermListaUsuarios(): string { return this.usuarios.term(); }
  get searchingListaUsuarios(): boolean { return this.usuarios.pending(); }

  /** The selected tab shows a virtualised list, which takes the content's height instead of scrolling it. */
  get showsList(): boolean {
    if (this.noSession()) return false;
    // Tests for a loaded list, not for a filled one: an empty array is truthy and counts as shown,
    // while undefined means still loading.
    if (this.accion === 'contactos') return !this.contactosFailed() && !!this.contactListFull;
    return this.accion === 'buscar' && this.isToday && !this.usuariosFailed() && !!this.usertListFull;
  }

  /** What scrolls the content now: the shown tab's list, or the content itself. */
  get scrollHost(): string {
    // The value differs between the two list tabs ("list:contactos", "list:buscar"), so a change
    // of tab also reads as a change of what scrolls.
    return this.showsList ? `list:${this.accion}` : 'content';
  }

  readonly convertDate = (date: unknown): DateParts => this.dates.formatearTextoFecha(date);
  readonly fullName = fullName;
  readonly shownPicture = shownPicture;
  readonly userRowLines = userRowLines;
  /** A row stays with its record: its id, or the record itself where it has none. */
  readonly trackContact = (card: ContactRecord): unknown => card.idContact ?? card;
  readonly trackUser = (user: UserRecord): unknown => user._id ?? user;
  /** The rows of `list` that its virtual list draws. */
  drawn<T>(list: T[] | undefined, rows: VirtualRowsComponent): T[] {
    // `end` is exclusive: a range of 0 to 9 gives the first nine rows. A list that has not loaded
    // gives no rows.
    return list ? list.slice(rows.start(), rows.end()) : [];
  }

  constructor() {
    // A search still waiting to settle would otherwise run its timer after the screen is gone.
    inject(DestroyRef).onDestroy(() => {
      this.misContactos.dispose();
      this.usuarios.dispose();
    });
  }

  ngOnInit(): void {
    this.load(this.stored.currentUser(), {
      log: 'sesion',
      onValue: (user) => {
        if (!user) {
          this.noSession.set(true);
          return;
        }
        // The id has to be set before the card list is requested at the end of this callback,
        // because `obtenerListaDeContactos` returns without a request while it is missing.
        this.myID = user._id;
        this.nombre.set(fullName(lower(user.name), lower(user.lastName)));
        this.qrImage.set(qrImageAddress(user._id));
        this.obtenerListaDeContactos();
      },
    });
    // Outside the callback above on purpose of independence: the attendees are requested whether
    // or not a user is stored.
    this.obtenerListaUsuarios();
    this.checkToday();
  }

  selectTab(value: unknown): void {
    // The value comes from a segment event and is untyped. Anything other than the three tabs
    // leaves the current one selected.
    if (value === 'compartir' || value === 'contactos' || value === 'buscar') this.accion = value;
  }

  checkToday(): void {
    // Read once, on start. On a day without an event `nombreEvento` stays undefined, and the modal
    // is then given an empty text.
    this.isToday = this.globals.getIsToday();
    if (this.isToday) this.nombreEvento = this.globals.getEventOfDayName();
  }

  obtenerListaDeContactos(): Promise<void> {
    // Without a user there is nothing to load, but the resolved promise still lets `reload`
    // complete for the attendees.
    if (!this.myID) return Promise.resolve();
    return this.load(this.contacts.getContactList(this.myID), {
      log: 'contactos',
      failed: this.contactosFailed,
      // Loading applies the text already in the field, so a list that arrives or is reloaded
      // during a search appears filtered.
      onValue: (list) => this.misContactos.load(list),
    });
  }

  obtenerListaUsuarios(): Promise<void> {
    return this.load(this.contacts.getUsersList(), { log: 'usuarios', failed: this.usuariosFailed, onValue: (list) => this.usuarios.load(list) });
  }

  leerCodigo(): void {
    this.load(this.scanner.scan({ resultDisplayDuration: 0 }), {
      log: 'scanner',
      onValue: (result) => {
        if (result.kind === 'ok') {
          // Trimming only decides whether the code is blank; the request gets the text exactly as
          // scanned.
          if (result.text.trim()) this.obtenerTarjeta(result.text);
          else this.presentToast(CARD_NOT_FOUND);
        } else {
          // A result that is neither "ok", "cancelled" nor "denied" is reported as a missing
          // camera. A scanner that fails outright does not get here but ends in `onFailure`.
          this.presentToast(result.kind === 'cancelled' ? SCAN_CANCELLED : result.kind === 'denied' ? SCAN_DENIED : SCAN_NO_CAMERA);
        }
      },
      onFailure: () => this.presentToast(SCAN_FAILED),
    });
  }

  /** Fetches the card of `id` (the whole text of a scanned code) and offers to add it. */
  obtenerTarjeta(id: string): void {
    this.load(this.contacts.getUserCard(id), {
      log: 'tarjeta',
      onValue: (answer) => {
        const card = answer?.data;
        // Null and arrays also have the type "object", so both are ruled out explicitly before the
        // value goes to the modal as a card.
        if (typeof card === 'object' && card !== null && !Array.isArray(card)) this.presentProfileModal(card);
        else this.presentToast(CARD_NOT_FOUND);
      },
      onFailure: () => this.presentToast(CARD_NOT_FOUND),
    });
  }

  verTarjeta(id: string | undefined): void {
    this.obtenerTarjeta(id ?? '');
  }

  presentProfileModal(perfil: UserRecord): void {
    const modal = this.nav.presentModal<unknown>(
      'tarjeta-de-visita',
      { perfil, myID: this.myID, nombreEvento: this.nombreEvento ?? '' },
      { cssClass: 'tarjeta-de-visita-modal', backdropDismiss: false, htmlAttributes: { 'aria-label': 'Agregar Tarjeta de Visita' } },
    );
    this.load(modal, {
      log: 'tarjeta modal',
      onValue: (result) => {
        // Uses `replace` and not `load`, so the new list appears unfiltered and an added card is
        // visible even if the search text does not match it. Any other result, such as undefined
        // on closing, leaves the lists alone.
        if (Array.isArray(result)) this.misContactos.replace(result as ContactRecord[]);
      },
    });
  }

  verDetalleTarjeta(idContacto: string | undefined): void {
    // A card without a contact id cannot be opened: a tap on it does nothing.
    if (!idContacto) return;
    this.nav
      .push('tarjeta-detalle', { idContacto }, { loading: 'Cargando tarjeta...', spinner: 'bubbles' })
      .catch((error: unknown) => console.debug('tarjeta detalle', error));
  }

  onSearchInputMisContactos(event: CustomEvent<SearchbarInputEventDetail>): void {
    // An emptied field may report no value, which counts as the empty text. The browser's own
    // event is passed along because its `inputType` tells typing from deleting.
    this.misContactos.input(event.detail.value ?? '', event.detail.event);
  }

  onSearchInputUsuarios(event: CustomEvent<SearchbarInputEventDetail>): void {
    this.usuarios.input(event.detail.value ?? '', event.detail.event);
  }

  setFilteredMisContactos(): void {
    // Filters at once, without waiting for the search to settle; a pending timer keeps running and
    // filters again later.
    this.misContactos.applyFilter();
  }

  setFilteredUsuarios(): void {
    this.usuarios.applyFilter();
  }

  onCancelMisContactos(): void {
    this.misContactos.cancel();
  }

  onCancelUsuarios(): void {
    this.usuarios.cancel();
  }

  presentToast(text: string): void {
    void this.toast.show(text);
  }
}

/**
 * Lower-casing evens out names stored in capitals, so "ROJAS" can be shown as "Rojas" by the title
 * case pipe. A missing name becomes the empty text instead of failing.
 */
function lower(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : '';
}
