/*
 * Checks the fallback that answers catalogue reads from kept copies during an outage. A read is
 * first answered so that its copy is stored, then repeated with a failing backend; the tests look
 * at the promise, at the keys in world.copies.data and at the date in the notice. Time matters
 * twice: the fake clock dates the copies, and the write happens after the read has settled, so a
 * test must let it finish before relying on it.
 */
import { TestBed } from '@angular/core/testing';
import { Environment } from '../../environment';
import { TestWorld, setUpTestWorld, settle } from '../../testing/test-bed';
import { ApiCall, ApiRequest } from './api-request';
import { MAX_EVENT_COPIES, copyKind } from './offline-copies';
import { OfflineNotice, offlineNoticeText } from './offline-notice';
import { RequestFailure } from './request-failure';

const base = Environment.remote_serve_url;
/**
 * Status 0 is how a request without any answer looks to isOutage. The testing backend demands a
 * status text along with a custom status.
 */
const offline = { status: 0, statusText: 'Unknown Error' };

describe('offline copies', () => {
  let world: TestWorld;
  let api: ApiRequest;
  let notice: OfflineNotice;

  beforeEach(() => {
    world = setUpTestWorld();
    api = TestBed.inject(ApiRequest);
    notice = TestBed.inject(OfflineNotice);
  });
  afterEach(() => world.http.verify());

  /** Reads the event `id` once with the backend answering, so that a copy is kept. */
  async function seen(id: string, title = id): Promise<void> {
    const read = api.record({ method: 'GET', path: Environment.listado_de_eventos, segments: [id] });
    world.http.expectOne(base + 'event/' + id).flush({ data: { _id: id, title } });
    await read;
    // The request layer does not await the write of a copy, so the read completes first; without
    // this pause the next step could run before the copy exists.
    await settle();
  }

  // Starts the read and leaves the request open, so that the test chooses the answer or the
  // failure.
  function readEvent(id: string): Promise<unknown> {
    return api.record({ method: 'GET', path: Environment.listado_de_eventos, segments: [id] });
  }

  it.each<[string, ApiCall, string | undefined]>([
    ['the event list', { method: 'GET', path: 'event/' }, 'list'],
    ['the featured events', { method: 'GET', path: 'event-featured/' }, 'list'],
    ['the archive', { method: 'GET', path: 'event-archived/' }, 'list'],
    ["an event's detail", { method: 'GET', path: 'event/', segments: ['e1'] }, 'event'],
    ['a speaker', { method: 'GET', path: 'author/', segments: ['a1'] }, 'speaker'],
    ["a talk's comments", { method: 'GET', path: 'comment/add/', segments: ['e', 's', 't'] }, 'comments'],
    ["a talk's comments as a signed-in attendee sees them", { method: 'GET', path: 'comment/add/', segments: ['e', 's', 't'], credentials: 'attendee' }, 'comments'],
    ["today's event", { method: 'GET', path: 'event-today/' }, undefined],
    ['the version check', { method: 'GET', path: 'version/', segments: ['1.0.0'] }, undefined],
    ['the stream', { method: 'GET', path: 'url-stream/' }, undefined],
    ['a public card', { method: 'GET', path: 'user/', segments: ['u1'] }, undefined],
    ['the cards of an attendee', { method: 'GET', path: 'listContacts/', segments: ['u1'], credentials: 'attendee' }, undefined],
    ['the directory', { method: 'GET', path: 'activeUsersList/', credentials: 'attendee' }, undefined],
    ['a read with a token, even of a kept path', { method: 'GET', path: 'event/', credentials: 'attendee' }, undefined],
    ['a comment sent', { method: 'POST', path: 'comment/add', body: {} }, undefined],
  ])('%s: kept as %s', (_what, call, kind) => {
    // Method, path, number of segments and credentials decide together: 'event/' is a list with no
    // segment and an event with one. Credentials rule out a copy except for comments.
    expect(copyKind(call)).toBe(kind);
  });

  it('answers the last answer when the backend cannot be reached or fails, and tells since when', async () => {
    world.clock.current = new Date('2026-06-15T11:32:00-04:00');
    await seen('e1', 'Foro');
    // The clock moves on so that the notice can be told apart: it has to give 11:32, when the copy
    // was saved, not 13:00, when it was shown.
    world.clock.current = new Date('2026-06-15T13:00:00-04:00');

    // 500 is the lowest status treated as an outage, next to 503 and no answer at all.
    for (const failure of [offline, { status: 503, statusText: 'Unavailable' }, { status: 500, statusText: 'Error' }]) {
      const read = readEvent('e1');
      world.http.expectOne(base + 'event/e1').flush(null, failure);
      await expect(read).resolves.toEqual({ _id: 'e1', title: 'Foro' });
    }
    expect(notice.since()).toEqual(new Date('2026-06-15T11:32:00-04:00'));

    // The backend is back: the next read is the fresh answer, and the notice goes.
    const fresh = readEvent('e1');
    // A successful catalogue read clears the notice through answered(), besides replacing the
    // title.
    world.http.expectOne(base + 'event/e1').flush({ data: { _id: 'e1', title: 'Foro 2026' } });
    await expect(fresh).resolves.toEqual({ _id: 'e1', title: 'Foro 2026' });
    expect(notice.since()).toBeUndefined();
  });

  it('answers other failures as they are, and an outage without a copy as an outage', async () => {
    await seen('e1');
    const missing = readEvent('e1');
    // A copy of e1 exists, but 404 is an answer of the backend and below 500, so the copy must not
    // hide it.
    world.http.expectOne(base + 'event/e1').flush({ code: 404 }, { status: 404, statusText: 'Not Found' });
    await expect(missing).rejects.toMatchObject({ status: 404 });

    const never = readEvent('e2');
    world.http.expectOne(base + 'event/e2').flush(null, offline);
    await expect(never).rejects.toBeInstanceOf(RequestFailure);
    // The notice is set only after a copy has been read successfully; neither failure got that
    // far.
    expect(notice.since()).toBeUndefined();
  });

  it('keeps nothing that a token reads', async () => {
    world.store.setup('ok', { sesion: { _id: 'u1', token: 't0k' } });
    const cards = api.list({ method: 'GET', path: Environment.list_contacts, segments: ['u1'], credentials: 'attendee' });
    await settle();
    world.http.expectOne(base + 'listContacts/u1').flush({ data: [{ idContact: 'u2' }] });
    await cards;
    // Gives a write time to happen, so that the empty store below proves that nothing was kept and
    // not merely that it was too early.
    await settle();
    expect([...world.copies.data.keys()]).toEqual([]);
  });

  it('drops a copy of another layout, or one that no longer reads as the answer, and never shows it', async () => {
    // The two copies fail at different points. The first has no format, so take drops it. The
    // second has the right layout, but its data is no list, so listOf throws and the request layer
    // drops it.
    world.copies.data.set(base + 'event/e1', { savedAt: 1, body: { data: { _id: 'e1' } } });
    world.copies.data.set(base + 'event/', { format: 1, savedAt: 1, body: { data: { not: 'a list' } } });

    const detail = readEvent('e1');
    world.http.expectOne(base + 'event/e1').flush(null, offline);
    // The caller gets the original outage, not the error met while reading the copy.
    await expect(detail).rejects.toMatchObject({ status: 0 });
    const list = api.list({ method: 'GET', path: Environment.listado_de_eventos });
    world.http.expectOne(base + 'event/').flush(null, offline);
    await expect(list).rejects.toMatchObject({ status: 0 });

    expect(world.copies.data.has(base + 'event/e1')).toBe(false);
    expect(world.copies.data.has(base + 'event/')).toBe(false);
    expect(notice.since()).toBeUndefined();
  });

  it(`keeps the ${MAX_EVENT_COPIES} event details opened last`, async () => {
    // The loop includes the limit itself: with 30 it opens e0 to e30, which is 31 events, so
    // exactly one has to go. Each read is finished before the next, which fixes the order of the
    // index.
    for (let i = 0; i <= MAX_EVENT_COPIES; i++) await seen(`e${i}`);
    // e0 went; opening e1 offline makes it the newest, so e2 goes next.
    expect(world.copies.data.has(base + 'event/e0')).toBe(false);
    // Taking a copy also counts as opening it. The index becomes e1, e30, e29 and so on down to
    // e2, which leaves e2 last and next to go.
    const read = readEvent('e1');
    world.http.expectOne(base + 'event/e1').flush(null, offline);
    await read;
    await seen('new');
    expect(world.copies.data.has(base + 'event/e1')).toBe(true);
    expect(world.copies.data.has(base + 'event/e2')).toBe(false);
    // The index of opened events lives in the same store under a key of its own, so the prefix
    // keeps it out of the count.
    expect([...world.copies.data.keys()].filter((k) => k.startsWith(base + 'event/')).length).toBe(MAX_EVENT_COPIES);
  });

  it('writes a copy only once the screen has had the answer and the browser is idle', async () => {
    // Set before the read, so that the idle wait it starts is held back until the timers are run.
    vi.useFakeTimers();
    try {
      const read = readEvent('e1');
      world.http.expectOne(base + 'event/e1').flush({ data: { _id: 'e1' } });
      await expect(read).resolves.toEqual({ _id: 'e1' });
      // The caller already has its answer here while the copy is still waiting to be written.
      expect(world.copies.data.size).toBe(0);
      await vi.runAllTimersAsync();
      expect(world.copies.data.has(base + 'event/e1')).toBe(true);
    } finally {
      // Real timers must come back even when an expectation fails, or later tests would run on the
      // fake ones.
      vi.useRealTimers();
    }
  });

  it('goes on without copies when the store fails', async () => {
    // The failing store is met twice: keep swallows the error while saving, and take treats it as
    // no copy, so the second read ends with the plain outage.
    world.copies.outcome = 'error';
    await seen('e1');
    const read = readEvent('e1');
    world.http.expectOne(base + 'event/e1').flush(null, offline);
    await expect(read).rejects.toMatchObject({ status: 0 });
  });

  it('says since when in Spanish, in the local time', () => {
    // Months count from zero, so 5 is June. The date is built from local parts and formatted in
    // local time, so the text is the same in whatever time zone the test runs; 9:05 is padded to
    // 09:05.
    expect(offlineNoticeText(new Date(2026, 5, 15, 9, 5))).toBe('Sin conexión · mostrando datos del 15 de junio a las 09:05');
  });
});
