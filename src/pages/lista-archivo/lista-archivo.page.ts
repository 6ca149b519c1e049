/*
 * Loads the archived events, keeps them in a signal and opens a featured one when asked.
 * `ngOnInit` and `reload` both go through `getArchived`, which hands the request to the screen's
 * `load` along with the overlay text, the failure flag and the setter of the list.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { RootNav } from '../../app/navigation/root-nav.service';
import { EventCardComponent } from '../../components/event-card/event-card.component';
import { HeaderNavComponent } from '../../components/header-nav/header-nav.component';
import { ListNoticeComponent } from '../../components/list-notice/list-notice.component';
import { PowerByComponent } from '../../components/power-by/power-by.component';
import { PullRefreshComponent } from '../../components/pull-refresh/pull-refresh.component';
import { AgendaProvider } from '../../providers/agenda/agenda.provider';
import { EventListItem } from '../../providers/api/records';
import { DateParts, DatesProvider } from '../../providers/dates/dates.provider';
import { screenLoad } from '../../providers/ui/screen-load';

export const LOADING_ARCHIVED = 'Cargando listado de eventos archivados, por favor espere...';

/** Past events, newest first; a featured one opens its archived program. */
@Component({
  selector: 'page-lista-archivo',
  templateUrl: './lista-archivo.page.html',
  styleUrl: './lista-archivo.page.scss',
  host: { class: 'ion-page' },
  imports: [HeaderNavComponent, PowerByComponent, EventCardComponent, ListNoticeComponent, PullRefreshComponent, IonContent],
})
export class ListaArchivoPage implements OnInit {
  private readonly agenda = inject(AgendaProvider);
  private readonly dates = inject(DatesProvider);
  private readonly nav = inject(RootNav);
  private readonly load = screenLoad();

  readonly tituloPagina = 'Eventos Pasados';
  readonly archived = signal<EventListItem[]>([]);
  /** The list could not be loaded: a notice offers to load it again. */
  readonly failed = signal(false);
  /** Loads the list again ("Reintentar", pull-to-refresh). */
  readonly reload = (): Promise<void> => this.getArchived();

  /**
   * Being an arrow function, it keeps its `this` when handed on as a plain value.
   */
  readonly convertDate = (date: unknown): DateParts => this.dates.formatearTextoFecha(date);

  ngOnInit(): void {
    // The promise is not awaited, so the screen opens with an empty list and fills when the answer
    // comes.
    this.getArchived();
  }

  /**
   * The returned promise lets a caller wait for the load, as a pull does before it closes.
   */
  getArchived(): Promise<void> {
    return this.load(this.agenda.getArchivedDESC(), {
      log: 'archivo',
      overlay: LOADING_ARCHIVED,
      failed: this.failed,
      // Replaces the whole list, so a reload adds no duplicates. Nothing sorts it here: the order
      // is the one `getArchivedDESC` delivers.
      onValue: (list) => this.archived.set(list),
    });
  }

  gotoArchivo(id: string | undefined, featured: boolean | undefined): void {
    // A missing flag counts as not featured, and an empty or undefined id stops here too, so
    // `archivo` is not pushed without an id.
    if (featured !== true || !id) return;
    this.nav.push('archivo', { idEvento: id }, { loading: 'Cargando archivo...' }).catch((error: unknown) => console.debug('archivo', error));
  }
}
