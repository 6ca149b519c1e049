/*
 * Loads one event by its id and keeps the record in a single signal, `evento`, from which the
 * place, the date and the sessions are computed; setting that signal refreshes them all. Until the
 * answer comes the record is an empty object, so whatever reads it must cope with absent fields.
 * The two `goto` methods add the loaded event's id to what was tapped and leave the navigation to
 * the helpers in `program-links`.
 */
import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { RootNav } from '../../app/navigation/root-nav.service';
import { EventHeaderComponent } from '../../components/event-header/event-header.component';
import { PlainTextPipe } from '../../components/backend-html/plain-text.pipe';
import { HeaderNavComponent } from '../../components/header-nav/header-nav.component';
import { ModeratorsCardComponent } from '../../components/moderators-card/moderators-card.component';
import { PersonPictureComponent } from '../../components/kept-picture/person-picture.component';
import { PowerByComponent } from '../../components/power-by/power-by.component';
import { EventDetailRecord, SessionRecord, SpeechRecord, VenueRecord } from '../../providers/api/records';
import { DateParts, DatesProvider } from '../../providers/dates/dates.provider';
import { EventoProvider } from '../../providers/evento/evento.provider';
import { screenLoad } from '../../providers/ui/screen-load';
import { openSession, openTalk } from '../evento/program-links';

export const LOADING_ARCHIVE = 'Cargando archivo, por favor espere...';

/** A past event reduced to its program: sessions, moderators and talks, which open read-only. */
@Component({
  selector: 'page-archivo',
  templateUrl: './archivo.page.html',
  styleUrl: './archivo.page.scss',
  host: { class: 'ion-page' },
  imports: [HeaderNavComponent, PowerByComponent, PersonPictureComponent, EventHeaderComponent, ModeratorsCardComponent, IonContent, IonIcon, PlainTextPipe],
})
export class ArchivoPage implements OnInit {
  private readonly eventoProvider = inject(EventoProvider);
  private readonly dates = inject(DatesProvider);
  private readonly nav = inject(RootNav);
  private readonly load = screenLoad();

  readonly idEvento = input('');

  readonly tituloPagina = 'Charlas';
  readonly evento = signal<EventDetailRecord>({});
  /**
   * The empty object lets a reader take the place's fields without checking first whether the
   * event has a place.
   */
  readonly location = computed<VenueRecord>(() => this.evento().location ?? {});
  readonly fecha = computed<DateParts>(() => this.dates.formatearTextoFecha(this.evento().date));
  /**
   * Anything but an array, such as an absent field or null, becomes an empty list, so the result
   * can be iterated in every case.
   */
  readonly sesiones = computed<SessionRecord[]>(() => {
    const sessions = this.evento().sessions;
    return Array.isArray(sessions) ? sessions : [];
  });

  /**
   * The load starts here and not in the constructor because Angular sets `idEvento` only after
   * construction; earlier it would still hold its default.
   */
  ngOnInit(): void {
    this.getArchivo();
  }

  getArchivo(): void {
    this.load(this.eventoProvider.getDetalleEvento(this.idEvento()), {
      log: 'archivo',
      overlay: LOADING_ARCHIVE,
      // A null or undefined record turns into an empty object; otherwise the computed values would
      // throw on reading `location`, `date` or `sessions`.
      onValue: (record) => this.evento.set(record ?? {}),
    });
  }

  /** "Ver sesión" inside a talk card: opens the session alone, not the talk around the link. */
  gotoSesion(sesion: SessionRecord, tap?: Event): void {
    // `tap` is optional, so the method can also be called without an event to stop.
    tap?.stopPropagation();
    // The event's id comes from the loaded record and not from the `idEvento` input, so it is
    // undefined until the load has ended.
    openSession(this.nav, { sesion, idEvento: this.evento()._id });
  }

  /**
   * The talk travels whole beside its ids, while the session gives only its id. `vieneDesde` names
   * this screen as the place the talk was opened from.
   */
  gotoBio(autorId: string | undefined, imageUrl: string | undefined, idCharla: string | undefined, charla: SpeechRecord, sesion: SessionRecord): void {
    openTalk(this.nav, { autor_id: autorId, imageUrl, idEvento: this.evento()._id, idSesion: sesion._id, idCharla, charla, vieneDesde: 'archivo' });
  }
}
