import { Component, input } from '@angular/core';
import { ReactiveFormsModule, type FormControl } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import type { TObject } from '@sinclair/typebox';
import { fieldMessage } from '../../forms/schema-form';

/**
 * A text field of a console form: its label, its input, and under it the reason it does not
 * pass: the backend's when it refused the field, else the shared schema's (or `reason`, for a
 * field the schema does not hold, such as a repeated password).
 */
@Component({
  selector: 'adm-text-field',
  imports: [ReactiveFormsModule, MatFormFieldModule, MatInputModule],
  template: `<mat-form-field appearance="outline">
    <mat-label>{{ label() }}</mat-label>
    <input matInput [type]="type()" [formControl]="control()" [attr.autocomplete]="autocomplete()" [required]="required()">
    @if (message(); as m) { <mat-error>{{ m }}</mat-error> }
  </mat-form-field>`,
  styles: ':host { display: block; } mat-form-field { width: 100%; }',
})
export class TextField {
  readonly label = input.required<string>();
  readonly control = input.required<FormControl<string>>();
  /** The shared schema of the form and the field's name in it. */
  readonly schema = input<TObject | null>(null);
  readonly name = input('');
  readonly reason = input('Este campo no es válido');
  readonly type = input<'text' | 'email' | 'password'>('text');
  readonly autocomplete = input('off');
  readonly required = input(true);

  protected message(): string | null {
    const schema = this.schema();
    if (schema !== null) return fieldMessage(this.control(), schema, this.name());
    const control = this.control();
    return control.invalid && (control.touched || control.dirty) ? this.reason() : null;
  }
}
