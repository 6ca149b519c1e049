/*
 * Drives the talk dialog through its rendered template with a fake HTTP backend. One test walks
 * the whole path: the speaker list loads, a new speaker is typed in, the save asks for a token and
 * then posts, and a refusal comes back to the field it names. The requests depend on one another,
 * so each must be answered before the next can be expected.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { TalkDialog, type TalkDialogData, type TalkDialogResult } from './talk-dialog';

/**
 * A zero timeout fires after the promise callbacks already queued, so the dialog's awaits can move
 * on to their next request.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function open(data: TalkDialogData) {
  // Stands in for the opener: each close call adds its result here, so an empty array proves that
  // the dialog stayed open.
  const closed: TalkDialogResult[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: MAT_DIALOG_DATA, useValue: data },
      { provide: MatDialogRef, useValue: { close: (result: TalkDialogResult) => closed.push(result) } },
    ],
  });
  const fixture = TestBed.createComponent(TalkDialog);
  const http = TestBed.inject(HttpTestingController);
  const root = fixture.nativeElement as HTMLElement;
  // Finds a field by its exact visible label, so a label changed in the template breaks these
  // lookups.
  const field = (label: string) => [...root.querySelectorAll('mat-form-field')].find((f) => f.querySelector('mat-label')?.textContent?.trim() === label);
  const type = (label: string, value: string) => {
    const input = field(label)?.querySelector('input, textarea') as HTMLInputElement;
    input.value = value;
    // Angular's form controls listen for the input event; setting the value alone would leave the
    // form unchanged.
    input.dispatchEvent(new Event('input'));
  };
  const button = (name: string) => [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === name) as HTMLButtonElement;
  return { fixture, http, root, field, type, button, closed };
}

describe('TalkDialog', () => {
  it('creates the talk with a new speaker in one request, and shows the backend\'s reason under the new speaker\'s field', async () => {
    const { fixture, http, root, field, type, button, closed } = open({ sessionId: 'ses-1', sessions: [], record: null });
    await fixture.whenStable();
    // The constructor asks for this list at once, so the request is already waiting after the
    // first render.
    http.expectOne('/api/admin/speakers').flush({ data: [], message: 'OK', code: 200 });
    (root.querySelector('mat-radio-button[value="new"] input') as HTMLInputElement).click();
    // The new speaker's fields are looked up by label next, so the view must first follow the
    // radio choice.
    await fixture.whenStable();
    type('Título', 'Bancos y fintech');
    type('Nombre', 'Rosa Díaz');
    button('Guardar').click();
    await settle();
    // The POST goes out only after this token request is answered.
    http.expectOne('/api/admin/csrf').flush({ data: { token: 't' }, message: 'OK', code: 200 });
    await settle();
    const post = http.expectOne({ method: 'POST', url: '/api/admin/sessions/ses-1/talks' });
    expect(post.request.body).toMatchObject({ title: 'Bancos y fintech', speakerId: '', newSpeaker: { name: 'Rosa Díaz' } });
    const reason = 'Escriba el nombre del expositor (hasta 120 caracteres)';
    // The key is the path of the control within the form, which is how the reason reaches the
    // nested name field.
    post.flush({ data: { fields: { 'newSpeaker.name': reason } }, message: [reason], code: 400 }, { status: 400, statusText: 'Bad Request' });
    await settle();
    await fixture.whenStable();
    expect(field('Nombre')?.querySelector('mat-error')?.textContent?.trim()).toBe(reason);
    expect(closed).toEqual([]);
    http.verify();
  });
});
