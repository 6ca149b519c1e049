/*
 * Checks that currentUser answers with the stored record or undefined, and rejects in none of the
 * rows. Each row sets the store's outcome and records before the provider reads them.
 */
import { TestBed } from '@angular/core/testing';
import { setUpTestWorld } from '../../testing/test-bed';
import { StoredRecords } from './stored-records.provider';

describe('StoredRecords.currentUser', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a stored user with an identity', 'ok', { sesion: { _id: 'U1', name: 'Ana', token: 't' } }, { _id: 'U1', name: 'Ana', token: 't' }],
    ['a stored user without an identity', 'ok', { sesion: { name: 'Ana', token: 't' } }, undefined],
    ['a stored user with an empty identity', 'ok', { sesion: { _id: '' } }, undefined],
    ['nothing stored', 'ok', {}, undefined],
    ['a store that cannot be read', 'error', { sesion: { _id: 'U1' } }, undefined],
  ] as const)('with %s: the signed-in attendee, or none', async (_, outcome, records, expected) => {
    const world = setUpTestWorld();
    world.store.setup(outcome, records);
    // The unreadable store is logged through console.debug before undefined is returned; the spy
    // keeps that line out of the test output.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await expect(TestBed.inject(StoredRecords).currentUser()).resolves.toEqual(expected);
  });
});
