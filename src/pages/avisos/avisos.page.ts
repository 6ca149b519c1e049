import { Component, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ReminderTaps } from '../../app/reminder-open';
import { RootNav } from '../../app/navigation/root-nav.service';
import { HeaderNavComponent } from '../../components/header-nav/header-nav.component';
import { PowerByComponent } from '../../components/power-by/power-by.component';
import type { AvisoRecord } from '../../providers/api/records';
import { AvisosState } from '../../providers/avisos/avisos-state.service';
import { PushRegistrar } from '../../providers/avisos/push-registrar';
import { EventoProvider } from '../../providers/evento/evento.provider';
import { programEvent } from '../../providers/favorites/favorite-talk';
import { screenLoad } from '../../providers/ui/screen-load';
import { avisoTime } from './aviso-time';

/**
 * "Avisos": the organisers' announcements of today's and upcoming events, newest first; the ones
 * not seen before are marked new, and every one shown counts as read from then on. One tied to a
 * talk or a session opens it. The first visit asks for notifications.
 */
@Component({
  selector: 'page-avisos',
  templateUrl: './avisos.page.html',
  styleUrl: './avisos.page.scss',
  host: { class: 'ion-page' },
  imports: [HeaderNavComponent, PowerByComponent, IonContent],
})
export class AvisosPage {
  /** The announcement of a tapped notification, shown highlighted. */
  readonly destacado = input<string>();
  private readonly state = inject(AvisosState);
  private readonly nav = inject(RootNav);
  private readonly eventos = inject(EventoProvider);
  private readonly talks = inject(ReminderTaps);
  private readonly load = screenLoad();

  readonly tituloPagina = 'Avisos';
  readonly avisos = this.state.list;
  /** Ids that were unread when the screen opened. */
  readonly nuevos = signal<ReadonlySet<string>>(new Set());
  readonly loaded = signal(false);
  readonly time = avisoTime;

  constructor() {
    void inject(PushRegistrar).ensure();
    this.load(this.state.refresh(), {
      log: 'avisos',
      overlay: 'Cargando avisos...',
      onValue: () => {
        this.nuevos.set(new Set(this.state.list().filter((a) => !this.state.isRead(a.id)).map((a) => a.id)));
        this.loaded.set(true);
        void this.state.markAllRead();
      },
    });
  }

  abrible(aviso: AvisoRecord): boolean {
    return !!aviso.speechId || !!aviso.sessionId;
  }

  async abrir(aviso: AvisoRecord): Promise<void> {
    if (aviso.speechId && aviso.sessionId) {
      await this.talks.open({ idEvento: aviso.eventId, idSesion: aviso.sessionId, idCharla: aviso.speechId });
      return;
    }
    if (!aviso.sessionId) return;
    const evento = await this.eventos.getDetalleEvento(aviso.eventId).catch((error: unknown) => {
      console.debug('aviso', error);
      return undefined;
    });
    const sesion = evento?.sessions?.find((s) => s._id === aviso.sessionId);
    if (evento && sesion) await this.nav.push('charla', { sesion, idEvento: aviso.eventId, evento: programEvent(evento) });
    else await this.nav.push('evento', { idEvento: aviso.eventId });
  }
}
