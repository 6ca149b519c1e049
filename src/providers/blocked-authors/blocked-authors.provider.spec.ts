/*
 * Checks the hiding of comment writers: the filter the screens use, the record on the phone behind
 * it, and how both behave across runs, sign-out, damaged data and a failing store. Blocking and
 * unblocking first load the stored record, then change it in memory, then save it. Filtering is
 * synchronous and works on whatever is in memory, so a test that starts from stored data loads it
 * before filtering.
 */
import { TestBed } from '@angular/core/testing';
import type { CommentRecord } from '../api/records';
import { StoredRecords } from '../stored-records/stored-records.provider';
import { TestWorld, nextRun, setUpTestWorld } from '../../testing/test-bed';
import { BlockedAuthorsProvider } from './blocked-authors.provider';

const KEY = 'autoresOcultos';
/**
 * `authorKey` is what blocking goes by; null, undefined and an empty string all stand for a
 * comment of no account.
 */
const comment = (id: string, authorKey: string | null | undefined, userName = 'Ana Rojas'): CommentRecord => ({ _id: id, text: `texto ${id}`, userName, authorKey });

describe('BlockedAuthorsProvider', () => {
  let world: TestWorld;
  let blocked: BlockedAuthorsProvider;

  /** A new run of the app: a fresh provider over the same phone store. */
  const restart = () => {
    // The provider has to be injected again, because the old instance still holds the previous
    // run's record in memory.
    world = nextRun(world);
    blocked = TestBed.inject(BlockedAuthorsProvider);
  };

  beforeEach(() => {
    world = setUpTestWorld();
    blocked = TestBed.inject(BlockedAuthorsProvider);
  });
  // Puts back the `console.debug` that the last test replaces, even when that test fails.
  afterEach(() => vi.restoreAllMocks());

  it('hides every comment of a blocked writer, keeps that on the phone for the next run, and shows them again once unblocked', async () => {
    const list = [comment('1', 'kA'), comment('2', 'kB', 'Martín'), comment('3', 'kA'), comment('4', null, 'Demo'), comment('5', undefined)];
    // Blocking through comment 3 also hides comment 1, as both carry kA; comments 4 and 5 have no
    // key and stay visible.
    await blocked.block(comment('3', 'kA'));
    expect(blocked.visible(list).map((c) => c._id)).toEqual(['2', '4', '5']);
    expect(world.store.get(KEY)).toEqual({ authors: [{ authorKey: 'kA', userName: 'Ana Rojas' }] });

    restart();
    expect(blocked.visible(list).map((c) => c._id)).toEqual(['1', '2', '3', '4', '5']); // not read yet
    await blocked.load();
    expect(blocked.visible(list).map((c) => c._id)).toEqual(['2', '4', '5']);
    await blocked.block(comment('2', 'kB', 'Martín'));
    expect(blocked.authors()).toEqual([{ authorKey: 'kA', userName: 'Ana Rojas' }, { authorKey: 'kB', userName: 'Martín' }]);

    await blocked.unblock('kA');
    expect(blocked.visible(list).map((c) => c._id)).toEqual(['1', '3', '4', '5']);
    restart();
    await blocked.load();
    expect(blocked.authors()).toEqual([{ authorKey: 'kB', userName: 'Martín' }]);
  });

  // The second block of kA stops at the key check, so the name stored first, "Ana Rojas", is kept
  // rather than "Ana R.".
  it('blocks a writer once, does nothing for a comment of no account, and unblocking an unknown key changes nothing', async () => {
    await blocked.block(comment('1', 'kA'));
    await blocked.block(comment('2', 'kA', 'Ana R.'));
    await blocked.block(comment('3', null));
    await blocked.block(comment('4', ''));
    await blocked.unblock('kZ');
    expect(world.store.get(KEY)).toEqual({ authors: [{ authorKey: 'kA', userName: 'Ana Rojas' }] });
  });

  // Neither call is awaited before the other starts. Both wait for the same load, so they work on
  // the stored list instead of an empty one: [kA] becomes [kA, kB] and then [kB].
  it('changes made before the stored record has been read are kept after it, in order', async () => {
    world.store.setup('ok', { [KEY]: { authors: [{ authorKey: 'kA', userName: 'Ana' }] } });
    const a = blocked.block(comment('1', 'kB', 'Martín'));
    const b = blocked.unblock('kA');
    await Promise.all([a, b]);
    expect(world.store.get(KEY)).toEqual({ authors: [{ authorKey: 'kB', userName: 'Martín' }] });
  });

  // The store ends up holding just the hidden writers' key, so a sign-out that also cleared it
  // would fail here.
  it('survives "Salir": the sign-out removes the profile and the user, not the hidden writers', async () => {
    world.store.setup('ok', { perfil: { firstName: 'Ana' }, sesion: { _id: 'U1' } });
    await blocked.block(comment('1', 'kA'));
    await TestBed.inject(StoredRecords).clear();
    expect([...world.store.data.keys()]).toEqual([KEY]);
  });

  // Each row gives a description, the stored record and the authors expected from it. Entries
  // without a usable string key are dropped, the first of two equal keys wins, a name that is not
  // a string becomes empty, and a name of 5000 characters is cut to 200.
  it.each([
    ['a text', 'no es un registro', []],
    ['a list', [{ authorKey: 'kA' }], []],
    ['no list of authors', { authors: 'kA' }, []],
    ['entries without a key, of other types and twice', { authors: [null, 7, 'kA', { userName: 'Sin clave' }, { authorKey: '' }, { authorKey: 5 }, { authorKey: 'kA', userName: 'Ana' }, { authorKey: 'kA', userName: 'Otra' }, { authorKey: 'kB', userName: 42 }] }, [{ authorKey: 'kA', userName: 'Ana' }, { authorKey: 'kB', userName: '' }]],
    ['a very long name', { authors: [{ authorKey: 'kA', userName: 'ñ'.repeat(5000) }] }, [{ authorKey: 'kA', userName: 'ñ'.repeat(200) }]],
  ])('reads a stored record of %s defensively', async (_, record, expected) => {
    world.store.setup('ok', { [KEY]: record });
    await blocked.load();
    expect(blocked.authors()).toEqual(expected);
  });

  // The record is changed in memory before it is saved, so a failed write loses the choice for
  // later runs but not for this one.
  it('starts with nobody hidden when the store cannot be read, and a failed write is logged, not thrown', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    world.store.setup('error');
    await blocked.load();
    expect(blocked.authors()).toEqual([]);
    await expect(blocked.block(comment('1', 'kA'))).resolves.toBeUndefined();
    // the change holds for this run although it could not be stored
    expect(blocked.visible([comment('1', 'kA')])).toEqual([]);
    expect(debug).toHaveBeenCalledWith('autoresOcultos', expect.any(Error));
  });
});
