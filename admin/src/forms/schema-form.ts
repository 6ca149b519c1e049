import { FormControl, type AbstractControl, type FormGroup, type ValidatorFn, Validators } from '@angular/forms';
import type { TObject, TSchema } from '@sinclair/typebox';
import { fieldReason } from '../../../contract/admin-api';
import type { ConsoleFailure } from '../api/console-failure';

interface FieldLimits {
  type?: unknown;
  minLength?: number;
  maxLength?: number;
  pattern?: string;
  minimum?: number;
  maximum?: number;
}

/**
 * The checks of field `name` of a shared record schema, as form validators: the same limits
 * the backend validates with (required, lengths, pattern, least and greatest value), so the form refuses
 * what the backend would.
 */
export function schemaValidators(schema: TObject, name: string): ValidatorFn[] {
  const field = (schema.properties as Record<string, TSchema & FieldLimits>)[name];
  if (field === undefined) throw new Error(`The schema has no field ${name}`);
  const validators: ValidatorFn[] = [];
  // A form always sends its texts: a required text must be filled only when it has a least length ('' passes otherwise).
  const blankAllowed = field.type === 'string' && (field.minLength ?? 0) === 0;
  if ((schema.required ?? []).includes(name) && !blankAllowed) validators.push(Validators.required);
  if (field.minLength !== undefined) validators.push(Validators.minLength(field.minLength));
  if (field.maxLength !== undefined) validators.push(Validators.maxLength(field.maxLength));
  if (field.pattern !== undefined) validators.push(Validators.pattern(new RegExp(field.pattern)));
  if (field.minimum !== undefined) validators.push(Validators.min(field.minimum));
  if (field.maximum !== undefined) validators.push(Validators.max(field.maximum));
  return validators;
}

/** A text control for field `name` of `schema`, checked as the backend checks it. */
export function schemaControl(schema: TObject, name: string, initial = ''): FormControl<string> {
  return new FormControl(initial, { nonNullable: true, validators: schemaValidators(schema, name) });
}

/** The error key under which a control keeps the backend's reason. */
const SERVER = 'server';

/**
 * What to show under a field: the backend's reason when it refused the field, else the
 * schema's reason when the control does not pass its own checks (once touched), else nothing.
 */
export function fieldMessage(control: AbstractControl, schema: TObject, name: string): string | null {
  const errors = control.errors;
  if (errors === null) return null;
  const server: unknown = errors[SERVER];
  if (typeof server === 'string') return server;
  if (!control.touched && !control.dirty) return null;
  return fieldReason(schema, name) ?? 'Este campo no es válido';
}

/**
 * Puts each field reason of a refusal on its control (it stays until the field changes) and
 * answers the refusal's message for what no control shows.
 */
export function applyRefusal(form: FormGroup, failure: ConsoleFailure): string | null {
  let unshown = false;
  for (const [name, reason] of Object.entries(failure.fields)) {
    const control = form.get(name);
    if (control === null) {
      unshown = true;
      continue;
    }
    control.setErrors({ ...(control.errors ?? {}), [SERVER]: reason });
    control.markAsTouched();
  }
  return unshown || Object.keys(failure.fields).length === 0 ? failure.message : null;
}
