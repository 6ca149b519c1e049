/*
 * Edits one staff account in a dialog, creating it when the injected record is null and otherwise
 * changing just its role. The same form serves both cases, with e-mail and password disabled for
 * an existing account. A successful save closes the dialog with the saved account; a failed one
 * keeps it open with an error, and a reload closes it with a request to the opener.
 */
import { Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';
import { ROLE_LABELS, STAFF_ROLES, StaffCreateBody, StaffUpdateBody, type StaffRecord, type StaffRole } from '../../../../contract/admin-api';
import { ConsoleApi } from '../../api/console-api';
import { failedSave, versionedBody } from '../../forms/edit-version';
import { TextField } from '../../components/text-field/text-field';
import { fieldMessage, schemaControl } from '../../forms/schema-form';

/** A new account (no record) or the role of an existing one. */
export interface StaffDialogData {
  record: StaffRecord | null;
}

/** What the dialog closes with: the saved account, or a request to read the list again after a conflict. */
export type StaffDialogResult = { saved: StaffRecord } | { reload: true } | undefined;

@Component({
  selector: 'adm-staff-dialog',
  imports: [ReactiveFormsModule, TextField, MatDialogModule, MatFormFieldModule, MatSelectModule, MatButtonModule],
  templateUrl: './staff-dialog.html',
})
export class StaffDialog {
  private readonly api = inject(ConsoleApi);
  private readonly ref = inject<MatDialogRef<StaffDialog, StaffDialogResult>>(MatDialogRef);
  /**
   * Declared ahead of schema and form, whose initializers read this.record and run in order of
   * declaration.
   */
  protected readonly record = inject<StaffDialogData>(MAT_DIALOG_DATA).record;
  protected readonly schema = this.record === null ? StaffCreateBody : StaffUpdateBody;
  protected readonly roles = STAFF_ROLES;
  protected readonly roleLabels = ROLE_LABELS;
  protected readonly form = new FormGroup({
    email: schemaControl(StaffCreateBody, 'email', this.record?.email ?? ''),
    password: schemaControl(StaffCreateBody, 'password'),
    role: new FormControl<StaffRole>(this.record?.role ?? 'editor', { nonNullable: true }),
  });
  protected readonly message = fieldMessage;
  protected readonly error = signal<string | null>(null);
  protected readonly conflict = signal(false);
  protected readonly busy = signal(false);

  constructor() {
    if (this.record !== null) {
      // Disabled controls do not count towards the group's validity, so the password, not filled
      // in here, cannot block a role change. The role stays enabled.
      this.form.controls.email.disable();
      this.form.controls.password.disable();
    }
  }

  async save(): Promise<void> {
    this.form.markAllAsTouched();
    if (this.form.invalid || this.busy()) return;
    this.busy.set(true);
    this.error.set(null);
    // getRawValue includes disabled controls too, so the three values are present in both cases.
    const { email, password, role } = this.form.getRawValue();
    try {
      // An update sends the role and the version it was opened on: 'editor' at version 4 goes as {
      // role: 'editor', version: 4 }.
      const saved =
        this.record === null
          ? await this.api.call('createStaff', { body: { email, password, role } })
          : await this.api.call('updateStaff', { params: { id: this.record.id }, body: versionedBody(this.record, { role }) });
      this.ref.close({ saved });
    } catch (error) {
      // The dialog is not closed here, so what was typed survives a failure; failedSave also gets
      // the conflict flag.
      this.error.set(failedSave(this.form, error, this.conflict));
    } finally {
      this.busy.set(false);
    }
  }

  protected reload(): void {
    this.ref.close({ reload: true });
  }
}
