/*
 * Drives the speaker page through its rendered fields and buttons, with a fake HTTP backend whose
 * answers are given by hand. One test creates a speaker; the other walks through a save that meets
 * a newer version, then a reload. Both start from open, which builds the page and the helpers they
 * share. The token request must be answered before the write shows up, so a save goes click, csrf,
 * expectOne.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { CONFLICT_MESSAGE } from '../../../../contract/admin-api';
import type { SpeakerRecord } from '../../../../contract/admin-program';
import { SpeakerPage } from './speaker.page';

/**
 * The second test reads this back: version 3 must return in the PUT, and the 2 talks show as
 * 'Expositor de 2 charlas.'
 */
const RECORD: SpeakerRecord = {
  id: 'aut-1',
  name: 'Carolina Méndez',
  job: 'Directora',
  biography: '<p>Bio</p>',
  linkedin: '',
  facebook: '',
  twitter: 'https://twitter.com/cm',
  image: '/images/c.svg',
  version: 3,
  talks: 2,
};

/**
 * A zero timeout fires after the promise callbacks already queued, which lets the page's awaits
 * move on to the next request or to the end of a save.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ok = (data: unknown) => ({ data, message: 'OK', code: 200 });

async function open(id: string) {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideHttpClient(), provideHttpClientTesting(), provideRouter([])] });
  // The spy resolves to true without navigating, so save's await ends while the id input stays as
  // it was set.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(SpeakerPage);
  // The id is a required input and reading it unset throws, so it is set before whenStable lets
  // the page's effect run.
  fixture.componentRef.setInput('id', id);
  await fixture.whenStable();
  const http = TestBed.inject(HttpTestingController);
  const root = fixture.nativeElement as HTMLElement;
  const input = (label: string) =>
    [...root.querySelectorAll('mat-form-field')].find((f) => f.querySelector('mat-label')?.textContent?.trim() === label)?.querySelector('input, textarea') as HTMLInputElement;
  // Assigning value fires no event by itself; the form control learns the text from the dispatched
  // input event.
  const type = (label: string, value: string) => {
    const el = input(label);
    el.value = value;
    el.dispatchEvent(new Event('input'));
  };
  const button = (name: string) => [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === name) as HTMLButtonElement | undefined;
  const csrf = async () => {
    await settle();
    http.expectOne('/api/admin/csrf').flush(ok({ token: 't' }));
    await settle();
  };
  return { fixture, http, root, input, type, button, csrf, navigate };
}

describe('SpeakerPage', () => {
  it('makes a new speaker with the texts as typed, then opens his own address', async () => {
    const { fixture, http, type, button, csrf, navigate } = await open('nuevo');
    type('Nombre', 'Rosa Díaz');
    type('LinkedIn', 'https://www.linkedin.com/in/rosa');
    button('Guardar')?.click();
    await csrf();
    const post = http.expectOne({ method: 'POST', url: '/api/admin/speakers' });
    // Fields left alone go out as '' rather than being omitted, and a creation carries no version.
    expect(post.request.body).toEqual({ name: 'Rosa Díaz', job: '', biography: '', linkedin: 'https://www.linkedin.com/in/rosa', facebook: '', twitter: '', image: '' });
    post.flush(ok({ ...RECORD, id: 'aut-9', name: 'Rosa Díaz', talks: 0, version: 1 }));
    await settle();
    await fixture.whenStable();
    expect(navigate).toHaveBeenCalledWith(['/expositores', 'aut-9']);
    // Fails if a request is still unanswered, such as an unexpected read of aut-9.
    http.verify();
  });

  it('saves over the version it read; when someone saved since, it keeps what was typed, says so and offers to reload', async () => {
    const { fixture, http, root, input, type, button, csrf } = await open('aut-1');
    http.expectOne('/api/admin/speakers/aut-1').flush(ok(RECORD));
    await settle();
    await fixture.whenStable();
    expect(input('Nombre').value).toBe('Carolina Méndez');
    expect(root.textContent).toContain('Expositor de 2 charlas.');
    type('Cargo', 'Gerenta General');
    button('Guardar')?.click();
    await csrf();
    const put = http.expectOne({ method: 'PUT', url: '/api/admin/speakers/aut-1' });
    // The untouched texts travel with the changed job, and version 3 is the one read at the start.
    expect(put.request.body).toMatchObject({ name: 'Carolina Méndez', job: 'Gerenta General', twitter: 'https://twitter.com/cm', version: 3 });
    put.flush({ data: null, message: CONFLICT_MESSAGE, code: 409 }, { status: 409, statusText: 'Conflict' });
    await settle();
    await fixture.whenStable();
    expect(root.textContent).toContain(CONFLICT_MESSAGE);
    expect(input('Cargo').value).toBe('Gerenta General');
    button('Recargar')?.click();
    await settle();
    // Version 4 stands for the other person's save; its 'Presidenta' must replace the typed
    // 'Gerenta General'.
    http.expectOne('/api/admin/speakers/aut-1').flush(ok({ ...RECORD, job: 'Presidenta', version: 4 }));
    await settle();
    await fixture.whenStable();
    expect(input('Cargo').value).toBe('Presidenta');
    http.verify();
  });
});
