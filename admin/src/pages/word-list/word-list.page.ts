/*
 * Loads the forbidden words as one block of text, lets it be edited and saves it whole. The record
 * signal keeps what was last read or saved, and its version goes with the next save. Until a first
 * read succeeds there is no record, and save does nothing. Loading again discards the edits and
 * ends a conflict; a failed save leaves the text as typed.
 */
import { Component, inject, signal } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { WordListBody, type WordListRecord } from '../../../../contract/admin-moderation';
import { ConsoleApi } from '../../api/console-api';
import { ConsoleFailure } from '../../api/console-failure';
import { failedSave, versionedBody } from '../../forms/edit-version';
import { fieldMessage, schemaControl } from '../../forms/schema-form';

/** The words and phrases a new comment may not hold, for administrators: one a line, saved for every backend machine. */
@Component({
  selector: 'adm-word-list-page',
  imports: [ReactiveFormsModule, MatButtonModule, MatFormFieldModule, MatInputModule],
  templateUrl: './word-list.page.html',
  styles: '.entries { width: 100%; } textarea { font-family: ui-monospace, monospace; }',
})
export class WordListPage {
  private readonly api = inject(ConsoleApi);
  protected readonly schema = WordListBody;
  protected readonly form = new FormGroup({ entries: schemaControl(WordListBody, 'entries') });
  protected readonly message = fieldMessage;
  protected readonly record = signal<WordListRecord | null>(null);
  protected readonly error = signal<string | null>(null);
  protected readonly notice = signal<string | null>(null);
  protected readonly conflict = signal(false);
  protected readonly busy = signal(false);

  constructor() {
    void this.load();
  }

  /**
   * Also serves as the reload after a conflict. The error and the conflict flag are cleared before
   * the request, so the old message is gone while it runs.
   */
  protected async load(): Promise<void> {
    this.error.set(null);
    this.conflict.set(false);
    try {
      const record = await this.api.call('getWordList');
      this.record.set(record);
      this.form.controls.entries.setValue(record.entries);
      // setValue leaves the dirty mark alone, so it is cleared separately once the text matches
      // what was read.
      this.form.markAsPristine();
    } catch (error) {
      this.error.set(error instanceof ConsoleFailure ? error.message : 'No se pudo leer la lista; intente de nuevo');
    }
  }

  protected async save(): Promise<void> {
    const record = this.record();
    this.form.markAllAsTouched();
    // Without a record there is no version to save over; an invalid text or a save already running
    // stops here too.
    if (record === null || this.form.invalid || this.busy()) return;
    this.busy.set(true);
    this.error.set(null);
    this.notice.set(null);
    try {
      const saved = await this.api.call('saveWordList', { body: versionedBody(record, { entries: this.form.controls.entries.value }) });
      // Keeping the returned record gives the next save its version, and the text area takes the
      // entries as the backend returned them.
      this.record.set(saved);
      this.form.controls.entries.setValue(saved.entries);
      // The count comes from the backend's answer: 1 gives '1 entrada', 3 gives '3 entradas'.
      this.notice.set(`Lista guardada: ${saved.size} ${saved.size === 1 ? 'entrada' : 'entradas'}`);
    } catch (error) {
      // The record is left as it was, so a repeated save sends the same version until the list is
      // loaded again.
      this.error.set(failedSave(this.form, error, this.conflict));
    } finally {
      this.busy.set(false);
    }
  }
}
