import { Component, DestroyRef, ElementRef, Injector, OnInit, ViewChild, afterNextRender, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import type { GlyphName } from '../../app/glyphs';
import { RootNav } from '../../app/navigation/root-nav.service';
import { AddToCalendarComponent } from '../../components/add-to-calendar/add-to-calendar.component';
import { EventHeaderComponent } from '../../components/event-header/event-header.component';
import { HtmlLinksDirective } from '../../components/backend-html/html-links.directive';
import { PlainTextPipe } from '../../components/backend-html/plain-text.pipe';
import { VenueLinkComponent } from '../../components/venue-link/venue-link.component';
import { FavoriteStarComponent } from '../../components/favorite-star/favorite-star.component';
import { HeaderNavComponent } from '../../components/header-nav/header-nav.component';
import { ModeratorsCardComponent } from '../../components/moderators-card/moderators-card.component';
import { PersonPictureComponent } from '../../components/kept-picture/person-picture.component';
import { PowerByComponent } from '../../components/power-by/power-by.component';
import { Environment } from '../../environment';
import { PlatformInfo } from '../../platform/platform-info';
import { BuiltMap, MapCamera, MapView } from '../../platform/map-view';
import { listOrAbsent, present } from '../../providers/api/presence';
import { EventDetailRecord, SessionRecord, SpeechRecord, TicketRecord, VenueRecord } from '../../providers/api/records';
import { CalendarProvider } from '../../providers/calendar/calendar.provider';
import { DateParts, DatesProvider } from '../../providers/dates/dates.provider';
import { EventoProvider } from '../../providers/evento/evento.provider';
import { favoriteOf, programEvent } from '../../providers/favorites/favorite-talk';
import { FavoritesProvider } from '../../providers/favorites/favorites.provider';
import { LoadingProvider } from '../../providers/ui/loading.provider';
import { screenLoad } from '../../providers/ui/screen-load';
import { MyProgramSwitchComponent } from './my-program-switch.component';
import { narrowProgram } from './my-program';
import { openSession, openTalk } from './program-links';
import { sessionLine } from './session-line';

export type EventoTab = 'informacion' | 'programacion' | 'valor' | 'lugar';

/** The state of a fold-out: its glyph and whether it is open. */
export interface FoldOut {
  icon: GlyphName;
  showDetails: boolean;
}

export const FOLD_CLOSED: GlyphName = 'ios-add-circle-outline';
export const FOLD_OPEN: GlyphName = 'ios-remove-circle-outline';
export const MAP_ZOOM = 13;
export const MAP_TILT = 30;
export const LOADING_EVENT = 'Cargando evento, por favor espere...';
export const LOADING_MAP = 'Cargando mapa, por favor espere...';

/** Position and title of the association's usual venue, for events that bring none. */
export function defaultVenue(): { lat: number; lng: number; title: string } {
  return {
    lat: Number(Environment.default_venue_lat),
    lng: Number(Environment.default_venue_lng),
    title: Environment.default_venue_title,
  };
}

function isCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The wait of one map build for its readiness notice; a newer build or the screen's closing ends it. */
class MapWait {
  over = false;
  private release!: () => void;
  readonly ended = new Promise<undefined>((resolve) => (this.release = () => resolve(undefined)));

  end(): void {
    this.over = true;
    this.release();
  }
}

/** One event: header card, then the tabs information, program, prices and venue with its map. */
@Component({
  selector: 'page-evento',
  templateUrl: './evento.page.html',
  styleUrl: './evento.page.scss',
  host: { class: 'ion-page' },
  imports: [
    HeaderNavComponent, PowerByComponent, EventHeaderComponent, ModeratorsCardComponent,
    IonContent, IonSegment, IonSegmentButton, IonLabel, IonIcon, HtmlLinksDirective, PlainTextPipe, VenueLinkComponent,
    FavoriteStarComponent, MyProgramSwitchComponent, AddToCalendarComponent, PersonPictureComponent,
  ],
})
export class EventoPage implements OnInit {
  private readonly eventoProvider = inject(EventoProvider);
  private readonly dates = inject(DatesProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly nav = inject(RootNav);
  private readonly mapView = inject(MapView);
  private readonly injector = inject(Injector);
  private readonly favoritos = inject(FavoritesProvider);
  private readonly calendars = inject(CalendarProvider);
  private readonly load = screenLoad();
  /** Counts map builds: a screen that has built a map before shows no overlay for the next. */
  private builds = 0;
  /** The wait of the latest map build. */
  private mapWait?: MapWait;

  readonly idEvento = input('');
  @ViewChild('mapArea', { static: true }) mapArea!: ElementRef<HTMLElement>;

  readonly tituloPagina = 'Evento';
  detEvent: EventoTab = 'informacion';
  readonly evento = signal<EventDetailRecord>({});
  readonly location = computed<VenueRecord>(() => this.evento().location ?? {});
  readonly fecha = computed<DateParts>(() => this.dates.formatearTextoFecha(this.evento().date));
  /** Until the record comes both lists are empty, so their tabs show; a record without one hides its tab. */
  readonly valores = signal<TicketRecord[] | undefined>([]);
  readonly sesiones = signal<SessionRecord[] | undefined>([]);
  /** Where the map centres and puts its marker. */
  private readonly venue = computed(() => {
    const location = this.location();
    const [lat, lng] = Array.isArray(location.coordinates) ? location.coordinates : [];
    if (isCoordinate(lat) && isCoordinate(lng)) {
      return { lat, lng, title: present(location.name) ? location.name : defaultVenue().title };
    }
    // Without a position the marker goes on the usual venue, under its own title.
    return defaultVenue();
  });
  readonly latitud = computed(() => this.venue().lat);
  readonly longitud = computed(() => this.venue().lng);
  readonly tituloLugar = computed(() => this.venue().title);
  visibilidadMapa = false;
  /** A browser has no map view: its empty area is not drawn, the maps link stands alone. */
  readonly hasMapView = inject(PlatformInfo).isNative();
  manifest: FoldOut = { icon: FOLD_CLOSED, showDetails: false };
  map?: BuiltMap;

  readonly sessionLine = sessionLine;
  /** The event as its talks' stars and the session screen take it. */
  readonly programaEvento = computed(() => programEvent(this.evento()));
  readonly favoriteOf = favoriteOf;
  /** The event's iCalendar file ("Agregar al calendario"), once the event has come. */
  readonly calendario = computed(() => this.calendars.eventCalendar(this.evento()._id));
  /** The sessions the "PROGRAMA" tab shows: all, or with "Solo mis charlas" those with starred talks. */
  readonly programa = computed(() => {
    const sesiones = this.sesiones() ?? [];
    if (!this.favoritos.soloMisCharlas()) return sesiones;
    const evento = this.programaEvento();
    return narrowProgram(sesiones, (sesion, charla) => {
      const talk = favoriteOf(evento, sesion, charla);
      return talk !== undefined && this.favoritos.isFavorite(talk);
    });
  });

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.mapWait?.end();
      this.dropMap();
    });
  }

  ngOnInit(): void {
    this.getEvento();
  }

  get addressLine(): string {
    const venue = this.location();
    return `${venue.streetName ?? ''} Nº ${venue.streetNumber ?? ''}, ${venue.district ?? ''}`;
  }

  getEvento(): void {
    this.load(this.eventoProvider.getDetalleEvento(this.idEvento()), {
      log: 'evento',
      overlay: LOADING_EVENT,
      onValue: (record) => {
        const evento = record ?? {};
        this.evento.set(evento);
        this.valores.set(listOrAbsent(evento.ticket));
        this.sesiones.set(listOrAbsent(evento.sessions));
        this.favoritos.prune(evento).catch((error: unknown) => console.debug('misCharlas', error));
      },
    });
  }

  /** A tap on "INFORMACIÓN", "PROGRAMA" or "VALOR": shows that tab and hides the map area. */
  elegirTab(tab: Exclude<EventoTab, 'lugar'>): void {
    this.detEvent = tab;
    this.visibilidadMapa = false;
  }

  expandirManifiesto(state: FoldOut): void {
    if (state.showDetails) {
      state.showDetails = false;
      state.icon = FOLD_CLOSED;
    } else {
      state.showDetails = true;
      state.icon = FOLD_OPEN;
    }
  }

  /** A tap on "LUGAR": shows the map area and, once it is laid out, builds a new map in it. */
  verMapa(): void {
    this.detEvent = 'lugar';
    this.visibilidadMapa = true;
    afterNextRender({ write: () => this.loadMap() }, { injector: this.injector });
  }

  loadMap(): void {
    // A map replaced before its readiness notice never gives one: its wait (and overlay) ends here.
    this.mapWait?.end();
    const first = this.builds++ === 0;
    // The overlay of a later build closes at once: the attendee has seen the map come up before.
    if (!first) this.loading.show(LOADING_MAP).close();
    const { lat, lng, title } = this.venue();
    const marker = { lat, lng, title };
    this.dropMap();
    const wait = (this.mapWait = new MapWait());
    this.load(this.buildMap({ lat, lng, zoom: MAP_ZOOM, tilt: MAP_TILT }, wait), {
      log: 'map',
      overlay: first ? LOADING_MAP : undefined,
      onValue: (map) => {
        if (map && this.map === map) map.addMarker(marker).catch((error: unknown) => console.debug('map marker', error));
      },
    });
  }

  /**
   * Builds a map and waits for its readiness notice. Completes with none where there is no map
   * view, and when the build's wait ends first; a map built after its wait ended is dropped.
   */
  private async buildMap(camera: MapCamera, wait: MapWait): Promise<BuiltMap | undefined> {
    const result = await this.mapView.create(this.mapArea.nativeElement, camera);
    if (result.kind === 'unavailable') return undefined;
    if (wait.over) {
      result.map.destroy().catch((error: unknown) => console.debug('map destroy', error));
      return undefined;
    }
    const map = result.map;
    this.map = map;
    return Promise.race([map.whenReady().then(() => map), wait.ended]);
  }

  gotoSesion(sesion: SessionRecord): void {
    // Narrowed to the starred talks, a session still opens whole.
    const whole = this.sesiones()?.find((s) => s === sesion || (present(s._id) && s._id === sesion._id)) ?? sesion;
    openSession(this.nav, { sesion: whole, idEvento: this.evento()._id, evento: this.programaEvento() });
  }

  gotoBio(autorId: string | undefined, imageUrl: string | undefined, idCharla: string | undefined, charla: SpeechRecord, sesion: SessionRecord): void {
    const favorito = favoriteOf(this.programaEvento(), sesion, charla);
    openTalk(this.nav, { autor_id: autorId, imageUrl, idEvento: this.evento()._id, idSesion: sesion._id, idCharla, charla, favorito });
  }

  private dropMap(): void {
    const previous = this.map;
    this.map = undefined;
    previous?.destroy().catch((error: unknown) => console.debug('map destroy', error));
  }
}
