/*
 * Drives the upload field through a host form control while Angular's testing backend stands in
 * for the server, so each test decides how and when an upload is answered. A test builds its
 * scene, chooses a file, lets the promises run, answers the token request and then the upload, and
 * waits for the redraw before it looks at the page. The cases cover success with progress,
 * refusals by the server, cut-off uploads, files refused before sending, the PDF form of the field
 * and the disabled state.
 */
import { HttpEventType, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import axe from 'axe-core';
import { CSRF_HEADER } from '../../../../contract/admin-api';
import type { UploadKind, UploadRecord } from '../../../../contract/admin-uploads';
import { UPLOAD_CUT_OFF, UploadField } from './upload-field';

@Component({
  imports: [ReactiveFormsModule, UploadField],
  template: `<adm-upload-field [kind]="kind()" label="Foto del expositor" [formControl]="control" />`,
})
class Host {
  /**
   * A signal, so that scene() can choose the kind before the first drawing.
   */
  readonly kind = signal<UploadKind>('portrait');
  readonly control = new FormControl('', { nonNullable: true });
}

/** Lets the field's upload reach its next request or its answer. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * 64 hexadecimal digits, the length of a SHA-256, and the same digits as the record's sha256.
 */
const ADDRESS = `/media/${'ab'.repeat(32)}.webp`;
const RECORD: UploadRecord = { address: ADDRESS, sha256: 'ab'.repeat(32), kind: 'portrait', mediaType: 'image/webp', size: 2048, name: 'ana.jpg', width: 360, height: 360 };

function scene(kind: UploadKind = 'portrait', value = '') {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideHttpClient(), provideHttpClientTesting()] });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.kind.set(kind);
  fixture.componentInstance.control.setValue(value);
  const http = TestBed.inject(HttpTestingController);
  const root = fixture.nativeElement as HTMLElement;
  // Compares only the start, because the button's text goes on with the field's label ("Subir PDF:
  // Foto del expositor"). Undefined means there is no such button, which a test uses to check that
  // "Quitar" is gone.
  const button = (name: string) => [...root.querySelectorAll('button')].find((b) => b.textContent?.trim().startsWith(name)) as HTMLButtonElement | undefined;
  const chooser = () => root.querySelector('input[type=file]') as HTMLInputElement;
  /** Chooses `file` in the file chooser, as the person does after "Subir…". */
  const choose = (file: File) => {
    // An own property hides the input's `files`, which a script cannot fill with a plain array. It
    // must be configurable, or a second choice in the same test would throw.
    Object.defineProperty(chooser(), 'files', { value: [file], configurable: true });
    chooser().dispatchEvent(new Event('change'));
  };
  const error = () => root.querySelector('[role=alert]')?.textContent?.trim() ?? '';
  return { fixture, http, root, button, chooser, choose, error, control: fixture.componentInstance.control };
}

/**
 * Answers the token request that goes out before a scene's first upload. The first wait lets that
 * request be sent, the second lets the upload follow it. Later uploads in the same scene go
 * straight to their POST, so calling this again would fail at expectOne.
 */
async function answerCsrf(http: HttpTestingController): Promise<void> {
  await settle();
  http.expectOne('/api/admin/csrf').flush({ data: { token: 'tok' }, message: 'OK', code: 200 });
  await settle();
}

