/*
 * Renders the report page against a fake HTTP backend and reads the result from the DOM. A shared
 * open() sets the id input, waits until the page has asked for its report, and returns helpers;
 * each test then answers that request and waits for the new render. One test covers a full report
 * with its tables, CSV links and chart descriptions, the other a report that cannot be read.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { EventReport } from '../../../../contract/admin-report';
import { EventReportPage } from './event-report.page';

/**
 * The slash in the id tests the encoding of addresses. The first talk's mean follows from its
 * stars counted from one to five: (1×1 + 2×4 + 1×5) / 4 = 3.5. The second has no title, no ratings
 * and a null mean, to exercise the fallbacks.
 */
const REPORT: EventReport = {
  event: { id: 'ev/1', title: 'Foro de Innovación', day: '2025-04-10', ratings: 5 },
  average: 3.4,
  talks: [
    { id: 't1', title: 'Datos abiertos', speaker: 'Ana Pérez', session: 'Mañana', ratings: 4, average: 3.5, distribution: [1, 0, 0, 2, 1], comments: 3 },
    { id: 't2', title: '', speaker: 'Luis Soto', session: 'Mañana', ratings: 0, average: null, distribution: [0, 0, 0, 0, 0], comments: 0 },
  ],
};

/**
 * Lets the promise chain behind a flushed response finish before the test waits for the render.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function open(id: string) {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideHttpClient(), provideHttpClientTesting(), provideRouter([])] });
  // Chart.js finds no drawing context in jsdom and says so; the tables are what these tests read.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(EventReportPage);
  // The id is a required input, so it must be set before the first change detection reads it.
  fixture.componentRef.setInput('id', id);
  // The request starts in an effect, which runs during this wait; without it there would be
  // nothing to expect yet.
  await fixture.whenStable();
  const http = TestBed.inject(HttpTestingController);
  const root = fixture.nativeElement as HTMLElement;
  // Picks tables by the start of their caption and gives the trimmed text of each body row, row
  // headers included.
  const rows = (caption: string) =>
    [...root.querySelectorAll('table')]
      .filter((t) => t.caption?.textContent?.startsWith(caption))
      .flatMap((t) => [...t.querySelectorAll('tbody tr')].map((tr) => [...tr.querySelectorAll('th, td')].map((c) => c.textContent?.trim())));
  return { fixture, http, root, rows };
}

describe('EventReportPage', () => {
  // Restores console.error, which open() silences, so the silence does not leak into later tests.
  afterEach(() => vi.restoreAllMocks());

  it('shows the event\'s mean and each talk\'s figures in the tables beside the charts, and links both CSV files of the event', async () => {
    const { fixture, http, root, rows } = await open('ev/1');
    // The slash must arrive as %2F; left as it is, it would split the id into two path segments.
    http.expectOne('/api/admin/report/events/ev%2F1').flush({ data: REPORT, message: 'OK', code: 200 });
    await settle();
    // Settling fills the signals; this second wait lets the template draw them.
    await fixture.whenStable();
    expect(root.querySelector('h1')?.textContent).toBe('Informe de Foro de Innovación');
    expect(root.querySelector('.summary')?.textContent).toContain('Promedio del evento: 3,40');
    // The untitled talk shows its speaker's name as its title too, and its null mean becomes words
    // instead of 0,00.
    expect(rows('Cifras de cada charla')).toEqual([
      ['Datos abiertos', 'Ana Pérez', 'Mañana', '3,50', '4', '3'],
      ['Luis Soto', 'Luis Soto', 'Mañana', 'Sin valoraciones', '0', '0'],
    ]);
    // The star counts keep the order of the distribution array, and zeros are written out.
    expect(rows('Valoraciones de cada charla')).toEqual([
      ['Datos abiertos', '1', '0', '0', '2', '1'],
      ['Luis Soto', '0', '0', '0', '0', '0'],
    ]);
    // Maps each download link's text to its address, so a missing or extra link with its own text
    // fails the comparison.
    const links = Object.fromEntries([...root.querySelectorAll('a[download]')].map((a) => [a.textContent?.trim(), a.getAttribute('href')]));
    expect(links).toEqual({
      'Exportar CSV': '/api/admin/report/events/ev%2F1/report.csv',
      'Exportar comentarios (CSV)': '/api/admin/report/events/ev%2F1/comments.csv',
    });
    // Each chart is one picture with its short text for assistive technology.
    expect([...root.querySelectorAll('canvas')].map((c) => [c.getAttribute('role'), (c.getAttribute('aria-label') ?? '').length > 0])).toEqual([
      ['img', true],
      ['img', true],
    ]);
    // Fails if the page sent a request that the test did not expect.
    http.verify();
  });

  it('says why a report could not be read', async () => {
    const { fixture, http, root } = await open('no-existe');
    // The status makes the HTTP client reject the call, while the body carries the message the
    // page should show.
    http.expectOne('/api/admin/report/events/no-existe').flush({ data: null, message: 'No existe ese evento', code: 404 }, { status: 404, statusText: 'Not Found' });
    await settle();
    await fixture.whenStable();
    expect(root.querySelector('[role="alert"]')?.textContent).toBe('No existe ese evento');
    // A failed read must leave no tables, not empty ones.
    expect(root.querySelectorAll('table')).toHaveLength(0);
  });
});
