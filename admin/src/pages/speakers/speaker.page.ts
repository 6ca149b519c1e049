/*
 * Loads the speaker named by the address into a form, or resets that form for a new one, then
 * saves or deletes through the console API. An effect on the id calls open, so a change of address
 * on the same instance refills the page. The record signal holds what was last read or saved: it
 * decides between create and update, and supplies the id and version an update sends. The outcome
 * reaches the template through notice, conflict and busy.
 */
import { Component, effect, inject, input, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { Router, RouterLink } from '@angular/router';
import type { SpeakerRecord } from '../../../../contract/admin-program';
import { ConsoleApi } from '../../api/console-api';
import { ConsoleFailure } from '../../api/console-failure';
import { ConfirmDialog, type ConfirmData } from '../../components/confirm-dialog/confirm-dialog';
import { failedSave, versionedBody } from '../../forms/edit-version';
import { SpeakerFields } from './speaker-fields';
import { speakerBodyOf, speakerForm } from './speaker-form';

/** The address of the form of a new speaker. */
export const NEW_SPEAKER = 'nuevo';

/** One speaker's form (or a new one's, at expositores/nuevo): save, and remove one whom no talk names. */
@Component({
  selector: 'adm-speaker-page',
  imports: [ReactiveFormsModule, RouterLink, SpeakerFields, MatButtonModule],
  templateUrl: './speaker.page.html',
})
export class SpeakerPage {
  private readonly api = inject(ConsoleApi);
  private readonly router = inject(Router);
  private readonly dialog = inject(MatDialog);
  /** From the address: a speaker's id, or NEW_SPEAKER. */
  readonly id = input.required<string>();
  protected readonly record = signal<SpeakerRecord | null>(null);
  protected readonly loading = signal(false);
  protected readonly form = speakerForm();
  protected readonly notice = signal<{ kind: 'ok' | 'error'; text: string } | null>(null);
  protected readonly conflict = signal(false);
  protected readonly busy = signal(false);
  /** Said once the screen of a speaker just made has opened. */
  private madeNotice: string | null = null;

  constructor() {
    // Reading id() inside the effect makes it a dependency, so open runs at the start and again
    // after a change of id.
    effect(() => void this.open(this.id()));
  }

  protected isNew(): boolean {
    return this.id() === NEW_SPEAKER;
  }

  private async open(id: string): Promise<void> {
    // A pending creation message moves into notice and is dropped at once, so it shows for one
    // opening; otherwise the page opens without a notice.
    this.notice.set(this.madeNotice === null ? null : { kind: 'ok', text: this.madeNotice });
    this.madeNotice = null;
    this.conflict.set(false);
    if (id === NEW_SPEAKER) {
      this.record.set(null);
      this.form.reset();
      return;
    }
    this.loading.set(true);
    try {
      this.fill(await this.api.call('getSpeaker', { params: { id } }));
    } catch (error) {
      this.notice.set({ kind: 'error', text: error instanceof ConsoleFailure ? error.message : 'No se pudo leer el expositor' });
    } finally {
      this.loading.set(false);
    }
  }

  private fill(record: SpeakerRecord): void {
    this.record.set(record);
    // A throwaway form turns the record into one text per field, leaving out id, version and
    // talks. The reset also clears the touched and dirty marks.
    this.form.reset(speakerForm(record).getRawValue());
  }

  /**
   * Replaces what was typed with the stored speaker and clears the conflict flag, both by way of
   * open.
   */
  protected async reload(): Promise<void> {
    await this.open(this.id());
  }

  async save(): Promise<void> {
    // Touching the controls lets errors show on fields the user has not visited.
    this.form.markAllAsTouched();
    // A second click while a save is running stops here, so it sends no second request.
    if (this.form.invalid || this.busy()) return;
    this.busy.set(true);
    this.notice.set(null);
    const record = this.record();
    const body = speakerBodyOf(this.form);
    try {
      if (record === null) {
        const made = await this.api.call('createSpeaker', { body });
        // Set before navigating, because the open that follows the id change is what shows it.
        this.madeNotice = `Expositor ${made.name} creado`;
        await this.router.navigate(['/expositores', made.id]);
      } else {
        const saved = await this.api.call('updateSpeaker', { params: { id: record.id }, body: versionedBody(record, body) });
        // The returned record replaces the old one, so the next save carries its version.
        this.fill(saved);
        this.notice.set({ kind: 'ok', text: 'Expositor guardado; sus charlas muestran los cambios' });
      }
    } catch (error) {
      // failedSave gets the form and the conflict flag along with the error; a null answer leaves
      // the page without a notice.
      const text = failedSave(this.form, error, this.conflict);
      this.notice.set(text === null ? null : { kind: 'error', text });
    } finally {
      this.busy.set(false);
    }
  }

  protected async remove(): Promise<void> {
    const record = this.record();
    if (record === null) return;
    const data: ConfirmData = { title: 'Eliminar el expositor', text: `¿Eliminar a ${record.name}? Sirve a todos los eventos.`, confirm: 'Eliminar' };
    const ref = this.dialog.open<ConfirmDialog, ConfirmData, boolean>(ConfirmDialog, { data });
    // Closing the dialog without a choice yields undefined, which counts as a no just like false.
    if (!(await new Promise<boolean | undefined>((resolve) => ref.afterClosed().subscribe(resolve)))) return;
    try {
      await this.api.call('deleteSpeaker', { params: { id: record.id } });
      await this.router.navigate(['/expositores']);
    } catch (error) {
      this.notice.set({ kind: 'error', text: error instanceof ConsoleFailure ? error.message : 'No se pudo eliminar' });
    }
  }
}
