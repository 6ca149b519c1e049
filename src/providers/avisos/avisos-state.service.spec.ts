/*
 * Drives AvisosState against a fake backend and a fake phone store, checking the order of the
 * list, the unread count and what survives a failed refresh. A stored read record has to be set up
 * before the first refresh, because the service reads it once and then shares that result. The
 * list signal and the set of read ids together give the unread number.
 */
import { TestBed } from '@angular/core/testing';
import { Environment, TestWorld, setUpTestWorld, settle } from '../../testing/test-bed';
import type { AvisoRecord } from '../api/records';
import { AvisosState } from './avisos-state.service';

const aviso = (id: string, publishedAt: string): AvisoRecord => ({ id, eventId: 'e1', title: `Aviso ${id}`, body: 'Texto', publishedAt });
const URL_AVISOS = Environment.remote_serve_url + Environment.avisos;

describe('AvisosState', () => {
  let world: TestWorld;
  let state: AvisosState;

  beforeEach(() => {
    world = setUpTestWorld();
    state = TestBed.inject(AvisosState);
  });

  // Awaiting `refresh()` before the flush would hang, since it ends with the answer; settling
  // first lets the stored read ids load, after which the request goes out.
  async function answer(list: AvisoRecord[]): Promise<void> {
    const done = state.refresh();
    await settle();
    world.http.expectOne(URL_AVISOS).flush({ data: list, message: 'OK', code: 200 });
    await done;
  }

  it('lists newest first and counts the ones this phone has not shown', async () => {
    world.store.setup('ok', { avisosLeidos: ['a1'] });
    await answer([aviso('a1', '2026-03-10T09:00:00-03:00'), aviso('a3', '2026-03-10T11:00:00-03:00'), aviso('a2', '2026-03-10T10:00:00-03:00')]);
    expect(state.list().map((a) => a.id)).toEqual(['a3', 'a2', 'a1']);
    expect(state.unread()).toBe(2);
  });

  // The second refresh does not reload the stored ids: a1 is still in the set held in memory, so
  // of a2 and a1 one counts as unread.
  it('keeps what was read on the phone, and a new announcement counts again', async () => {
    await answer([aviso('a1', '2026-03-10T09:00:00-03:00')]);
    await state.markAllRead();
    expect(state.unread()).toBe(0);
    expect(world.store.get('avisosLeidos')).toEqual(['a1']);

    await answer([aviso('a2', '2026-03-10T10:00:00-03:00'), aviso('a1', '2026-03-10T09:00:00-03:00')]);
    expect(state.unread()).toBe(1);
  });

  it('keeps the last list when the backend fails and nothing was kept', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await answer([aviso('a1', '2026-03-10T09:00:00-03:00')]);
    const done = state.refresh();
    await settle();
    world.http.expectOne(URL_AVISOS).flush({ message: 'Error', code: 500 }, { status: 500, statusText: 'Error' });
    await done;
    expect(state.list().map((a) => a.id)).toEqual(['a1']);
  });

  // An object is not an array, so its `a1` key marks nothing as read and the count is 1.
  it('reads a stored record that is no list of ids as nothing read', async () => {
    world.store.setup('ok', { avisosLeidos: { a1: true } });
    await answer([aviso('a1', '2026-03-10T09:00:00-03:00')]);
    expect(state.unread()).toBe(1);
  });
});
