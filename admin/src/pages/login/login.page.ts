/*
 * Validates the two fields against the sign-in schema, hands them to the session and opens the
 * start page; a refusal keeps the person on the form with a reason.
 */
import { Component, inject, signal } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { Router } from '@angular/router';
import { SignInBody } from '../../../../contract/admin-api';
import { ConsoleFailure } from '../../api/console-failure';
import { TextField } from '../../components/text-field/text-field';
import { applyRefusal, schemaControl } from '../../forms/schema-form';
import { SessionService } from '../../session/session.service';

/** Sign-in with "Correo" and "Contraseña". */
@Component({
  selector: 'adm-login-page',
  imports: [ReactiveFormsModule, TextField, MatButtonModule],
  templateUrl: './login.page.html',
})
export class LoginPage {
  private readonly session = inject(SessionService);
  private readonly router = inject(Router);
  protected readonly schema = SignInBody;
  protected readonly form = new FormGroup({ email: schemaControl(SignInBody, 'email'), password: schemaControl(SignInBody, 'password') });
  protected readonly error = signal<string | null>(null);
  protected readonly busy = signal(false);

  async submit(): Promise<void> {
    this.form.markAllAsTouched();
    // Touching the fields first makes their messages appear even when nothing was typed. A second
    // submit while one is running is ignored.
    if (this.form.invalid || this.busy()) return;
    this.busy.set(true);
    this.error.set(null);
    try {
      await this.session.signIn(this.form.controls.email.value, this.form.controls.password.value);
      await this.router.navigateByUrl('/');
    } catch (error) {
      // A refusal by the server goes through applyRefusal together with the form, and what it
      // returns becomes the general error, null meaning none. Other failures get a fixed text.
      this.error.set(error instanceof ConsoleFailure ? applyRefusal(this.form, error) : 'No se pudo entrar; intente de nuevo');
    } finally {
      this.busy.set(false);
    }
  }
}
