import { Injectable, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import type { EventListRecord, EventRecord } from '../../../../contract/admin-events';
import { ConsoleApi } from '../../api/console-api';
import { ConsoleFailure } from '../../api/console-failure';
import { ConfirmDialog, type ConfirmData } from '../../components/confirm-dialog/confirm-dialog';

/** What an action on an event came to: done (with its notice), called off, or refused (with the reason). */
export type ActionOutcome<T = null> = { kind: 'done'; notice: string; result: T } | { kind: 'cancelled' } | { kind: 'failed'; message: string };

type EventRef = Pick<EventListRecord, 'id' | 'title' | 'published' | 'version'>;

const failed = (error: unknown, fallback: string): { kind: 'failed'; message: string } => ({
  kind: 'failed',
  message: error instanceof ConsoleFailure ? error.message : fallback,
});

/**
 * The actions on an event that the list and the form both offer: publish or unpublish,
 * duplicate, and delete (asked once; asked again, with what goes with it, when attendees
 * rated or commented on it).
 */
@Injectable({ providedIn: 'root' })
export class EventActions {
  private readonly api = inject(ConsoleApi);
  private readonly dialog = inject(MatDialog);

  async togglePublished(event: EventRef): Promise<ActionOutcome<EventRecord>> {
    const published = !event.published;
    try {
      const result = await this.api.call('publishEvent', { params: { id: event.id }, body: { published, version: event.version } });
      return { kind: 'done', notice: published ? `«${event.title}» publicado: la aplicación lo muestra` : `«${event.title}» despublicado: la aplicación ya no lo muestra`, result };
    } catch (error) {
      return failed(error, 'No se pudo cambiar la publicación; intente de nuevo');
    }
  }

  async duplicate(event: EventRef): Promise<ActionOutcome<EventRecord>> {
    try {
      const result = await this.api.call('duplicateEvent', { params: { id: event.id } });
      return { kind: 'done', notice: `Copia creada: «${result.title}», sin publicar`, result };
    } catch (error) {
      return failed(error, 'No se pudo duplicar; intente de nuevo');
    }
  }

  async remove(event: EventRef): Promise<ActionOutcome> {
    if (!(await this.confirm({ title: 'Eliminar el evento', text: `¿Eliminar «${event.title}» con sus precios y su programa? No se puede deshacer.`, confirm: 'Eliminar' }))) {
      return { kind: 'cancelled' };
    }
    try {
      await this.api.call('deleteEvent', { params: { id: event.id }, query: {} });
    } catch (error) {
      // A 409 here is the backend asking again: attendees rated or commented on the event.
      if (!(error instanceof ConsoleFailure) || error.status !== 409) return failed(error, 'No se pudo eliminar; intente de nuevo');
      if (!(await this.confirm({ title: 'El evento tiene valoraciones o comentarios', text: error.message, confirm: 'Eliminar de todos modos' }))) {
        return { kind: 'cancelled' };
      }
      try {
        await this.api.call('deleteEvent', { params: { id: event.id }, query: { confirmed: '1' } });
      } catch (again) {
        return failed(again, 'No se pudo eliminar; intente de nuevo');
      }
    }
    return { kind: 'done', notice: `«${event.title}» eliminado`, result: null };
  }

  private async confirm(data: ConfirmData): Promise<boolean> {
    const ref = this.dialog.open<ConfirmDialog, ConfirmData, boolean>(ConfirmDialog, { data });
    return (await new Promise<boolean | undefined>((resolve) => ref.afterClosed().subscribe(resolve))) === true;
  }
}
