import { Component, DestroyRef, effect, inject, input, untracked } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { MAT_DATE_FORMATS, MAT_NATIVE_DATE_FORMATS, type ErrorStateMatcher, type MatDateFormats } from '@angular/material/core';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatTimepickerModule } from '@angular/material/timepicker';
import type { TObject } from '@sinclair/typebox';
import { fieldMessage } from '../../forms/schema-form';

/** "HH:MM" of a picked time; null for no time or one that could not be read. */
export function clockText(date: Date | null): string | null {
  if (date === null || Number.isNaN(date.getTime())) return null;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The picker's value for "HH:MM" (any day: only its time is read), or null. */
export function clockDate(text: string): Date | null {
  const match = /^(\d\d):(\d\d)$/.exec(text);
  if (match === null) return null;
  const date = new Date(2000, 0, 1);
  date.setHours(Number(match[1]), Number(match[2]), 0, 0);
  return date;
}

/** Times shown on the 24-hour clock ("18:30"), as the association writes them. */
const CLOCK: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' };
const CLOCK_FORMATS: MatDateFormats = {
  ...MAT_NATIVE_DATE_FORMATS,
  display: { ...MAT_NATIVE_DATE_FORMATS.display, timeInput: CLOCK, timeOptionLabel: CLOCK },
};

/**
 * A time of day, typed or picked from Material's time picker; `control` holds it as the
 * backend takes it ("HH:MM", or what was typed when it is no time), checked by the shared
 * schema, and under the field its reason (or `extra`, a rule of the whole form).
 */
@Component({
  selector: 'adm-time-field',
  imports: [ReactiveFormsModule, MatFormFieldModule, MatInputModule, MatTimepickerModule],
  providers: [{ provide: MAT_DATE_FORMATS, useValue: CLOCK_FORMATS }],
  template: `<mat-form-field appearance="outline">
    <mat-label>{{ label() }}</mat-label>
    <input matInput [matTimepicker]="picker" [formControl]="picked" [errorStateMatcher]="state" (input)="typed = $any($event.target).value" (blur)="control().markAsTouched()" autocomplete="off" required>
    <mat-timepicker-toggle matIconSuffix [for]="picker" [aria-label]="'Elegir la hora: ' + label()" />
    <mat-timepicker #picker interval="15min" [aria-label]="label()" />
    <mat-hint>HH:MM</mat-hint>
    @if (message(); as m) { <mat-error>{{ m }}</mat-error> }
  </mat-form-field>`,
  styles: ':host { display: block; } mat-form-field { width: 100%; }',
})
export class TimeField {
  readonly label = input.required<string>();
  readonly control = input.required<FormControl<string>>();
  readonly schema = input.required<TObject>();
  readonly name = input.required<string>();
  /** A refusal of the whole form shown as this field's own (null: none). */
  readonly extra = input<string | null>(null);
  protected readonly picked = new FormControl<Date | null>(null);
  /** What was last typed: kept when it is no time, so that the schema's reason names it. */
  protected typed = '';
  protected readonly state: ErrorStateMatcher = {
    isErrorState: () => {
      const control = this.control();
      return (control.touched || control.dirty) && (control.invalid || this.extra() !== null);
    },
  };

  constructor() {
    effect(() => {
      const control = this.control();
      untracked(() => this.picked.setValue(clockDate(control.value), { emitEvent: false }));
    });
    const changes = this.picked.valueChanges.subscribe((date) => {
      const control = this.control();
      control.setValue(clockText(date) ?? this.typed.trim());
      control.markAsDirty();
    });
    inject(DestroyRef).onDestroy(() => changes.unsubscribe());
  }

  protected message(): string | null {
    const control = this.control();
    return fieldMessage(control, this.schema(), this.name()) ?? (control.touched || control.dirty ? this.extra() : null);
  }
}
