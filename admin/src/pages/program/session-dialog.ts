/*
 * Creates or edits one session in a Material dialog. The injected data decides which: a null
 * record means a create under the event's id, otherwise an update by the record's own id. The form
 * is built once from that record; save() checks it, turns it into a request body, sends it and
 * closes the dialog with the session the API returns. A failed call keeps the dialog open with the
 * typed values and fills the error signal instead.
 */
import { Component, inject, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { FINISH_BEFORE_START, ModeratorBody, SessionCreateBody, type ProgramSessionRecord } from '../../../../contract/admin-program';
import { ConsoleApi } from '../../api/console-api';
import { RichTextEditor } from '../../components/rich-text/rich-text-editor';
import { TextField } from '../../components/text-field/text-field';
import { TimeField } from '../../components/time-field/time-field';
import { UploadField } from '../../components/upload-field/upload-field';
import { failedSave, versionedBody } from '../../forms/edit-version';
import { fieldMessage } from '../../forms/schema-form';
import { moderatorGroup, sessionBodyOf, sessionForm } from './session-form';

export interface SessionDialogData {
  /**
   * Read only when creating; an update finds the session by its own id.
   */
  eventId: string;
  /** The session to change; null for a new one. */
  record: ProgramSessionRecord | null;
}

/**
 * Undefined is what Material gives when the dialog is dismissed without a result, so nothing was
 * saved through it.
 */
export type SessionDialogResult = { saved: ProgramSessionRecord } | { reload: true } | undefined;

/** A session's number, hours, name, description and moderators. */
@Component({
  selector: 'adm-session-dialog',
  imports: [ReactiveFormsModule, TextField, TimeField, RichTextEditor, UploadField, MatDialogModule, MatButtonModule, MatFormFieldModule, MatInputModule],
  templateUrl: './session-dialog.html',
  styleUrl: './program-dialogs.scss',
})
export class SessionDialog {
  private readonly api = inject(ConsoleApi);
  private readonly ref = inject<MatDialogRef<SessionDialog, SessionDialogResult>>(MatDialogRef);
  private readonly data = inject<SessionDialogData>(MAT_DIALOG_DATA);
  /**
   * Field initialisers run from top to bottom, so data must stand above this line, and this line
   * above the form that is filled from it.
   */
  protected readonly record = this.data.record;
  protected readonly schema = SessionCreateBody;
  protected readonly moderatorSchema = ModeratorBody;
  protected readonly form = sessionForm(this.record);
  protected readonly message = fieldMessage;
  protected readonly error = signal<string | null>(null);
  protected readonly conflict = signal(false);
  protected readonly busy = signal(false);

  /** The rule that a session ends after it starts, shown under the finish. */
  protected orderMessage(): string | null {
    // The order error sits on the whole form, not on the finish control, so that control can be
    // valid while this message shows.
    return this.form.hasError('order') ? FINISH_BEFORE_START : null;
  }

  protected moderatorsMessage(): string | null {
    // An invalid moderator row makes the array invalid but leaves the array's own errors empty, so
    // this stays null and the row's fields speak for themselves.
    const server: unknown = this.form.controls.moderators.errors?.['server'];
    return typeof server === 'string' ? server : null;
  }

  protected addModerator(): void {
    this.form.controls.moderators.push(moderatorGroup());
  }

  protected removeModerator(index: number): void {
    this.form.controls.moderators.removeAt(index);
  }

  async save(): Promise<void> {
    this.form.markAllAsTouched();
    // Runs the form's own validator again, which also replaces an error set on the form itself;
    // the child controls are not checked again by this call.
    this.form.updateValueAndValidity();
    // The busy check drops a second click while a request is pending, so one session is not
    // created twice.
    if (this.form.invalid || this.busy()) return;
    this.busy.set(true);
    this.error.set(null);
    const body = sessionBodyOf(this.form);
    try {
      const saved =
        this.record === null
          ? await this.api.call('createSession', { params: { eventId: this.data.eventId }, body })
          : await this.api.call('updateSession', { params: { id: this.record.id }, body: versionedBody(this.record, body) });
      // Reached only when the call succeeded; a rejection skips it and leaves the dialog open.
      this.ref.close({ saved });
    } catch (error) {
      this.error.set(failedSave(this.form, error, this.conflict));
    } finally {
      this.busy.set(false);
    }
  }

  protected reload(): void {
    this.ref.close({ reload: true });
  }
}
