/*
 * Asks for the reason to hide one comment and sends the request itself, so the opener has only to
 * look at the result. The reason starts from the offered text and is checked against the shared
 * body schema before sending. A successful request closes the dialog with true; a failed one
 * leaves it open with the typed reason and an error.
 */
import { Component, inject, signal } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { HideCommentBody } from '../../../../contract/admin-moderation';
import { ConsoleApi } from '../../api/console-api';
import { ConsoleFailure } from '../../api/console-failure';
import { applyRefusal, fieldMessage, schemaControl } from '../../forms/schema-form';

export interface HideDialogData {
  id: string;
  /**
   * Used for the dialog's text; the request identifies the comment by `id`.
   */
  userName: string;
  /** The reason offered, from the comment's reports ('' when it has none). */
  reason: string;
}

/** The reason to hide a comment (kept in the audit log); closes with true once the comment is hidden. */
@Component({
  selector: 'adm-hide-dialog',
  imports: [ReactiveFormsModule, MatDialogModule, MatButtonModule, MatFormFieldModule, MatInputModule],
  template: `<h2 mat-dialog-title>Ocultar el comentario</h2>
    <form [formGroup]="form" (ngSubmit)="hide()">
      <mat-dialog-content>
        <p>El comentario de {{ data.userName }} deja de verse en la aplicación. El motivo queda en el registro de cambios.</p>
        <mat-form-field appearance="outline" class="reason">
          <mat-label>Motivo</mat-label>
          <textarea matInput formControlName="reason" rows="3" required></textarea>
          @if (message(form.controls.reason, schema, 'reason'); as m) { <mat-error>{{ m }}</mat-error> }
        </mat-form-field>
        @if (error(); as e) { <p class="adm-notice error" role="alert">{{ e }}</p> }
      </mat-dialog-content>
      <mat-dialog-actions align="end">
        <button mat-button type="button" [mat-dialog-close]="false">Cancelar</button>
        <button mat-flat-button type="submit" [disabled]="busy()">Ocultar</button>
      </mat-dialog-actions>
    </form>`,
  styles: '.reason { width: 100%; min-width: 360px; }',
})
export class HideDialog {
  private readonly api = inject(ConsoleApi);
  private readonly ref = inject<MatDialogRef<HideDialog, boolean>>(MatDialogRef);
  protected readonly data = inject<HideDialogData>(MAT_DIALOG_DATA);
  protected readonly schema = HideCommentBody;
  /**
   * Field initializers run from top to bottom, so `data` has to stay declared above this line.
   */
  protected readonly form = new FormGroup({ reason: schemaControl(HideCommentBody, 'reason', this.data.reason) });
  protected readonly message = fieldMessage;
  protected readonly error = signal<string | null>(null);
  protected readonly busy = signal(false);

  async hide(): Promise<void> {
    // Lets the reason's message appear even if the user submits without having visited the field.
    this.form.markAllAsTouched();
    // The button is disabled at the next render, so `busy` is checked here as well to stop a
    // second submit in between.
    if (this.form.invalid || this.busy()) return;
    this.busy.set(true);
    this.error.set(null);
    try {
      await this.api.call('hideComment', { params: { id: this.data.id }, body: { reason: this.form.controls.reason.value.trim() } });
      this.ref.close(true);
    } catch (error) {
      // A 400 is handed to `applyRefusal` with the form, and what it returns becomes the error
      // line, where null shows none. Other ConsoleFailures show their own message.
      this.error.set(error instanceof ConsoleFailure && error.status === 400 ? applyRefusal(this.form, error) : error instanceof ConsoleFailure ? error.message : 'No se pudo ocultar');
    } finally {
      this.busy.set(false);
    }
  }
}
