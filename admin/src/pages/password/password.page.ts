/*
 * Changes the signed-in person's password from a form whose third field must repeat the second.
 * After a successful call the session takes over the returned account and the form is emptied; a
 * failure keeps what was typed.
 */
import { Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, type AbstractControl, type ValidationErrors } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { PasswordChangeBody } from '../../../../contract/admin-api';
import { ConsoleApi } from '../../api/console-api';
import { failedSave } from '../../forms/edit-version';
import { TextField } from '../../components/text-field/text-field';
import { schemaControl } from '../../forms/schema-form';
import { SessionService } from '../../session/session.service';

/**
 * While the control is being built it has no parent, so next is undefined and even an empty repeat
 * counts as different. The verdict is right only once it is checked inside the group.
 */
function sameAsNext(control: AbstractControl): ValidationErrors | null {
  const next = control.parent?.get('next')?.value as string | undefined;
  return control.value === next ? null : { different: true };
}

/** One's own password: the current one, the new one twice; the account's other sessions end. */
@Component({
  selector: 'adm-password-page',
  imports: [ReactiveFormsModule, TextField, MatButtonModule],
  templateUrl: './password.page.html',
})
export class PasswordPage {
  private readonly api = inject(ConsoleApi);
  private readonly session = inject(SessionService);
  protected readonly schema = PasswordChangeBody;
  protected readonly form = new FormGroup({
    current: schemaControl(PasswordChangeBody, 'current'),
    next: schemaControl(PasswordChangeBody, 'next'),
    repeat: new FormControl('', { nonNullable: true, validators: [sameAsNext] }),
  });
  protected readonly notice = signal<{ kind: 'ok' | 'error'; text: string } | null>(null);
  protected readonly busy = signal(false);

  async submit(): Promise<void> {
    // Angular checks this control when its own value changes, not when its sibling does. If both
    // held the same text and the new password was edited afterwards, repeat would still pass
    // without this check.
    this.form.controls.repeat.updateValueAndValidity();
    this.form.markAllAsTouched();
    if (this.form.invalid || this.busy()) {
      this.notice.set(null);
      return;
    }
    this.busy.set(true);
    try {
      const { staff } = await this.api.call('changePassword', { body: { current: this.form.controls.current.value, next: this.form.controls.next.value } });
      this.session.update(staff);
      this.form.reset();
      this.notice.set({ kind: 'ok', text: 'Contraseña cambiada; sus otras sesiones se cerraron' });
    } catch (error) {
      const text = failedSave(this.form, error);
      // A null text means there is no general message to show, so the notice is cleared.
      this.notice.set(text === null ? null : { kind: 'error', text });
    } finally {
      this.busy.set(false);
    }
  }
}
