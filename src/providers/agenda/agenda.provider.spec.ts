/*
 * Checks that the catalogue providers ask the right addresses and hand on the right part of each
 * answer. A test starts the call, claims the pending request by its address, flushes an answer and
 * then awaits the promise. Awaiting first would hang, since nothing else answers the request.
 */
import { TestBed } from '@angular/core/testing';
import { Environment } from '../../environment';
import { TestWorld, setUpTestWorld } from '../../testing/test-bed';
import { EventoProvider } from '../evento/evento.provider';
import { StreamEventoProvider } from '../stream-evento/stream-evento.provider';
import { VersionProvider } from '../version/version.provider';
import { AgendaProvider } from './agenda.provider';

const base = Environment.remote_serve_url;
/**
 * The order b, a, c is neither ascending nor descending, and reversing it gives neither, so the
 * expected orders can come only from a real sort.
 */
const unsorted = { data: [{ id: 'b', date: '2026-05-02' }, { id: 'a', date: '2026-05-01' }, { id: 'c', date: '2026-05-03' }] };

describe('catalogue providers', () => {
  let world: TestWorld;
  beforeEach(() => (world = setUpTestWorld()));
  // Fails a test in which a request went out that no expectOne claimed.
  afterEach(() => world.http.verify());

  it.each([
    ['getAgenda', 'event/', ['a', 'b', 'c']],
    ['getFeatured', 'event-featured/', ['a', 'b', 'c']],
    ['getArchivedDESC', 'event-archived/', ['c', 'b', 'a']],
  ] as const)('%s asks %s and delivers the list sorted by date', async (operation, path, ids) => {
    const result = TestBed.inject(AgendaProvider)[operation]();
    const req = world.http.expectOne(base + path);
    expect(req.request.method).toBe('GET');
    // Each case gets its own clone, so a sort that works in place could not reorder the list for
    // the next case.
    req.flush(structuredClone(unsorted));
    expect((await result).map((e) => e.id)).toEqual(ids);
  });

  it('getToday delivers the first record, or nothing on a day without an event', async () => {
    const agenda = TestBed.inject(AgendaProvider);
    const today = agenda.getToday();
    world.http.expectOne(base + 'event-today/').flush({ data: [{ id: 'hoy', title: 'Foro' }, { id: 'otro' }] });
    await expect(today).resolves.toEqual({ id: 'hoy', title: 'Foro' });
    const none = agenda.getToday();
    world.http.expectOne(base + 'event-today/').flush({ data: [] });
    await expect(none).resolves.toBeUndefined();
  });

  it('getDetalleEvento, getVersion and getStreaming ask their addresses', async () => {
    const detail = TestBed.inject(EventoProvider).getDetalleEvento('ev/1?x');
    // The slash and the question mark are encoded, so the id stays one segment and starts no
    // query.
    world.http.expectOne(base + 'event/ev%2F1%3Fx').flush({ data: { _id: 'ev/1?x' } });
    await expect(detail).resolves.toEqual({ _id: 'ev/1?x' });

    const version = TestBed.inject(VersionProvider).getVersion('Quelmar App');
    // The version answer wraps its record in a list and the provider hands on the first one; the
    // detail and stream answers hold the record directly in data.
    world.http.expectOne(base + 'version/Quelmar%20App').flush({ data: [{ activar: true, version: '1.2', forzar: false }] });
    await expect(version).resolves.toEqual({ activar: true, version: '1.2', forzar: false });

    const stream = TestBed.inject(StreamEventoProvider).getStreaming();
    world.http.expectOne(base + 'url-stream/').flush({ data: { active: true, urlStream: 'https://example.org/live' } });
    await expect(stream).resolves.toEqual({ active: true, urlStream: 'https://example.org/live' });
  });
});
