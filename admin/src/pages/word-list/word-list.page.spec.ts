/*
 * Walks the word-list page through one full conflict: read, edit, refused save, reload. The fake
 * HTTP backend answers each step by hand, and the checks look at the text area, the messages on
 * screen and the body sent. The order matters, because the save must carry the version of the
 * first read and the reload must replace both the text and the error.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { CONFLICT_MESSAGE } from '../../../../contract/admin-api';
import type { WordListRecord } from '../../../../contract/admin-moderation';
import { WordListPage } from './word-list.page';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ok = <T>(data: T) => ({ data, message: 'OK', code: 200 });
/**
 * Version 0 with fromFile true is the list before anyone has saved it in the console.
 */
const FILE_LIST: WordListRecord = { entries: 'idiota\ntonto', version: 0, size: 2, fromFile: true };

/**
 * Creating the component runs its constructor, which starts the read, so the first request can be
 * expected without waiting.
 */
function open() {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideHttpClient(), provideHttpClientTesting()] });
  const fixture = TestBed.createComponent(WordListPage);
  const http = TestBed.inject(HttpTestingController);
  const root = fixture.nativeElement as HTMLElement;
  const text = () => root.textContent ?? '';
  const button = (name: string) => [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === name) as HTMLButtonElement | undefined;
  // Queried at each use, so it finds the text area that is on screen at that moment.
  const area = () => root.querySelector('textarea') as HTMLTextAreaElement;
  return { fixture, http, text, button, area };
}

describe('WordListPage', () => {
  it('saves the list over the version it read; over a moved one it keeps the text, says so, and reloads on request', async () => {
    const { fixture, http, text, button, area } = open();
    http.expectOne('/api/admin/word-list').flush(ok(FILE_LIST));
    await settle();
    await fixture.whenStable();
    expect(area().value).toBe('idiota\ntonto');
    expect(text()).toContain('Lista inicial del despliegue');

    area().value = 'idiota\ntonto\nfeo';
    // The form control takes the new text from this event, not from the assignment above.
    area().dispatchEvent(new Event('input'));
    button('Guardar')?.click();
    await settle();
    http.expectOne('/api/admin/csrf').flush(ok({ token: 't' }));
    await settle();
    const put = http.expectOne({ method: 'PUT', url: '/api/admin/word-list' });
    // Version 0 must be sent as a real version, not dropped as an empty value.
    expect(put.request.body).toEqual({ entries: 'idiota\ntonto\nfeo', version: 0 });
    put.flush({ data: null, message: CONFLICT_MESSAGE, code: 409 }, { status: 409, statusText: 'Conflict' });
    await settle();
    await fixture.whenStable();
    expect(text()).toContain(CONFLICT_MESSAGE);
    // The refused text is still there, third line included.
    expect(area().value).toBe('idiota\ntonto\nfeo');

    button('Recargar')?.click();
    // Size 1 also checks the singular: the page must say '1 entrada'.
    http.expectOne('/api/admin/word-list').flush(ok({ entries: 'malo', version: 3, size: 1, fromFile: false }));
    await settle();
    await fixture.whenStable();
    expect(area().value).toBe('malo');
    expect(text()).not.toContain(CONFLICT_MESSAGE);
    expect(text()).toContain('Lista guardada en la consola · 1 entrada');
    http.verify();
  });
});
