/*
 * Edits one app's version record, or creates the first one when the record input is null. An
 * effect rebuilds the whole form whenever that input changes, so typed text does not carry over
 * from one record to another. Saving does not touch the record here: it emits changed, and the
 * parent is expected to read the records again and pass the new one down. A failed save stays in
 * the form with its error.
 */
import { Component, input, output, signal, inject, effect, untracked } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { AppVersionCreateBody, AppVersionUpdateBody, type AppVersionRecord } from '../../../../contract/admin-events';
import { ConsoleApi } from '../../api/console-api';
import { TextField } from '../../components/text-field/text-field';
import { failedSave, versionedBody } from '../../forms/edit-version';
import { schemaControl } from '../../forms/schema-form';

/**
 * Without a record, the form starts as 'Quelmar', active and not mandatory, with the version and
 * both addresses empty. The ?? keeps a stored false or '' instead of the default.
 */
function versionForm(record: AppVersionRecord | null) {
  return new FormGroup({
    appName: schemaControl(AppVersionCreateBody, 'appName', record?.appName ?? 'Quelmar'),
    active: new FormControl(record?.active ?? true, { nonNullable: true }),
    appVersion: schemaControl(AppVersionCreateBody, 'appVersion', record?.appVersion ?? ''),
    mandatory: new FormControl(record?.mandatory ?? false, { nonNullable: true }),
    androidUrl: schemaControl(AppVersionCreateBody, 'androidUrl', record?.androidUrl ?? ''),
    iosUrl: schemaControl(AppVersionCreateBody, 'iosUrl', record?.iosUrl ?? ''),
  });
}

/** One app's published version (or a new app's, without `record`), saved over its edit version. */
@Component({
  selector: 'adm-app-version-form',
  imports: [ReactiveFormsModule, TextField, MatCheckboxModule, MatButtonModule],
  templateUrl: './app-version-form.html',
})
export class AppVersionForm {
  private readonly api = inject(ConsoleApi);
  readonly record = input<AppVersionRecord | null>(null);
  /** Asks the page to read the records again (after a save, or to see someone else's). */
  readonly changed = output<string>();
  protected readonly schema = AppVersionUpdateBody;
  protected readonly createSchema = AppVersionCreateBody;
  protected readonly form = signal(versionForm(null));
  protected readonly error = signal<string | null>(null);
  protected readonly conflict = signal(false);
  protected readonly busy = signal(false);

  constructor() {
    // The record is read outside untracked, making it the effect's dependency; signals read while
    // building the form add none.
    effect(() => {
      const record = this.record();
      untracked(() => {
        const form = versionForm(record);
        // The name identifies an existing record in the update's address, so it cannot be edited
        // there.
        if (record !== null) form.controls.appName.disable();
        this.form.set(form);
      });
    });
  }

  async save(): Promise<void> {
    // Held in a constant so that a failure is reported on the form that was sent, even if the
    // effect has put another in its place meanwhile.
    const form = this.form();
    form.markAllAsTouched();
    if (form.invalid || this.busy()) return;
    this.busy.set(true);
    this.error.set(null);
    // getRawValue includes the disabled name. It is split off because a creation sends it in the
    // body, while an update sends the remaining fields and takes the name from the record.
    const { appName, ...fields } = form.getRawValue();
    const record = this.record();
    try {
      const saved =
        record === null
          ? await this.api.call('createAppVersion', { body: { appName, ...fields } })
          : await this.api.call('updateAppVersion', { params: { name: record.appName }, body: versionedBody(record, fields) });
      // Clears a conflict left by an earlier attempt before the parent is told to read again.
      this.conflict.set(false);
      this.changed.emit(`Versión de ${saved.appName} guardada: ${saved.appVersion}`);
    } catch (error) {
      this.error.set(failedSave(form, error, this.conflict));
    } finally {
      this.busy.set(false);
    }
  }

  protected reload(): void {
    // The empty text asks for a new read without a success message.
    this.changed.emit('');
  }
}
