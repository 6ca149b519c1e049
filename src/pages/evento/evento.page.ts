import { Component, DestroyRef, ElementRef, Injector, Input, OnInit, ViewChild, afterNextRender, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { RootNav } from '../../app/navigation/root-nav.service';
import { EventHeaderComponent } from '../../components/event-header/event-header.component';
import { HeaderNavComponent } from '../../components/header-nav/header-nav.component';
import { ModeratorsCardComponent } from '../../components/moderators-card/moderators-card.component';
import { PowerByComponent } from '../../components/power-by/power-by.component';
import { Environment } from '../../environment';
import { BuiltMap, MapView } from '../../platform/map-view';
import { listOrAbsent, present } from '../../providers/api/presence';
import { EventDetailRecord, SessionRecord, SpeechRecord, TicketRecord, VenueRecord } from '../../providers/api/records';
import { DateParts, DatesProvider } from '../../providers/dates/dates.provider';
import { EventoProvider } from '../../providers/evento/evento.provider';
import { LoadingProvider, OverlayHandle } from '../../providers/ui/loading.provider';
import { sessionLine } from './session-line';

export type EventoTab = 'informacion' | 'programacion' | 'valor' | 'lugar';

/** The state of a fold-out: its glyph and whether it is open. */
export interface FoldOut {
  icon: string;
  showDetails: boolean;
}

export const FOLD_CLOSED = 'ios-add-circle-outline';
export const FOLD_OPEN = 'ios-remove-circle-outline';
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

/** One event: header card, then the tabs information, program, prices and venue with its map. */
@Component({
  selector: 'page-evento',
  templateUrl: './evento.page.html',
  styleUrl: './evento.page.scss',
  host: { class: 'ion-page' },
  imports: [
    HeaderNavComponent, PowerByComponent, EventHeaderComponent, ModeratorsCardComponent,
    IonContent, IonSegment, IonSegmentButton, IonLabel, IonIcon,
  ],
})
export class EventoPage implements OnInit {
  private readonly eventoProvider = inject(EventoProvider);
  private readonly dates = inject(DatesProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly nav = inject(RootNav);
  private readonly mapView = inject(MapView);
  private readonly injector = inject(Injector);
  private alive = true;
  /** Counts map builds: only the latest build may keep its map. */
  private builds = 0;
  private mapOverlay?: OverlayHandle;

  @Input() idEvento = '';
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
  manifest: FoldOut = { icon: FOLD_CLOSED, showDetails: false };
  map?: BuiltMap;

  readonly sessionLine = sessionLine;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.alive = false;
      this.mapOverlay?.close();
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
    const overlay = this.loading.show(LOADING_EVENT);
    this.eventoProvider.getDetalleEvento(this.idEvento).then(
      (record) => {
        overlay.close();
        if (!this.alive) return;
        const evento = record ?? {};
        this.evento.set(evento);
        this.valores.set(listOrAbsent(evento.ticket));
        this.sesiones.set(listOrAbsent(evento.sessions));
      },
      (error: unknown) => {
        overlay.close();
        console.debug('evento', error);
      },
    );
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
    // A map that is replaced before its notice never gives one: its overlay closes here.
    this.mapOverlay?.close();
    const overlay = this.loading.show(LOADING_MAP);
    this.mapOverlay = overlay;
    if (this.builds > 0) overlay.close();
    const build = ++this.builds;
    const { lat, lng, title } = this.venue();
    const camera = { lat, lng, zoom: MAP_ZOOM, tilt: MAP_TILT };
    const marker = { lat, lng, title };
    this.dropMap();
    this.mapView.create(this.mapArea.nativeElement, camera).then(
      (result) => {
        if (result.kind === 'unavailable') {
          overlay.close();
          return;
        }
        const map = result.map;
        if (!this.alive || build !== this.builds) {
          overlay.close();
          map.destroy().catch((error: unknown) => console.debug('map destroy', error));
          return;
        }
        this.map = map;
        map.whenReady().then(
          () => {
            overlay.close();
            if (this.map !== map) return;
            map.addMarker(marker).catch((error: unknown) => console.debug('map marker', error));
          },
          (error: unknown) => {
            overlay.close();
            console.debug('map ready', error);
          },
        );
      },
      (error: unknown) => {
        overlay.close();
        console.debug('map', error);
      },
    );
  }

  gotoSesion(sesion: SessionRecord): void {
    this.nav
      .push('charla', { sesion, idEvento: this.evento()._id }, { loading: 'Cargando sesión...' })
      .catch((error: unknown) => console.debug('sesion', error));
  }

  gotoBio(autorId: string | undefined, imageUrl: string | undefined, idCharla: string | undefined, charla: SpeechRecord, sesion: SessionRecord): void {
    this.nav
      .push(
        'biografia',
        { autor_id: autorId, imageUrl, idEvento: this.evento()._id, idSesion: sesion._id, idCharla, charla },
        { loading: 'Cargando charla...' },
      )
      .catch((error: unknown) => console.debug('charla', error));
  }

  private dropMap(): void {
    const previous = this.map;
    this.map = undefined;
    previous?.destroy().catch((error: unknown) => console.debug('map destroy', error));
  }
}
