/*
 * Exercises the starred talks from the tap to the phone: toggles, pruning and sign-out go through
 * the real provider, and the results are read from its signals, from the test world's store and
 * from its list of reminders. The test world, the provider and the toast messages are rebuilt
 * before each test, so no star carries over. A restart in the middle of a test swaps the world and
 * the provider but keeps the collected messages, which lets a test count them across two runs.
 * Talks come from one builder whose defaults put them in session s1 of event e1.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { StoredRecords } from '../stored-records/stored-records.provider';
import { TestWorld, nextRun, setUpTestWorld, settle } from '../../testing/test-bed';
import type { EventDetailRecord } from '../api/records';
import { reminderId } from '../reminders/reminder-time';
import { FavoriteTalk } from './favorite-talk';
import { FavoritesProvider, REMINDERS_OFF } from './favorites.provider';

/** A talk of an event on 20 March 2026 (the test clock stands at 10 March). */
const talk = (idCharla: string, idSesion = 's1', idEvento = 'e1'): FavoriteTalk => ({
  idEvento, idSesion, idCharla, title: `<p>Charla ${idCharla}</p>`, author: 'Ana Díaz',
  startHour: '10:00', finishHour: '11:00', eventTitle: 'Foro', eventDate: '2026-03-20T09:00:00-03:00',
});

