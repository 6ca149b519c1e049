/*
 * Checks the staff dialog on its own, with injected data, a stub in place of the dialog reference
 * and a fake HTTP backend. The first test changes a role over a version that has moved; the second
 * creates an account, once stopped by the form and once refused by the backend. What the dialog
 * closes with is collected in an array, so the tests can tell an open dialog from a closed one. A
 * write is preceded by a token request, which answerCsrf answers.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { CONFLICT_MESSAGE, type StaffRecord } from '../../../../contract/admin-api';
import { StaffDialog, type StaffDialogResult } from './staff-dialog';

/**
 * Version 4 is what the PUT has to send back.
 */
const RECORD: StaffRecord = { id: 'st-1', email: 'editor@quelmar.cl', role: 'editor', createdAt: '2025-01-01T00:00:00.000Z', version: 4 };

/** Lets the dialog's save reach its next request or its answer. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Null opens the dialog for a new account, a record for a change of role. The stub's close pushes
 * its result into closed, so an empty array means the dialog has not asked to close.
 */
function open(record: StaffRecord | null) {
  const closed: StaffDialogResult[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: MAT_DIALOG_DATA, useValue: { record } },
      { provide: MatDialogRef, useValue: { close: (result: StaffDialogResult) => closed.push(result) } },
    ],
  });
  const fixture = TestBed.createComponent(StaffDialog);
  const http = TestBed.inject(HttpTestingController);
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  // Searches the page anew at each call, so a button rendered later, after a failed save, is found
  // too.
  const button = (name: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')].find((b) => b.textContent?.trim() === name) as HTMLButtonElement | undefined;
  return { fixture, http, text, button, closed };
}

/**
 * The first wait lets the dialog issue the token request, the second lets the write follow once
 * the token has arrived.
 */
async function answerCsrf(http: HttpTestingController): Promise<void> {
  await settle();
  http.expectOne('/api/admin/csrf').flush({ data: { token: 't' }, message: 'OK', code: 200 });
  await settle();
}

describe('StaffDialog', () => {
  it('sends the role with the version it was opened on; over a moved version it says so, keeps the form and offers to reload', async () => {
    const { fixture, http, text, button, closed } = open(RECORD);
    await fixture.whenStable();
    expect(text()).toContain('Cambiar el rol de editor@quelmar.cl');
    button('Guardar')?.click();
    await answerCsrf(http);
    const put = http.expectOne({ method: 'PUT', url: '/api/admin/staff/st-1' });
    // Neither e-mail nor password goes along with a role change, and the version is sent even
    // though the role was left as it was.
    expect(put.request.body).toEqual({ role: 'editor', version: 4 });
    put.flush({ data: null, message: CONFLICT_MESSAGE, code: 409 }, { status: 409, statusText: 'Conflict' });
    await settle();
    await fixture.whenStable();
    expect(text()).toContain(CONFLICT_MESSAGE);
    // A refused save must leave the dialog open with its form.
    expect(closed).toEqual([]);
    // Reloading closes at once and sends nothing, so no wait is needed; reading the accounts again
    // is left to whoever opened the dialog.
    button('Recargar')?.click();
    expect(closed).toEqual([{ reload: true }]);
    http.verify();
  });

  it('refuses a short password before sending, and shows the backend\'s reason under the e-mail after', async () => {
    const { fixture, http, text, button, closed } = open(null);
    await fixture.whenStable();
    const input = (label: string) => {
      // Matches by inclusion, since a field's text can hold an error as well as its label.
      const field = [...(fixture.nativeElement as HTMLElement).querySelectorAll('mat-form-field')].find((f) => f.textContent?.includes(label));
      return field?.querySelector('input') as HTMLInputElement;
    };
    const type = (label: string, value: string) => {
      const el = input(label);
      el.value = value;
      el.dispatchEvent(new Event('input'));
    };
    type('Correo', 'editor@quelmar.cl');
    // 'corta' has 5 characters against a minimum of 12, so the save must stop at the form's own
    // check.
    type('Contraseña inicial', 'corta');
    button('Guardar')?.click();
    await fixture.whenStable();
    expect(text()).toContain('La contraseña debe tener entre 12 y 200 caracteres');
    http.expectNone('/api/admin/staff');

    // These 25 characters lie within 12 to 200, so this click gets as far as the token and the
    // POST.
    type('Contraseña inicial', 'una clave larga de prueba');
    button('Guardar')?.click();
    await answerCsrf(http);
    // The reason is keyed by email in data.fields, which ties it to that control; the expectation
    // below looks for it inside the e-mail field itself.
    http
      .expectOne({ method: 'POST', url: '/api/admin/staff' })
      .flush({ data: { fields: { email: 'Ya hay una cuenta con este correo' } }, message: ['Ya hay una cuenta con este correo'], code: 400 }, { status: 400, statusText: 'Bad Request' });
    await settle();
    await fixture.whenStable();
    const emailField = [...(fixture.nativeElement as HTMLElement).querySelectorAll('mat-form-field')].find((f) => f.textContent?.includes('Correo'));
    expect(emailField?.querySelector('mat-error')?.textContent?.trim()).toBe('Ya hay una cuenta con este correo');
    expect(closed).toEqual([]);
    http.verify();
  });
});
