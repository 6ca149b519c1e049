import { Injectable, computed, inject } from '@angular/core';
import type { EventDetailRecord } from '../api/records';
import { PushRegistrar } from '../avisos/push-registrar';
import { RemindersProvider } from '../reminders/reminders.provider';
import { KeptRecord } from '../stored-records/kept-record';
import { StoredRecords } from '../stored-records/stored-records.provider';
import { ToastProvider } from '../ui/toast.provider';
import { EMPTY_FAVORITES, FavoriteTalk, FavoritesRecord, favoritesRecord, talkKey } from './favorite-talk';

/** Said once, the first time the phone refuses the reminders of a starred talk. */
export const REMINDERS_OFF = 'Recordatorios desactivados: permite las notificaciones de Quelmar en los ajustes del teléfono';

/**
 * The attendee's own program ("Mis charlas"): the starred talks and the "Solo mis charlas" switch,
 * kept on the phone. The screens read the signals at once; every change is written in the order it
 * was made, and the reminder of a talk follows its star.
 */
@Injectable({ providedIn: 'root' })
export class FavoritesProvider {
  private readonly stored = inject(StoredRecords);
  private readonly reminders = inject(RemindersProvider);
  private readonly toast = inject(ToastProvider);
  private readonly push = inject(PushRegistrar);
  private readonly kept = new KeptRecord<FavoritesRecord>({
    log: 'misCharlas',
    empty: EMPTY_FAVORITES,
    read: () => this.stored.readFavorites(),
    parse: favoritesRecord,
    write: (record) => this.stored.writeFavorites(record),
  });
  private readonly record = this.kept.value;

  readonly talks = computed(() => this.record().talks);
  readonly soloMisCharlas = computed(() => this.record().soloMisCharlas);
  private readonly keys = computed(() => new Set(this.talks().map(talkKey)));

  /** Reads the stored record once per run; later calls share that read. A failed read starts empty. */
  load(): Promise<void> {
    return this.kept.load();
  }

  isFavorite(talk: FavoriteTalk): boolean {
    return this.keys().has(talkKey(talk));
  }

  /** Stars or un-stars `talk`; completes once the change is stored and its reminder handled. */
  async toggle(talk: FavoriteTalk): Promise<void> {
    await this.load();
    if (this.isFavorite(talk)) await this.remove(talk);
    else await this.add(talk);
  }

  async setSoloMisCharlas(on: boolean): Promise<void> {
    await this.load();
    if (this.soloMisCharlas() === on) return;
    this.record.update((r) => ({ ...r, soloMisCharlas: on }));
    await this.save();
  }

  /**
   * Drops the starred talks of `evento` that its program no longer holds (a talk, or its session,
   * taken out), with their reminders. Run when the event has been loaded.
   */
  async prune(evento: EventDetailRecord): Promise<void> {
    const idEvento = evento._id;
    if (!idEvento) return;
    await this.load();
    const kept = new Set<string>();
    for (const sesion of evento.sessions ?? []) {
      for (const charla of sesion.speechs ?? []) {
        if (sesion._id && charla._id) kept.add(talkKey({ idEvento, idSesion: sesion._id, idCharla: charla._id }));
      }
    }
    const gone = this.talks().filter((t) => t.idEvento === idEvento && !kept.has(talkKey(t)));
    if (gone.length === 0) return;
    const goneKeys = new Set(gone.map(talkKey));
    this.record.update((r) => ({ ...r, talks: r.talks.filter((t) => !goneKeys.has(talkKey(t))) }));
    await this.save();
    await Promise.all(gone.map((t) => this.forget(t)));
  }

  private async add(talk: FavoriteTalk): Promise<void> {
    this.record.update((r) => ({ ...r, talks: [...r.talks, talk] }));
    await this.save();
    const outcome = await this.reminders.remind(talk).catch((error: unknown) => {
      console.debug('recordatorio', error);
      return 'none' as const;
    });
    if (outcome === 'refused' && !this.record().remindersOffTold) {
      this.record.update((r) => ({ ...r, remindersOffTold: true }));
      await this.save();
      await this.toast.show(REMINDERS_OFF);
    }
    // A first star is also when the announcements' notifications are asked for.
    void this.push.ensure();
  }

  private async remove(talk: FavoriteTalk): Promise<void> {
    const key = talkKey(talk);
    this.record.update((r) => ({ ...r, talks: r.talks.filter((t) => talkKey(t) !== key) }));
    await this.save();
    await this.forget(talk);
  }

  private forget(talk: FavoriteTalk): Promise<void> {
    return this.reminders.forget(talk).catch((error: unknown) => console.debug('recordatorio', error));
  }

  /** Writes the record as it stands, after every earlier write; a failed write is logged. */
  private save(): Promise<void> {
    return this.kept.save();
  }
}