describe('FavoritesProvider', () => {
  let world: TestWorld;
  let favorites: FavoritesProvider;
  let toasts: string[];

  // Reads the store itself rather than the signals, so an expectation on it fails when a change
  // was shown but never written.
  const stored = () => world.store.get<{ talks: FavoriteTalk[]; soloMisCharlas: boolean }>('misCharlas');
  /** A new run of the app: a fresh provider over the same phone store. */
  const restart = () => {
    world = nextRun(world);
    favorites = TestBed.inject(FavoritesProvider);
  };

  beforeEach(() => {
    world = setUpTestWorld();
    favorites = TestBed.inject(FavoritesProvider);
    toasts = [];
    // Patched on the prototype, so the controller injected after a restart is covered too. The
    // returned object has only `present`, and the message is recorded on creation.
    vi.spyOn(ToastController.prototype, 'create').mockImplementation(async (options) => {
      toasts.push(String(options?.message));
      return { present: async () => undefined } as unknown as HTMLIonToastElement;
    });
  });
  // The prototype and console spies would otherwise outlive the test that set them.
  afterEach(() => vi.restoreAllMocks());

  it('stars and un-stars talks, keeps them on the phone in their order, and reads them in the next run', async () => {
    await favorites.toggle(talk('c1'));
    await favorites.toggle(talk('c2'));
    // The second tap on c1 removes it, so the list goes c1, then c1 c2, then c2, then c2 c3.
    await favorites.toggle(talk('c1'));
    await favorites.toggle(talk('c3'));
    expect(stored()?.talks.map((t) => t.idCharla)).toEqual(['c2', 'c3']);
    restart();
    // A new provider shows the empty record until its load completes.
    await favorites.load();
    expect(favorites.talks()).toEqual([talk('c2'), talk('c3')]);
    expect(favorites.isFavorite(talk('c2'))).toBe(true);
    expect(favorites.isFavorite(talk('c1'))).toBe(false);
  });

  it('tells talks apart by event, session and talk id together', async () => {
    await favorites.toggle(talk('c1', 's1', 'e1'));
    expect([talk('c1', 's1', 'e1'), talk('c1', 's2', 'e1'), talk('c1', 's1', 'e2')].map((t) => favorites.isFavorite(t))).toEqual([true, false, false]);
  });

  it('taps made before the stored record has been read are kept after it', async () => {
    // Both taps wait for the same read. The stored list c1 then becomes c1 c2 with the first tap
    // and c2 with the second; a tap applied before the read would be overwritten by it. The switch
    // comes from the stored record, and the missing flag is filled in as false.
    world.store.setup('ok', { misCharlas: { talks: [talk('c1')], soloMisCharlas: true } });
    const a = favorites.toggle(talk('c2'));
    const b = favorites.toggle(talk('c1'));
    await Promise.all([a, b]);
    expect(stored()).toEqual({ talks: [talk('c2')], soloMisCharlas: true, remindersOffTold: false });
  });

  it('survives "Salir": the sign-out removes the profile and the user, not the starred talks', async () => {
    world.store.setup('ok', { perfil: { firstName: 'Ana' }, sesion: { _id: 'U1' } });
    await favorites.toggle(talk('c1'));
    await favorites.setSoloMisCharlas(true);
    await TestBed.inject(StoredRecords).clear();
    expect([...world.store.data.keys()]).toEqual(['misCharlas']);
    restart();
    await favorites.load();
    expect([favorites.talks(), favorites.soloMisCharlas()]).toEqual([[talk('c1')], true]);
  });

  it.each([
    ['a record of another shape', 'not a record', []],
    ['entries without their ids, and a talk twice', { talks: [talk('c1'), { idEvento: 'e1', idSesion: 's1' }, talk('c1'), 7] }, [talk('c1')]],
  ])('reads %s defensively', async (_, record, expected) => {
    world.store.setup('ok', { misCharlas: record });
    await favorites.load();
    expect(favorites.talks()).toEqual(expected);
  });

  it('a store that cannot be read or written keeps the stars of this run', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Both the read and the write fail here; each failure is logged and swallowed, so the star
    // lives on in the signal alone.
    world.store.setup('error');
    await favorites.toggle(talk('c1'));
    expect(favorites.isFavorite(talk('c1'))).toBe(true);
  });

  describe('pruning, when an event has been loaded', () => {
    const program = (speechsOfS1: string[], s2 = true): EventDetailRecord => ({
      _id: 'e1',
      sessions: [
        { _id: 's1', speechs: speechsOfS1.map((_id) => ({ _id })) },
        ...(s2 ? [{ _id: 's2', speechs: [{ _id: 'c9' }] }] : []),
      ],
    });

    // The moved talk is dropped because the session id is part of its key: c1 was starred under
    // s1, and the program now has it under s2. x1 belongs to e2, so it stays in every row.
    it.each([
      ['a talk taken out of its session', program(['c1']), ['c1', 'c9', 'x1']],
      ['a session taken out', program(['c1', 'c2'], false), ['c1', 'c2', 'x1']],
      ['a talk moved to another session', { _id: 'e1', sessions: [{ _id: 's2', speechs: [{ _id: 'c1' }, { _id: 'c9' }] }] }, ['c9', 'x1']],
      ['a program without sessions', { _id: 'e1' }, ['x1']],
      ['nothing taken out', program(['c1', 'c2']), ['c1', 'c2', 'c9', 'x1']],
    ])('drops the starred talks gone with %s, and only of that event', async (_, evento, kept) => {
      for (const t of [talk('c1'), talk('c2'), talk('c9', 's2'), talk('x1', 's1', 'e2')]) await favorites.toggle(t);
      // Emptied after the stars are set, so that only cancellations made by the pruning are
      // compared.
      world.reminders.cancelled.length = 0;
      await favorites.prune(evento);
      expect(favorites.talks().map((t) => t.idCharla)).toEqual(kept);
      expect(stored()?.talks.map((t) => t.idCharla)).toEqual(kept);
      // Listed in starring order, which is also the order in which pruning cancels the reminders.
      const dropped = [talk('c1'), talk('c2'), talk('c9', 's2')].filter((t) => !kept.includes(t.idCharla));
      expect(world.reminders.cancelled).toEqual(dropped.map(reminderId));
    });
  });

  describe('reminders', () => {
    it('a star schedules the reminder ten minutes before the session, asking for the permission; un-starring cancels it', async () => {
      await favorites.toggle(talk('c1'));
      const id = reminderId(talk('c1'));
      expect(world.reminders.asked).toBe(1);
      // 10:00 at offset -03:00 is 13:00 UTC, and ten minutes earlier is 12:50. The title has lost
      // the talk's HTML tags.
      expect(world.reminders.scheduled.get(id)).toEqual({
        id, at: new Date('2026-03-20T12:50:00.000Z'), title: 'Comienza en 10 minutos: Charla c1', body: 'Ana Díaz · Foro',
        talk: { idEvento: 'e1', idSesion: 's1', idCharla: 'c1' },
      });
      await favorites.toggle(talk('c1'));
      expect(world.reminders.scheduled.size).toBe(0);
      expect(world.reminders.cancelled).toEqual([id]);
    });

    it('a refused permission keeps the star and says once that reminders are off, in this run and the next', async () => {
      world.reminders.setup('denied');
      await favorites.toggle(talk('c1'));
      await favorites.toggle(talk('c2'));
      await settle();
      expect(favorites.talks().map((t) => t.idCharla)).toEqual(['c1', 'c2']);
      expect(toasts).toEqual([REMINDERS_OFF]);
      restart();
      // The restart replaced the world, so the refusal is set up again.
      world.reminders.setup('denied');
      // The flag stored in the first run is loaded before the star is added, so this refusal adds
      // no second message.
      await favorites.toggle(talk('c3'));
      expect(toasts).toEqual([REMINDERS_OFF]);
    });

    it('in a browser (reminders not available) a star shows nothing', async () => {
      // Unlike a refusal, this outcome neither shows the message nor marks it as told.
      world.reminders.setup('unavailable');
      await favorites.toggle(talk('c1'));
      await settle();
      expect(world.reminders.scheduled.size).toBe(0);
      expect(toasts).toEqual([]);
      expect(favorites.isFavorite(talk('c1'))).toBe(true);
    });
  });
});