/** axe's rules on the field as drawn (jsdom draws no colours, so contrast is left to the browser's run). */
async function violations(root: HTMLElement): Promise<string[]> {
  // Gives each violation as text with the HTML concerned, so a failed comparison with [] shows
  // what to mend.
  const result = await axe.run(root, { rules: { 'color-contrast': { enabled: false } } });
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' | ')}`);
}

describe('UploadField', () => {
  // Fails a test that leaves a request unanswered, so an unexpected extra call does not pass
  // unnoticed.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('uploads the chosen picture with its progress, then shows it and gives the form its address', async () => {
    const { fixture, http, root, button, chooser, choose, control } = scene();
    await fixture.whenStable();
    expect(root.textContent).toContain('Sin archivo');
    expect(chooser().accept).toBe('image/jpeg,image/png,image/webp,image/gif,image/avif');
    // The file input is hidden, so the visible button has to pass its click on to it.
    const opened = vi.spyOn(chooser(), 'click');
    button('Subir imagen')?.click();
    expect(opened).toHaveBeenCalledTimes(1);

    const file = new File([new Uint8Array(2048)], 'ana rojas.jpg', { type: 'image/jpeg' });
    choose(file);
    await answerCsrf(http);
    const post = http.expectOne((r) => r.url === '/api/admin/uploads');
    expect(post.request.method).toBe('POST');
    expect(post.request.params.get('kind')).toBe('portrait');
    expect(post.request.params.get('name')).toBe('ana rojas.jpg');
    expect(post.request.headers.get(CSRF_HEADER)).toBe('tok');
    expect(post.request.headers.get('Content-Type')).toBe('application/octet-stream');
    // The very same File object is the body: the bytes travel bare, which is why the kind and the
    // name go in the query.
    expect(post.request.body).toBe(file);

    // 512 of 2048 bytes is a quarter, hence the 25 on the bar. The request stays open, so the
    // button must be disabled meanwhile.
    post.event({ type: HttpEventType.UploadProgress, loaded: 512, total: 2048 });
    await fixture.whenStable();
    const bar = root.querySelector('mat-progress-bar');
    expect(bar?.getAttribute('aria-valuenow')).toBe('25');
    expect(bar?.getAttribute('aria-label')).toBe('Subiendo Foto del expositor');
    expect(button('Subir imagen')?.disabled).toBe(true);

    post.flush({ data: RECORD, message: 'OK', code: 200 });
    // Lets chosen() go on after its await: it sets the address and then takes the progress away.
    // Only after that is the redraw worth waiting for.
    await settle();
    await fixture.whenStable();
    expect(control.value).toBe(ADDRESS);
    // Choosing a file is what touches the control, before any answer arrives.
    expect(control.touched).toBe(true);
    expect(root.querySelector('mat-progress-bar')).toBeNull();
    const preview = root.querySelector('img') as HTMLImageElement;
    expect(preview.getAttribute('src')).toBe(ADDRESS);
    expect(preview.alt).toBe('Imagen actual: Foto del expositor');
    expect(await violations(root)).toEqual([]);

    button('Quitar')?.click();
    await fixture.whenStable();
    expect(control.value).toBe('');
    expect(root.querySelector('img')).toBeNull();
    expect(button('Quitar')).toBeUndefined();
  });

  it('shows the backend\'s refusal under the field and keeps the file it had', async () => {
    // Starts with a value, so that the test can tell a kept address from an emptied one.
    const { fixture, http, choose, error, control, button } = scene('picture', '/images/evento-innovacion.svg');
    await fixture.whenStable();
    // PDF bytes under a PNG name and type: the field looks only at the size, so the file is sent
    // and the refusal has to come from the answer.
    choose(new File(['%PDF-1.4'], 'foto.png', { type: 'image/png' }));
    await answerCsrf(http);
    const refusal = 'El archivo no es una imagen que se pueda usar: suba una foto JPEG, PNG, WebP, GIF o AVIF';
    http.expectOne((r) => r.url === '/api/admin/uploads').flush({ data: null, message: refusal, code: 400 }, { status: 400, statusText: 'Bad Request' });
    await settle();
    await fixture.whenStable();
    expect(error()).toBe(refusal);
    expect(control.value).toBe('/images/evento-innovacion.svg');
    // Only the ending is fixed, since the id carries a counter that grows with each field created.
    expect(button('Subir imagen')?.getAttribute('aria-describedby')).toMatch(/-error$/);
    expect(button('Subir imagen')?.disabled).toBe(false);

    // An upload cut off (no answer, or the backend's request time over) says so; the next success clears the message.
    choose(new File(['x'], 'foto.png'));
    await settle();
    // Status 0 means that no answer came. Both this and the 408 below give the field's own text,
    // so the 408's body is not shown.
    http.expectOne((r) => r.url === '/api/admin/uploads').error(new ProgressEvent('error'), { status: 0 });
    await settle();
    await fixture.whenStable();
    expect(error()).toBe(UPLOAD_CUT_OFF);
    choose(new File(['x'], 'foto.png'));
    await settle();
    http.expectOne((r) => r.url === '/api/admin/uploads').flush('Request Timeout', { status: 408, statusText: 'Request Timeout' });
    await settle();
    await fixture.whenStable();
    expect(error()).toBe(UPLOAD_CUT_OFF);
    choose(new File(['x'], 'foto.png'));
    await settle();
    http.expectOne((r) => r.url === '/api/admin/uploads').flush({ data: { ...RECORD, kind: 'picture' }, message: 'OK', code: 200 });
    await settle();
    await fixture.whenStable();
    // The message was already emptied when the file passed the size checks, before the request;
    // the success only leaves it so.
    expect(error()).toBe('');
    expect(control.value).toBe(ADDRESS);
  });

  it('refuses an empty file and one over its kind\'s limit without sending it, in the backend\'s words', async () => {
    // The big sizes are one byte over: 10 * 1024 * 1024 + 1 is 10,485,761. The field compares with
    // ">", so a file of exactly the limit would be sent.
    const cases: { kind: UploadKind; size: number; message: string }[] = [
      { kind: 'portrait', size: 0, message: 'El archivo está vacío: elija otro archivo' },
      { kind: 'picture', size: 10 * 1024 * 1024 + 1, message: 'El archivo pesa más de 10 MB, el máximo para una imagen: redúzcalo e inténtelo otra vez' },
      { kind: 'pdf', size: 30 * 1024 * 1024 + 1, message: 'El archivo pesa más de 30 MB, el máximo para un PDF: redúzcalo e inténtelo otra vez' },
    ];
    for (const c of cases) {
      // Each case needs a fresh module, because one that has already created a component cannot be
      // configured again.
      TestBed.resetTestingModule();
      const { fixture, http, choose, error, control } = scene(c.kind);
      await fixture.whenStable();
      const file = new File([], 'grande');
      // Only claims the size, so no 30 MB have to be allocated.
      Object.defineProperty(file, 'size', { value: c.size });
      choose(file);
      await settle();
      await fixture.whenStable();
      // Asked inside the loop because the reset drops this case's controller; the check after the
      // test sees only the last one.
      http.expectNone((r) => r.url === '/api/admin/uploads');
      expect(error()).toBe(c.message);
      expect(control.value).toBe('');
    }
  });

  it('a PDF field offers PDFs, links to the file it holds, and is usable with assistive technology', async () => {
    const address = `/media/${'cd'.repeat(32)}.pdf`;
    const { fixture, root, button, chooser } = scene('pdf', address);
    await fixture.whenStable();
    expect(chooser().accept).toBe('application/pdf,.pdf');
    expect(chooser().hidden).toBe(true);
    const link = root.querySelector('a') as HTMLAnchorElement;
    expect(link.getAttribute('href')).toBe(address);
    expect(link.target).toBe('_blank');
    // Runs of white space from the template's layout are folded into one space before comparing.
    expect(link.textContent?.replace(/\s+/g, ' ').trim()).toBe('Abrir el PDF (Foto del expositor, en otra pestaña)');
    expect(button('Subir PDF')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('Subir PDF: Foto del expositor');
    expect(root.querySelector('[role=group]')?.getAttribute('aria-labelledby')).toBe(root.querySelector('.label')?.id);
    expect(root.querySelector('img')).toBeNull();
    expect(await violations(root)).toEqual([]);
  });

  it('a disabled form control disables its buttons', async () => {
    // With an address set, "Quitar" is drawn too, so both buttons can be checked.
    const { fixture, button, control } = scene('picture', ADDRESS);
    control.disable();
    await fixture.whenStable();
    expect(button('Subir imagen')?.disabled).toBe(true);
    expect(button('Quitar')?.disabled).toBe(true);
  });
});
