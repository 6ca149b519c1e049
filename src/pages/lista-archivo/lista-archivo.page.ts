import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { RootNav } from '../../app/navigation/root-nav.service';
import { HeaderNavComponent } from '../../components/header-nav/header-nav.component';
import { PowerByComponent } from '../../components/power-by/power-by.component';
import { AgendaProvider } from '../../providers/agenda/agenda.provider';
import { EventListItem } from '../../providers/api/records';
import { DateParts, DatesProvider } from '../../providers/dates/dates.provider';
import { LoadingProvider } from '../../providers/ui/loading.provider';

export const LOADING_ARCHIVED = 'Cargando listado de eventos archivados, por favor espere...';

/** Past events, newest first; a featured one opens its archived program. */
@Component({
  selector: 'page-lista-archivo',
  templateUrl: './lista-archivo.page.html',
  styleUrl: './lista-archivo.page.scss',
  host: { class: 'ion-page' },
  imports: [HeaderNavComponent, PowerByComponent, IonContent],
})
export class ListaArchivoPage implements OnInit {
  private readonly agenda = inject(AgendaProvider);
  private readonly dates = inject(DatesProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly nav = inject(RootNav);
  private alive = true;

  readonly tituloPagina = 'Eventos Pasados';
  readonly archived = signal<EventListItem[]>([]);

  readonly convertDate = (date: unknown): DateParts => this.dates.formatearTextoFecha(date);

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.alive = false));
  }

  ngOnInit(): void {
    this.getArchived();
  }

  getArchived(): void {
    const overlay = this.loading.show(LOADING_ARCHIVED);
    this.agenda.getArchivedDESC().then(
      (list) => {
        overlay.close();
        if (this.alive) this.archived.set(list);
      },
      (error: unknown) => {
        overlay.close();
        console.debug('archivo', error);
      },
    );
  }

  gotoArchivo(id: string | undefined, featured: boolean | undefined): void {
    if (featured !== true || !id) return;
    this.nav.push('archivo', { idEvento: id }, { loading: 'Cargando archivo...' }).catch((error: unknown) => console.debug('archivo', error));
  }
}
