/*
 * Renders the event screen against a fake HTTP backend and works it as a user would, through
 * labels, inputs and button texts. `open()` brings the page to a filled form by answering its two
 * first requests, and the tests go on from there. One follows a save refused because the record's
 * version has moved on; the other covers a refusal made in the form and one that comes from the
 * backend for a single field.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideNativeDateAdapter } from '@angular/material/core';
import { provideRouter } from '@angular/router';
import { CONFLICT_MESSAGE } from '../../../../contract/admin-api';
import type { EventRecord } from '../../../../contract/admin-events';
import { EventFormPage } from './event-form.page';

/**
 * The saved request has to carry this version 4, and the reload later answers with 5.
 */
const RECORD: EventRecord = {
  id: 'evt-1',
  title: 'Foro de Prueba',
  subtitle: 'Quelmar presenta',
  day: '2026-06-20',
  time: '18:30',
  featured: false,
  description: '<p>Hola</p>',
  manifest: '',
  image: '',
  tickets: [{ type: 'General', memberCost: '$1', generalCost: '$2' }],
  venueName: 'Centro',
  venueStreet: 'Alameda',
  venueNumber: '1',
  venueDistrict: 'Santiago',
  venueLat: -33.44,
  venueLng: -70.65,
  streamActive: false,
  streamUrl: '',
  published: true,
  version: 4,
};

/**
 * Lets pending promise callbacks run, so that a request made after an awaited answer has gone out,
 * or an answer has been taken in.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ok = <T>(data: T) => ({ data, message: 'OK', code: 200 });

async function open() {
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), provideHttpClient(), provideHttpClientTesting(), provideRouter([]), provideNativeDateAdapter()],
  });
  const fixture = TestBed.createComponent(EventFormPage);
  // Set before the first render, so the page already knows which event to ask for.
  fixture.componentRef.setInput('id', RECORD.id);
  const http = TestBed.inject(HttpTestingController);
  await fixture.whenStable();
  http.expectOne('/api/admin/event-options').flush(ok({ streamOrigins: ['https://live.quelmar.cl'] }));
  http.expectOne('/api/admin/events/evt-1').flush(ok(RECORD));
  // The order matters: first the answers are taken in, then `whenStable` waits until the form they
  // fill has been rendered.
  await settle();
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  // Matches the whole trimmed text and gives undefined when the button is not on screen, which the
  // check after the reload relies on.
  const button = (name: string) => [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === name) as HTMLButtonElement | undefined;
  // Finds a field by its exact label and returns the `input` inside it.
  const input = (label: string) =>
    [...root.querySelectorAll('mat-form-field')].find((f) => f.querySelector('mat-label')?.textContent?.trim() === label)?.querySelector('input') as HTMLInputElement;
  return { fixture, http, root, button, input };
}

async function answerCsrf(http: HttpTestingController): Promise<void> {
  await settle();
  http.expectOne('/api/admin/csrf').flush(ok({ token: 't' }));
  await settle();
}

describe('the event screen', () => {
  it('saves the form over the version it was read at; over a moved one it keeps what was typed, says so and reloads on request', async () => {
    const { fixture, http, root, button, input } = await open();
    expect(input('Nombre del lugar').value).toBe('Centro');
    expect(root.querySelector('a[href^="https://www.openstreetmap.org"]')?.getAttribute('href')).toBe('https://www.openstreetmap.org/?mlat=-33.44&mlon=-70.65#map=17/-33.44/-70.65');
    input('Nombre del lugar').value = 'Teatro';
    // Setting `value` from code fires no event, and Angular's form control learns of the change
    // from `input`.
    input('Nombre del lugar').dispatchEvent(new Event('input'));
    button('Guardar cambios')?.click();
    await answerCsrf(http);
    const put = http.expectOne({ method: 'PUT', url: '/api/admin/events/evt-1' });
    expect(put.request.body).toMatchObject({ venueName: 'Teatro', day: '2026-06-20', time: '18:30', version: 4 });
    put.flush({ data: null, message: CONFLICT_MESSAGE, code: 409 }, { status: 409, statusText: 'Conflict' });
    await settle();
    await fixture.whenStable();
    // The texts of all alerts are joined, so the test does not depend on which one carries the
    // message.
    expect([...root.querySelectorAll('[role="alert"]')].map((a) => a.textContent).join(' ')).toContain(CONFLICT_MESSAGE);
    expect(input('Nombre del lugar').value).toBe('Teatro');

    button('Recargar')?.click();
    await settle();
    // The record alone is fetched again; a repeated request for the options would make `verify`
    // fail at the end. The new venue name differs from both the old and the typed one, so the next
    // check proves that the field was refilled from this answer.
    http.expectOne('/api/admin/events/evt-1').flush(ok({ ...RECORD, venueName: 'Sala Nueva', version: 5 }));
    await settle();
    await fixture.whenStable();
    expect(input('Nombre del lugar').value).toBe('Sala Nueva');
    // The reload has ended the conflict, and its button goes with it.
    expect(button('Recargar')).toBeUndefined();
    http.verify();
  });

  it('shows the backend\'s reason under the field it refused, and a stream outside the allowed origins before sending', async () => {
    const { fixture, http, root, button, input } = await open();
    input('Dirección del reproductor').value = 'https://otro.example.org/live';
    input('Dirección del reproductor').dispatchEvent(new Event('input'));
    button('Guardar cambios')?.click();
    await fixture.whenStable();
    expect(root.textContent).toContain('La transmisión debe estar en https://live.quelmar.cl');
    // The address is well formed but its origin is not in the list given in `open()`, so the form
    // stops the save.
    http.expectNone({ method: 'PUT', url: '/api/admin/events/evt-1' });

    // An empty address is accepted, which makes the form valid again, and this time the click
    // leads to the token request.
    input('Dirección del reproductor').value = '';
    input('Dirección del reproductor').dispatchEvent(new Event('input'));
    button('Guardar cambios')?.click();
    await answerCsrf(http);
    // The refusal names the field by its key in `data.fields`, and that text is what must appear
    // on screen.
    http
      .expectOne({ method: 'PUT', url: '/api/admin/events/evt-1' })
      .flush({ data: { fields: { image: 'La imagen debe ser una dirección https o una ruta de este servidor (/images/…)' } }, message: ['x'], code: 400 }, { status: 400, statusText: 'Bad Request' });
    await settle();
    await fixture.whenStable();
    // The picture is an upload field; its reason is written right after it.
    const upload = root.querySelector('adm-upload-field');
    expect(upload?.textContent).toContain('Imagen');
    expect(upload?.nextElementSibling?.textContent?.trim()).toBe('La imagen debe ser una dirección https o una ruta de este servidor (/images/…)');
    http.verify();
  });
});
