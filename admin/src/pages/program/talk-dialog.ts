/*
 * Creates or edits one talk in a Material dialog, with a speaker picked from a list or described
 * on the spot. The speaker list loads in the background from the constructor, while the form is
 * usable at once. On save the form's speakerChoice decides which speaker part is checked and sent,
 * and the dialog closes with the talk the API returns. A failed save keeps it open, with the
 * reasons placed on the form's controls or in the error signal that the list load also uses.
 */
import { Component, inject, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatRadioModule } from '@angular/material/radio';
import { MatSelectModule } from '@angular/material/select';
import { TalkCreateBody, type ProgramSessionRecord, type SpeakerRecord, type TalkRecord } from '../../../../contract/admin-program';
import { ConsoleApi } from '../../api/console-api';
import { ConsoleFailure } from '../../api/console-failure';
import { RichTextEditor } from '../../components/rich-text/rich-text-editor';
import { TextField } from '../../components/text-field/text-field';
import { UploadField } from '../../components/upload-field/upload-field';
import { failedSave, versionedBody } from '../../forms/edit-version';
import { fieldMessage } from '../../forms/schema-form';
import { SpeakerFields } from '../speakers/speaker-fields';
import { talkBodyOf, talkForm } from './talk-form';

export interface TalkDialogData {
  /** The session the talk is in (or joins, for a new one). */
  sessionId: string;
  /** The event's sessions, where a talk may be moved. */
  sessions: Pick<ProgramSessionRecord, 'id' | 'name' | 'startHour'>[];
  /**
   * Null for a talk still to be created; save() then posts it under sessionId instead of updating.
   */
  record: TalkRecord | null;
}

export type TalkDialogResult = { saved: TalkRecord } | { reload: true } | undefined;

/** A talk's title, description, speaker (from the list, or a new one made with it), presentation and session. */
@Component({
  selector: 'adm-talk-dialog',
  imports: [ReactiveFormsModule, TextField, SpeakerFields, RichTextEditor, UploadField, MatDialogModule, MatButtonModule, MatFormFieldModule, MatInputModule, MatSelectModule, MatRadioModule],
  templateUrl: './talk-dialog.html',
  styleUrl: './program-dialogs.scss',
})
export class TalkDialog {
  private readonly api = inject(ConsoleApi);
  private readonly ref = inject<MatDialogRef<TalkDialog, TalkDialogResult>>(MatDialogRef);
  protected readonly data = inject<TalkDialogData>(MAT_DIALOG_DATA);
  protected readonly record = this.data.record;
  protected readonly schema = TalkCreateBody;
  /**
   * The starting session comes from the dialog's data, not from the record. For an existing talk
   * the caller must pass its current session, or an unchanged save would move it.
   */
  protected readonly form = talkForm(this.record, this.data.sessionId);
  protected readonly speakers = signal<readonly SpeakerRecord[]>([]);
  protected readonly message = fieldMessage;
  protected readonly error = signal<string | null>(null);
  protected readonly conflict = signal(false);
  protected readonly busy = signal(false);

  constructor() {
    // Not awaited, which is fine because loadSpeakers() catches its own failures and turns them
    // into a message.
    void this.loadSpeakers();
  }

  private async loadSpeakers(): Promise<void> {
    try {
      this.speakers.set(await this.api.call('listSpeakers', { query: {} }));
    } catch (error) {
      // Only a ConsoleFailure carries a text meant for the screen; anything else gets the general
      // sentence. The list stays empty, but a new speaker can still be entered.
      this.error.set(error instanceof ConsoleFailure ? error.message : 'No se pudo leer la lista de expositores');
    }
  }

  protected speakerMessage(): string | null {
    const control = this.form.controls.speakerId;
    const server: unknown = control.errors?.['server'];
    // The backend's reason comes before the general hint, since it is the more exact one.
    if (typeof server === 'string') return server;
    // Choosing a new speaker disables this control, and a disabled control is not invalid, so the
    // hint vanishes. save() marks everything as touched, which brings the hint up even if the list
    // was never opened.
    return control.invalid && control.touched ? 'Elija un expositor o cree uno nuevo' : null;
  }

  /** A refusal of the new speaker as a whole (its fields show their own). */
  protected newSpeakerMessage(): string | null {
    const server: unknown = this.form.controls.newSpeaker.errors?.['server'];
    return typeof server === 'string' ? server : null;
  }

  async save(): Promise<void> {
    this.form.markAllAsTouched();
    // Disabled controls do not count towards validity, so the unused speaker part cannot block the
    // save.
    if (this.form.invalid || this.busy()) return;
    this.busy.set(true);
    this.error.set(null);
    // The body leaves out the session: a create names it in the path, while an update adds the
    // form's sessionId to the body, which is how a talk moves to another session.
    const body = talkBodyOf(this.form);
    try {
      const saved =
        this.record === null
          ? await this.api.call('createTalk', { params: { sessionId: this.data.sessionId }, body })
          : await this.api.call('updateTalk', { params: { id: this.record.id }, body: versionedBody(this.record, { ...body, sessionId: this.form.controls.sessionId.value }) });
      this.ref.close({ saved });
    } catch (error) {
      // The form is passed along so that reasons given for single fields can appear beside them;
      // the text returned is for the dialog as a whole.
      this.error.set(failedSave(this.form, error, this.conflict));
    } finally {
      // Runs after success and failure alike, so the user can correct the form and save again.
      this.busy.set(false);
    }
  }

  protected reload(): void {
    this.ref.close({ reload: true });
  }
}
