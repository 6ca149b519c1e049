/*
 * Loads the attendee figures on opening, searches attendees by name and deletes accounts, either
 * from a found row or by email. Both deletions pass through the same confirmation dialog before
 * the backend is called, and both read the figures again afterwards. Results and failures reach
 * the template through signals. A 400 answer to one of the two forms is first spread over its
 * fields, and only what no field can show becomes the page's error.
 */
import { Component, inject, signal } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { MatTableModule } from '@angular/material/table';
import { AttendeeDeletionBody, AttendeeQuery, type AttendeeFigures, type DirectoryEntry } from '../../../../contract/admin-moderation';
import { ConsoleApi } from '../../api/console-api';
import { ConsoleFailure } from '../../api/console-failure';
import { ConfirmDialog, type ConfirmData } from '../../components/confirm-dialog/confirm-dialog';
import { TextField } from '../../components/text-field/text-field';
import { applyRefusal, schemaControl } from '../../forms/schema-form';

/**
 * Shared by both deletion questions, so the consequences read the same whichever way the account
 * was chosen.
 */
const DELETION_TEXT = 'Se eliminan su cuenta, su tarjeta y las tarjetas que recibió; sus comentarios y valoraciones quedan sin su nombre. No se puede deshacer.';

/**
 * The attendees, for administrators: how many there are and share their card, a search by name
 * that shows what the app's directory shows, and the deletion of an account its owner asked for.
 */
@Component({
  selector: 'adm-attendees-page',
  imports: [ReactiveFormsModule, MatButtonModule, MatTableModule, TextField],
  templateUrl: './attendees.page.html',
  styles: '.search { display: flex; flex-wrap: wrap; gap: 12px; align-items: baseline; } .search adm-text-field { width: 320px; } .figures { display: flex; gap: 32px; margin: 0; } .figures dd { font: var(--mat-sys-headline-small); margin: 0; }',
})
export class AttendeesPage {
  private readonly api = inject(ConsoleApi);
  private readonly dialog = inject(MatDialog);
  protected readonly querySchema = AttendeeQuery;
  protected readonly deletionSchema = AttendeeDeletionBody;
  protected readonly searchForm = new FormGroup({ name: schemaControl(AttendeeQuery, 'name') });
  protected readonly deletionForm = new FormGroup({ email: schemaControl(AttendeeDeletionBody, 'email') });
  protected readonly figures = signal<AttendeeFigures | null>(null);
  /**
   * Null until a search has succeeded, which keeps "not searched yet" apart from an empty result.
   */
  protected readonly found = signal<DirectoryEntry[] | null>(null);
  protected readonly columns = ['name', 'job', 'company', 'occupation', 'actions'];
  /**
   * Tells how a deletion went, including a failed one started from a row; a failed deletion by
   * email goes to the error signal instead.
   */
  protected readonly notice = signal<string | null>(null);
  protected readonly error = signal<string | null>(null);

  constructor() {
    void this.loadFigures();
  }

  /**
   * A failure leaves the last figures in place and only sets the error.
   */
  private async loadFigures(): Promise<void> {
    try {
      this.figures.set(await this.api.call('attendeeFigures'));
    } catch (error) {
      this.error.set(error instanceof ConsoleFailure ? error.message : 'No se pudieron leer las cifras');
    }
  }

  protected async search(): Promise<void> {
    this.searchForm.markAllAsTouched();
    if (this.searchForm.invalid) return;
    // Cleared only once the form is valid, so an earlier error stays while the name cannot be
    // sent.
    this.error.set(null);
    try {
      this.found.set(await this.api.call('searchAttendees', { query: { name: this.searchForm.controls.name.value.trim() } }));
    } catch (error) {
      // When the reason fits under the name field, the answer is null and nothing appears above
      // the form.
      if (error instanceof ConsoleFailure && error.status === 400) this.error.set(applyRefusal(this.searchForm, error));
      else this.error.set(error instanceof ConsoleFailure ? error.message : 'No se pudo buscar');
    }
  }

  // Material's row template gives its rows untyped.
  protected asEntry(row: unknown): DirectoryEntry {
    // A cast for the template's type checking only; nothing is checked at run time.
    return row as DirectoryEntry;
  }

  /**
   * Resolves once the dialog has closed. Closing it without an answer gives undefined, and the
   * strict comparison turns that into a no, so only an explicit true lets a deletion go on.
   */
  private async confirmed(text: string): Promise<boolean> {
    const data: ConfirmData = { title: 'Eliminar asistente', text, confirm: 'Eliminar asistente' };
    const ref = this.dialog.open<ConfirmDialog, ConfirmData, boolean>(ConfirmDialog, { data });
    return (await new Promise<boolean | undefined>((resolve) => ref.afterClosed().subscribe(resolve))) === true;
  }

  protected async remove(entry: DirectoryEntry): Promise<void> {
    const name = `${entry.name} ${entry.lastName}`;
    if (!(await this.confirmed(`¿Eliminar la cuenta de ${name}? ${DELETION_TEXT}`))) return;
    try {
      await this.api.call('deleteAttendee', { params: { id: entry.id } });
      this.notice.set(`Cuenta de ${name} eliminada`);
      // Drops the row from the shown results without searching again; a null list stays null.
      this.found.update((list) => list?.filter((e) => e.id !== entry.id) ?? null);
    } catch (error) {
      this.notice.set(error instanceof ConsoleFailure ? error.message : 'No se pudo eliminar');
    }
    // Runs after a failed deletion too, so the figures are read afresh either way.
    await this.loadFigures();
  }

  protected async removeByEmail(): Promise<void> {
    this.deletionForm.markAllAsTouched();
    if (this.deletionForm.invalid) return;
    // Trimmed once here, so the question, the request and the notice all name the same address.
    const email = this.deletionForm.controls.email.value.trim();
    // Declining returns before the error is cleared, leaving the page as it was.
    if (!(await this.confirmed(`¿Eliminar la cuenta del correo ${email}? ${DELETION_TEXT}`))) return;
    this.error.set(null);
    try {
      const { deleted } = await this.api.call('deleteAttendeeByEmail', { body: { email } });
      // The backend answers with a count because one email can match several accounts: 1 gives the
      // singular sentence, 2 gives "2 cuentas del correo …".
      this.notice.set(deleted === 1 ? `Cuenta del correo ${email} eliminada` : `${deleted} cuentas del correo ${email} eliminadas`);
      // Empties the field and marks it untouched, so the blank email shows no message. On failure
      // this is skipped and the typed address remains.
      this.deletionForm.reset();
    } catch (error) {
      if (error instanceof ConsoleFailure && error.status === 400) this.error.set(applyRefusal(this.deletionForm, error));
      else this.error.set(error instanceof ConsoleFailure ? error.message : 'No se pudo eliminar');
    }
    await this.loadFigures();
  }
}
