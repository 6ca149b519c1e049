/*
 * Drives the import page through its DOM against a fake HTTP backend, from choosing a file to the
 * plan and its application. Each test opens the page with or without an event id, picks a file,
 * asks for the plan, answers the token request that comes first, and then inspects the import
 * request itself. The first follows an accepted file to the end; the second follows a refused one.
 * Both finish by verifying that no request was left unanswered.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import type { ImportPlan } from '../../../../contract/admin-import';
import { ImportPage } from './import.page';

/**
 * One creation, one update and no removal, so the page must count 1, 1 and 0; the 3 and the 1
 * below are shown as given. Its two changes also give the "2 cambios" after applying.
 */
const PLAN: ImportPlan = {
  format: 'schedule',
  changes: [
    { action: 'create', kind: 'session', label: 'Sala Andes', place: '$.schedule.conference.days[0].rooms["Sala Andes"]', detail: '' },
    { action: 'update', kind: 'talk', label: 'Panel', place: '$.schedule.conference.days[0].rooms["Sala Andes"][1]', detail: 'orden: 1 → 0' },
  ],
  unchanged: 3,
  kept: 1,
};

/**
 * A zero timeout runs after the promise callbacks already queued, which lets the page's awaited
 * steps go on between a click or an answer and the next expectation.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A null id yields an empty parameter map, so the page reads null as its event; a string puts the
 * page under that event. The page reads the id once from the snapshot, so it must be provided
 * before the component is created.
 */
function open(eventId: string | null) {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(eventId === null ? {} : { id: eventId }) } } },
    ],
  });
  const fixture = TestBed.createComponent(ImportPage);
  const http = TestBed.inject(HttpTestingController);
  const root = fixture.nativeElement as HTMLElement;
  const text = () => root.textContent ?? '';
  // Matches the whole trimmed label, not a part of it. The cast hides a miss: an unknown label
  // gives undefined and the test fails on the next property read.
  const button = (name: string) => [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === name) as HTMLButtonElement;
  const choose = (file: File) => {
    const input = root.querySelector('input[type=file]') as HTMLInputElement;
    // A plain array cannot be assigned to an input's files, so an own property covers the native
    // one. It is configurable so that a file can be chosen more than once on the same input.
    Object.defineProperty(input, 'files', { value: [file], configurable: true });
    input.dispatchEvent(new Event('change'));
  };
  return { fixture, http, text, button, choose, root };
}

/**
 * The import request is sent only after this token arrives, hence the wait on both sides: first
 * for the token request to appear, then for the POST that follows it.
 */
async function answerCsrf(http: HttpTestingController): Promise<void> {
  await settle();
  http.expectOne('/api/admin/csrf').flush({ data: { token: 't' }, message: 'OK', code: 200 });
  await settle();
}

describe('ImportPage', () => {
  it('sends the file as the raw body with its name and choices, shows the plan, then applies it', async () => {
    const { fixture, http, text, button, choose } = open(null);
    await fixture.whenStable();
    expect(button('Aplicar').disabled).toBe(true);
    choose(new File(['{"schedule":{}}'], 'programa.json', { type: 'application/json' }));
    await fixture.whenStable();
    button('Ver el plan').click();
    await answerCsrf(http);
    const sent = http.expectOne((r) => r.url === '/api/admin/import/plan');
    expect(sent.request.method).toBe('POST');
    expect(sent.request.params.get('name')).toBe('programa.json');
    // These are the page's starting choices: publish on, removal of missing talks off, sent as "1"
    // and "0".
    expect(sent.request.params.get('publish')).toBe('1');
    expect(sent.request.params.get('removeMissing')).toBe('0');
    expect(sent.request.params.has('event')).toBe(false);
    const body = sent.request.body as Blob;
    // The file was declared as JSON, yet the request carries the generic type: the page wraps the
    // bytes in a new Blob and leaves the content as it is.
    expect(body.type).toBe('application/octet-stream');
    expect(await body.text()).toBe('{"schedule":{}}');
    sent.flush({ data: PLAN, message: 'OK', code: 200 });
    await settle();
    await fixture.whenStable();
    expect(text()).toContain('1 por crear, 1 por cambiar, 0 por eliminar, 3 sin cambios');
    expect(text()).toContain('1 charlas que ya no están en el archivo se conservan');
    expect(text()).toContain('orden: 1 → 0');
    expect(button('Aplicar').disabled).toBe(false);

    button('Aplicar').click();
    // No token request is answered this time: the one obtained for the plan serves the apply as
    // well.
    await settle();
    const applied = http.expectOne((r) => r.url === '/api/admin/import/apply');
    applied.flush({ data: { plan: PLAN, events: [{ id: 'ev-1', title: 'Foro' }] }, message: 'OK', code: 200 });
    await settle();
    await fixture.whenStable();
    expect(text()).toContain('Programa importado: 2 cambios aplicados');
    http.verify();
  });

  it('under an event, names it and asks nothing of publishing; a refused file lists its problems and cannot be applied', async () => {
    const { fixture, http, text, button, choose } = open('ev-7');
    await fixture.whenStable();
    expect(text()).not.toContain('Publicar al importar');
    choose(new File(['x'], 'p.csv'));
    await fixture.whenStable();
    button('Ver el plan').click();
    await answerCsrf(http);
    const sent = http.expectOne((r) => r.url === '/api/admin/import/plan');
    expect(sent.request.params.get('event')).toBe('ev-7');
    // The reasons come as an array, reach the page as one text and are split there at "; ". Commas
    // inside a reason must not split it, so exactly two items are expected.
    sent.flush(
      { data: { problems: [] }, message: ['línea 2, columna «fin»: termina antes de empezar', 'línea 3, columna «título»: falta el título'], code: 400 },
      { status: 400, statusText: 'Bad Request' },
    );
    await settle();
    await fixture.whenStable();
    const items = [...(fixture.nativeElement as HTMLElement).querySelectorAll('[role=alert] li')].map((li) => li.textContent?.trim());
    expect(items).toEqual(['línea 2, columna «fin»: termina antes de empezar', 'línea 3, columna «título»: falta el título']);
    // A failed request leaves the page without a plan, and without a plan there is nothing to
    // apply.
    expect(button('Aplicar').disabled).toBe(true);
    http.verify();
  });
});
