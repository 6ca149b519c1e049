import { Injectable, inject } from '@angular/core';
import type { ReminderTalk } from '../platform/reminders';
import type { EventDetailRecord, SpeechRecord } from '../providers/api/records';
import { EventoProvider } from '../providers/evento/evento.provider';
import { favoriteOf, programEvent, talkKey } from '../providers/favorites/favorite-talk';
import { FavoritesProvider } from '../providers/favorites/favorites.provider';
import { RootNav } from './navigation/root-nav.service';

/** Opens the talk of a tapped reminder on its screen, over whatever screen is shown. */
@Injectable({ providedIn: 'root' })
export class ReminderTaps {
  private readonly eventos = inject(EventoProvider);
  private readonly favorites = inject(FavoritesProvider);
  private readonly nav = inject(RootNav);

  /**
   * The talk comes from its event's program as the backend holds it now; when that cannot be had
   * (no network), from the texts of the starred talk.
   */
  async open(talk: ReminderTalk): Promise<void> {
    await this.favorites.load();
    const stored = this.favorites.talks().find((t) => talkKey(t) === talkKey(talk));
    let evento: EventDetailRecord | undefined;
    try {
      evento = await this.eventos.getDetalleEvento(talk.idEvento);
    } catch (error) {
      console.debug('recordatorio', error);
    }
    const sesion = evento?.sessions?.find((s) => s._id === talk.idSesion);
    const current = sesion?.speechs?.find((c) => c._id === talk.idCharla);
    const charla: SpeechRecord | undefined = current ?? (stored && { _id: stored.idCharla, title: stored.title, author: stored.author });
    if (!charla) return;
    const favorito = evento && sesion && current ? favoriteOf(programEvent(evento), sesion, current) : stored;
    await this.nav.push('biografia', {
      autor_id: charla.idAuthor, imageUrl: charla.image,
      idEvento: talk.idEvento, idSesion: talk.idSesion, idCharla: talk.idCharla, charla, favorito,
    }, { loading: 'Cargando charla...' });
  }
}
