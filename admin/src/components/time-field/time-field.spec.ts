/*
 * Checks the time field at two levels: the pair of functions that turn "HH:MM" into a date and
 * back, and the drawn field with a control bound to the shared schema. The drawn test types into
 * one input several times, so the control stays dirty and touched from the first entry on, which
 * the last step relies on to show the form's own rule.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MAT_DATE_LOCALE, provideNativeDateAdapter } from '@angular/material/core';
import { SessionCreateBody } from '../../../../contract/admin-program';
import { schemaControl } from '../../forms/schema-form';
import { clockDate, clockText, TimeField } from './time-field';

@Component({
  imports: [TimeField],
  template: `<adm-time-field label="Inicio" [control]="control" [schema]="schema" name="startHour" [extra]="extra" />`,
})
class Host {
  readonly control = schemaControl(SessionCreateBody, 'startHour', '18:30');
  readonly schema = SessionCreateBody;
  extra: string | null = null;
}

describe('TimeField', () => {
  it.each([
    ['09:05', '09:05'],
    ['23:59', '23:59'],
    ['00:00', '00:00'],
    ['9:05', null],
    ['', null],
  ])('"%s" reads back as %s', (text, back) => {
    // "9:05" comes back null because clockDate wants two digits on each side, and clockText passes
    // that null on.
    expect(clockText(clockDate(text))).toBe(back);
  });

  it('keeps the typed time as HH:MM, and a text that is no time as it was typed, with the schema\'s reason', async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideNativeDateAdapter(), { provide: MAT_DATE_LOCALE, useValue: 'es-CL' }] });
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const input = root.querySelector('input') as HTMLInputElement;
    expect(input.value).toContain('18:30');
    // The input event hands over the text and the blur marks the control as touched; both come
    // before the wait, so the message is drawn by the time it is read.
    const type = async (value: string) => {
      input.value = value;
      input.dispatchEvent(new Event('input'));
      input.dispatchEvent(new Event('blur'));
      await fixture.whenStable();
    };
    // Here the date adapter reads the text, not clockDate, so one hour digit is enough and
    // clockText pads it.
    await type('9:05');
    expect(fixture.componentInstance.control.value).toBe('09:05');
    expect(root.querySelector('mat-error')).toBeNull();
    // No time can be read from this, so the control falls back to the typed text, and the schema
    // rejects it.
    await type('las nueve');
    expect(fixture.componentInstance.control.value).toBe('las nueve');
    expect(root.querySelector('mat-error')?.textContent?.trim()).toBe('Use una hora HH:MM, como 09:30');

    // A rule of the whole form shows under a field that passes its own checks.
    await type('10:00');
    fixture.componentInstance.extra = 'La hora de término debe ser posterior a la de inicio';
    // `extra` is a plain field, not a signal: without this mark, zoneless change detection would
    // not learn that it changed.
    fixture.changeDetectorRef.markForCheck();
    await fixture.whenStable();
    expect(root.querySelector('mat-error')?.textContent?.trim()).toBe('La hora de término debe ser posterior a la de inicio');
  });
});
